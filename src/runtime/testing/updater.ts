// Records package downloads and installs; each is answered as scripted.
import type { InstallResult, UpdaterApi } from '../updater';

export function updaterRecorder() {
  const api: UpdaterApi & {
    downloads: string[];
    installs: string[];
    /** The download's status, an error for a transport failure, or 'open' for one still running. */
    downloadStatus: number | Error | 'open';
    installResult: InstallResult;
    /** Progress reported before the download ends. */
    progress: number[];
  } = {
    downloads: [],
    installs: [],
    downloadStatus: 200,
    installResult: { ok: false, reason: 'install:fail not supported' },
    progress: [],
    async download(url, onProgress) {
      api.downloads.push(url);
      api.progress.forEach(onProgress);
      const outcome = api.downloadStatus;
      if (outcome === 'open') return new Promise(() => undefined);
      if (outcome instanceof Error) throw outcome;
      return { statusCode: outcome, tempFilePath: `blob:package-${api.downloads.length}` };
    },
    async install(path) {
      api.installs.push(path);
      return api.installResult;
    },
  };
  return api;
}
