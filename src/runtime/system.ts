// System information, launch arguments, app show/hide, splash and the app's own properties.

export type Platform = 'android' | 'ios';

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  platform: Platform;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  safeArea: SafeArea;
  language: string;
}

export interface AppVersion {
  name: string;
  code: number;
}

export interface SystemApi {
  getSystemInfo(): Promise<SystemInfo>;
  /** Native status-bar height in px, synchronously. */
  statusBarHeight(): number;
  platform(): Platform;
  appVersion(): AppVersion;
  getLaunchArgs(): string;
  setLaunchArgs(args: string): void;
  onAppShow(fn: () => void): () => void;
  onAppHide(fn: () => void): () => void;
  closeSplash(): void;
  setNavigationBarColor(color: string): void;
  /** Opens an address outside the app (system browser, app store). */
  openURL(url: string): void;
  /**
   * Sets the address of the browser the app runs in: a launch link hands it to the app that
   * registered its scheme; the empty address loads the page again.
   */
  setAddress(url: string): void;
  /** Restarts the app (a reload in the browser). */
  restart(): void;
  quit(): void;
  userAgent(): string;
}

/** The platform from the user agent, overridable by `?platform=` for tests. */
export function detectPlatform(search: string, userAgent: string): Platform {
  const forced = new URLSearchParams(search).get('platform');
  if (forced === 'ios' || forced === 'android') return forced;
  return /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'android';
}

function measureInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side})`;
  document.body.appendChild(probe);
  const px = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return px;
}

export function createBrowserSystem(win: Window = window): SystemApi {
  const search = win.location.search;
  let launchArgs = new URLSearchParams(search).get('launch') ?? '';
  const platform = detectPlatform(search, win.navigator.userAgent);
  const frameWidth = () => Math.min(win.innerWidth, 480);

  return {
    async getSystemInfo() {
      const top = measureInset('top');
      const bottomInset = measureInset('bottom');
      const width = frameWidth();
      const height = win.innerHeight;
      return {
        platform,
        statusBarHeight: top,
        windowWidth: width,
        windowHeight: height,
        screenWidth: width,
        screenHeight: height,
        safeArea: { top, bottom: height - bottomInset, left: 0, right: width, width, height: height - bottomInset - top },
        language: win.navigator.language || 'zh-CN',
      };
    },
    statusBarHeight: () => measureInset('top'),
    platform: () => platform,
    appVersion: () => ({ name: __APP_VERSION_NAME__, code: __APP_VERSION_CODE__ }),
    getLaunchArgs: () => launchArgs,
    setLaunchArgs(args) {
      launchArgs = args;
    },
    onAppShow(fn) {
      const handler = () => {
        if (win.document.visibilityState === 'visible') fn();
      };
      win.document.addEventListener('visibilitychange', handler);
      return () => win.document.removeEventListener('visibilitychange', handler);
    },
    onAppHide(fn) {
      const handler = () => {
        if (win.document.visibilityState === 'hidden') fn();
      };
      win.document.addEventListener('visibilitychange', handler);
      return () => win.document.removeEventListener('visibilitychange', handler);
    },
    closeSplash() {
      const splash = win.document.getElementById('splash');
      if (!splash) return;
      splash.classList.add('splash--closing');
      setTimeout(() => splash.remove(), 300);
    },
    setNavigationBarColor(color) {
      let meta = win.document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = win.document.createElement('meta');
        meta.name = 'theme-color';
        win.document.head.appendChild(meta);
      }
      meta.content = color;
    },
    openURL(url) {
      win.open(url, '_blank', 'noopener');
    },
    setAddress(url) {
      win.location.href = url;
    },
    restart() {
      win.location.reload();
    },
    quit() {
      // A browser tab cannot be closed by the page it shows.
    },
    userAgent: () => win.navigator.userAgent,
  };
}
