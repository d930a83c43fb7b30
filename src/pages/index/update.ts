// The forced update of the home tab: version check on every show, download and install.
import { ref } from 'vue';
import { config } from '@/config';
import { globalData } from '@/globals';
import { request } from '@/request/request';
import { downloadPackage, getAppVersion, installPackage, isTrustedAddress, logger, openURL, restartApp } from '@/runtime';
import { ResultCode, type VersionInfo } from '@/types';
import { toast } from '@/utils/feedback';

/** Whether the server's version code is above the installed one (compared as numbers). */
export function isNewerVersion(version: unknown, installedCode: number): boolean {
  if (version === null || version === undefined || String(version).trim() === '') return false;
  const latest = Number(version);
  return Number.isFinite(latest) && latest > Number(installedCode);
}

const DOWNLOAD_FAILED = '下载失败，请重试';

export function useUpdate() {
  const showUpdate = ref(false);
  const updateData = ref<VersionInfo>({ version: '', version_name: '', download_link: '', update_info: '' });
  const isClickUp = ref(false);
  const progress = ref(0);
  const uptext = ref('更新中');

  async function getUpdate(): Promise<void> {
    const installed = getAppVersion().code;
    try {
      const res = await request({ url: '/app/version', data: { platform: globalData.systemType } });
      if (res.code !== ResultCode.OK || !res.data || !isNewerVersion(res.data.version, installed)) return;
      // Once open, the popup keeps the record it opened with.
      if (showUpdate.value) return;
      updateData.value = res.data;
      showUpdate.value = true;
    } catch (err) {
      // Silent: the client has shown a server error; a transport failure shows nothing.
      logger.debug('index/update.ts', 'version check failed', err);
    }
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
    const link = updateData.value.download_link;
    if (!isTrustedAddress(link)) {
      logger.debug('index/update.ts', 'package address refused');
      failed(DOWNLOAD_FAILED);
      return;
    }
    isClickUp.value = true;
    progress.value = 0;
    uptext.value = '更新中';

    let path: string;
    try {
      const res = await downloadPackage(link, (percent) => {
        progress.value = Math.max(0, Math.min(100, Number(percent) || 0));
      });
      if (res.statusCode !== 200) throw new Error(`download status ${res.statusCode}`);
      path = res.tempFilePath;
    } catch (err) {
      logger.debug('index/update.ts', 'download failed', err);
      failed(DOWNLOAD_FAILED);
      return;
    }

    const installed = await installPackage(path).catch((err: unknown) => ({
      ok: false as const,
      reason: String((err as Error)?.message ?? err),
    }));
    if (installed.ok) {
      toast('安装成功');
      uptext.value = '更新完成';
      restartApp();
    } else {
      logger.debug('index/update.ts', 'install failed', installed.reason);
      failed('安装失败');
    }
  }

  /** The text on the bar restarts the app once the update is installed. */
  function barTap(): void {
    if (uptext.value === '更新完成') restartApp();
  }

  return { showUpdate, updateData, isClickUp, progress, uptext, getUpdate, goToDown, barTap };
}
