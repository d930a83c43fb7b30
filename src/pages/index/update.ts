// The forced update of the home tab: version check on every show. The download and install
// come with the popup (./components/UpdatePopup.vue), drawn only when an update is offered.
import { ref } from 'vue';
import { getAppVersion } from '@/runtime';
import type { VersionInfo } from '@/types';

export function useUpdate() {
  const showUpdate = ref(false);
  const updateData = ref<VersionInfo>({ version: '', version_name: '', download_link: '', update_info: '' });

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

  return { showUpdate, updateData, getUpdate };
}
