// The forced update of the home tab: version check on every show, download and install.
import { ref } from 'vue';
import { config } from '@/config';
import { globalData } from '@/globals';
import { getAppVersion, openURL, restartApp } from '@/runtime';
import type { VersionInfo } from '@/types';
import { toast } from '@/utils/feedback';

export function useUpdate() {
  const showUpdate = ref(false);
  const updateData = ref<VersionInfo>({ version: '', version_name: '', download_link: '', update_info: '' });
  const isClickUp = ref(false);
  const progress = ref(0);
  const uptext = ref('更新中');

  async function getUpdate(): Promise<void> {
    const installed = getAppVersion().code;
    // The check and the download are fetched after the first screen: most shows offer no update.
    const { fetchVersionInfo, isNewerVersion } = await import('@/composables/packageUpdate');
    const info = await fetchVersionInfo();
    if (!info || !isNewerVersion(info.version, installed)) return;
    // Once open, the popup keeps the record it opened with.
    if (showUpdate.value) return;
    updateData.value = info;
    showUpdate.value = true;
  }

  /** Gives the "立即更新" button back so the user can try again. */
  function failed(text: string): void {
    toast(text);
    isClickUp.value = false;
    progress.value = 0;
    uptext.value = '更新中';
  }

  async function goToDown(): Promise<void> {
    if (globalData.systemType === 'ios') {
      openURL(config.appStoreUrl);
      return;
    }
    if (isClickUp.value) return;
    isClickUp.value = true;
    progress.value = 0;
    uptext.value = '更新中';
    const [{ installUpdate }, { DOWNLOAD_FAILED }] = await Promise.all([
      import('@/composables/packageInstall'),
      import('@/composables/packageUpdate'),
    ]);
    const outcome = await installUpdate(updateData.value.download_link, { progress: (percent) => (progress.value = percent) });
    if (outcome === 'installed') {
      toast('安装成功');
      uptext.value = '更新完成';
      restartApp();
    } else {
      failed(outcome === 'downloadFailed' ? DOWNLOAD_FAILED : '安装失败');
    }
  }

  /** The text on the bar restarts the app once the update is installed. */
  function barTap(): void {
    if (uptext.value === '更新完成') restartApp();
  }

  return { showUpdate, updateData, isClickUp, progress, uptext, getUpdate, goToDown, barTap };
}
