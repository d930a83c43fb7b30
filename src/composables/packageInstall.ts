// The download and install of an app package, for the home tab's forced update and the about page.
import { downloadPackage, installPackage, isTrustedAddress, logger } from '@/runtime';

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
    logger.debug('packageInstall.ts', 'package address refused');
    return 'downloadFailed';
  }
  let path: string;
  try {
    const res = await downloadPackage(link, (percent) => steps.progress?.(Math.max(0, Math.min(100, Number(percent) || 0))));
    if (res.statusCode !== 200) throw new Error(`download status ${res.statusCode}`);
    path = res.tempFilePath;
  } catch (err) {
    logger.debug('packageInstall.ts', 'download failed', err);
    return 'downloadFailed';
  }
  steps.installing?.();
  const installed = await installPackage(path).catch((err: unknown) => ({
    ok: false as const,
    reason: String((err as Error)?.message ?? err),
  }));
  if (installed.ok) return 'installed';
  logger.debug('packageInstall.ts', 'install failed', installed.reason);
  return 'installFailed';
}
