// Records navigation calls and the tab bar's and title's state, opening nothing.
import type { NavigationApi } from '../navigation/types';

/** Records navigation calls without opening anything. */
export function navigationRecorder() {
  const calls: { op: string; url?: string; delta?: number }[] = [];
  // Returns an async method bound to one operation name. It logs the call synchronously, so the
  // entry exists before the promise is awaited.
  const record =
    (op: string) =>
    async (url: string): Promise<void> => {
      calls.push({ op, url });
    };
  const api: NavigationApi & { calls: typeof calls; urls(op?: string): string[]; dots: Set<number>; tabBarHidden: boolean; title: string } =
    {
      calls,
      dots: new Set(),
      tabBarHidden: false,
      title: '',
      // Filters by operation when one is given. Calls without an address, such as pressBackKey,
      // come out as empty strings in the unfiltered list.
      urls: (op) => calls.filter((c) => !op || c.op === op).map((c) => c.url ?? ''),
      navigateTo: record('navigateTo'),
      redirectTo: record('redirectTo'),
      reLaunch: record('reLaunch'),
      switchTab: record('switchTab'),
      async navigateBack(delta = 1) {
        // The default is applied before logging, so a plain navigateBack() is recorded with delta
        // 1.
        calls.push({ op: 'navigateBack', delta });
      },
      pressBackKey() {
        calls.push({ op: 'pressBackKey' });
      },
      startPullDownRefresh() {
        calls.push({ op: 'startPullDownRefresh' });
      },
      stopPullDownRefresh() {
        calls.push({ op: 'stopPullDownRefresh' });
      },
      showTabBar() {
        // Changes the state alone and leaves no entry in calls; the same holds for the red dots
        // and the title.
        api.tabBarHidden = false;
      },
      hideTabBar() {
        api.tabBarHidden = true;
      },
      showTabBarRedDot(index) {
        api.dots.add(index);
      },
      hideTabBarRedDot(index) {
        api.dots.delete(index);
      },
      setNavigationBarTitle(title) {
        api.title = title;
      },
      routes: () => [],
    };
  return api;
}
