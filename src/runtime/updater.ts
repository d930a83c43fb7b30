// Package update: download with progress, install, restart; the app-store road on iOS.
import type { NetworkApi } from './network';

export type InstallResult = { ok: true } | { ok: false; reason: string };

export interface UpdaterApi {
  /** Downloads the package; resolves with its temporary file address. */
  download(url: string, onProgress: (percent: number) => void): Promise<{ statusCode: number; tempFilePath: string }>;
  /** Installs a downloaded package with the force flag. */
  install(tempFilePath: string): Promise<InstallResult>;
}

export function createBrowserUpdater(network: () => NetworkApi): UpdaterApi {
  return {
    async download(url, onProgress) {
      const { statusCode, tempFilePath } = await network().download(url, onProgress).result;
      return { statusCode, tempFilePath };
    },
    async install() {
      // A browser cannot install a package.
      return { ok: false, reason: 'install:fail not supported' };
    },
  };
}
