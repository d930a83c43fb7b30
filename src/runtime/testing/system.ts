// A fixed phone: platform, status bar and screen, launch arguments, app show and hide on demand.
import type { Platform, SystemApi, SystemInfo } from '../system';

/**
 * The app's requests are recorded on the returned object and its questions answered from
 * `overrides`, so a test can both steer the phone and read what was asked of it.
 */
export function fixedSystem(
  overrides: {
    platform?: Platform;
    statusBarHeight?: number;
    language?: string;
    versionCode?: number;
    launchArgs?: string;
    userAgent?: string;
  } = {},
) {
  const platform = overrides.platform ?? 'android';
  // `??` replaces only a missing value, so an explicit 0 gives a phone without a status bar.
  const status = overrides.statusBarHeight ?? 24;
  let launchArgs = overrides.launchArgs ?? '';
  const opened: string[] = [];
  /** Addresses the app set as the browser's own. */
  const addresses: string[] = [];
  // Sets hold a function registered twice only once, and run the functions in the order they were
  // added.
  const showFns = new Set<() => void>();
  const hideFns = new Set<() => void>();
  // The safe area starts under the status bar and ends at 778: the default bar of 24 leaves 778 -
  // 24 = 754 of height.
  const info: SystemInfo = {
    platform,
    statusBarHeight: status,
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    safeArea: { top: status, bottom: 778, left: 0, right: 375, width: 375, height: 778 - status },
    language: overrides.language ?? 'zh-CN',
  };
  // Restarts, quits, the splash flag and the bar colour are plain fields updated through `api`; a
  // spread copy would keep their starting values.
  const api: SystemApi & {
    opened: string[];
    addresses: string[];
    restarts: number;
    quits: number;
    splashClosed: boolean;
    navColor: string;
    goBackground(): void;
    comeForeground(): void;
  } = {
    opened,
    addresses,
    restarts: 0,
    quits: 0,
    splashClosed: false,
    navColor: '',
    getSystemInfo: async () => info,
    statusBarHeight: () => status,
    platform: () => platform,
    appVersion: () => ({ name: '1.0.0', code: overrides.versionCode ?? 100 }),
    getLaunchArgs: () => launchArgs,
    setLaunchArgs(args) {
      launchArgs = args;
    },
    onAppShow(fn) {
      showFns.add(fn);
      // The returned function takes the listener off again.
      return () => showFns.delete(fn);
    },
    onAppHide(fn) {
      hideFns.add(fn);
      return () => hideFns.delete(fn);
    },
    closeSplash() {
      api.splashClosed = true;
    },
    setNavigationBarColor(color) {
      api.navColor = color;
    },
    openURL(url) {
      opened.push(url);
    },
    setAddress(url) {
      addresses.push(url);
    },
    restart() {
      api.restarts++;
    },
    quit() {
      api.quits++;
    },
    userAgent: () => overrides.userAgent ?? 'Mozilla/5.0 (Linux; Android 13) Mobile',
    goBackground: () => hideFns.forEach((fn) => fn()),
    comeForeground: () => showFns.forEach((fn) => fn()),
  };
  return api;
}
