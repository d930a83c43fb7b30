// The app update shared by the home tab and the about page: the server's newest version, and the
// download and install of its package.
import { globalData } from '@/globals';
import { request } from '@/request/request';
import { downloadPackage, installPackage, isTrustedAddress, logger } from '@/runtime';
import { ResultCode, type VersionInfo } from '@/types';

/** Whether the server's version code is above the installed one (compared as numbers). */
export function isNewerVersion(version: unknown, installedCode: number): boolean {
  if (version === null || version === undefined || String(version).trim() === '') return false;
  const latest = Number(version);
  return Number.isFinite(latest) && latest > Number(installedCode);
}

/** The newest release for this platform, or null when the server does not say (a failure is silent). */
export async function fetchVersionInfo(): Promise<VersionInfo | null> {
  try {
    const res = await request({ url: '/app/version', data: { platform: globalData.systemType } });
    return res.code === ResultCode.OK && res.data ? res.data : null;
  } catch (err) {
    // Silent: the client has shown a server error; a transport failure shows nothing.
    logger.debug('packageUpdate.ts', 'version check failed', err);
    return null;
  }
}

/** The toast of a download that did not arrive. */
export const DOWNLOAD_FAILED = '下载失败，请重试';

export type UpdateOutcome = 'installed' | 'downloadFailed' | 'installFailed';

export interface UpdateSteps {
  /** Download percent, 0-100. */
  progress?(percent: number): void;
  /** The package has arrived and is being installed. */
  installing?(): void;
}

/**
 * Downloads the package at `link` and installs it. Only a trusted address is fetched, and only a
 * download answered with status 200 is installed.
 */
export async function installUpdate(link: string, steps: UpdateSteps = {}): Promise<UpdateOutcome> {
  if (!isTrustedAddress(link)) {
    logger.debug('packageUpdate.ts', 'package address refused');
    return 'downloadFailed';
  }
  let path: string;
  try {
    const res = await downloadPackage(link, (percent) => steps.progress?.(Math.max(0, Math.min(100, Number(percent) || 0))));
    if (res.statusCode !== 200) throw new Error(`download status ${res.statusCode}`);
    path = res.tempFilePath;
  } catch (err) {
    logger.debug('packageUpdate.ts', 'download failed', err);
    return 'downloadFailed';
  }
  steps.installing?.();
  const installed = await installPackage(path).catch((err: unknown) => ({
    ok: false as const,
    reason: String((err as Error)?.message ?? err),
  }));
  if (installed.ok) return 'installed';
  logger.debug('packageUpdate.ts', 'install failed', installed.reason);
  return 'installFailed';
}
