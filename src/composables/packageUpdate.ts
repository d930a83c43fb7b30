// The app update shared by the home tab and the about page: the server's newest version here, the
// download and install of its package in packageInstall.ts (fetched with the first update).
import { globalData } from '@/globals';
import { request } from '@/request/request';
import { logger } from '@/runtime';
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
