// The page stack: live page instances, bottom first. Only the top one is shown; the pages
// below stay mounted with their state and timers. Tab pages are created once and kept alive.
import { computed, markRaw, reactive, shallowReactive, type Component, type ComputedRef } from 'vue';
import type { BackPressEvent, BackSource, NavigationApi, Query, RouteDef, TabBarConfig } from './types';
import { NavigationError } from './types';
import { parseUrl } from './url';
import { offerBackToLayers } from './backLayers';

const SETUP_TIMEOUT_MS = 10_000;

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'ready' | 'backPress' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll';

type Hook = (arg?: unknown) => unknown;

export interface PageInstance {
  readonly id: number;
  readonly route: RouteDef;
  readonly query: Query;
  readonly component: Component;
  /** Title set by the page at run time; null keeps the route's own. */
  title: string | null;
  refreshing: boolean;
  /** A tab page made ready beneath the top page and not shown yet: laid out, but unseen. */
  prepared: boolean;
  /** Called by the view once the page's setup has run, just before its first render. */
  readonly setUp: () => void;
  readonly hooks: Record<HookName, Set<Hook>>;
}

export interface StackOptions {
  /** The routes known from the start. */
  routes: RouteDef[];
  /** The rest of the page list, fetched when a move names a route not known yet; asked again after a failure. */
  moreRoutes?: () => Promise<RouteDef[]>;
  tabBar: TabBarConfig;
  /** What the hardware back key does on an `isQuit` page when nothing consumes it. */
  quit?: () => void;
  /** Called whenever the top page changes (the address bar mirrors it). */
  onTopChange?: (path: string, query: Query) => void;
  onError?: (where: string, err: unknown) => void;
  /** A page's code could not be fetched (the network is gone): the move was not made. */
  onLoadFailed?: (path: string, err: unknown) => void;
}

export class PageStack implements NavigationApi {
  /** Pages in stack order, bottom first. */
  readonly stack = shallowReactive<PageInstance[]>([]);
  /** Live tab pages, in the order they were created. */
  readonly tabs = shallowReactive<PageInstance[]>([]);
  readonly tabBar = reactive({ visible: true, dots: [] as boolean[] });
  readonly top: ComputedRef<PageInstance | undefined>;
  readonly tabBarConfig: TabBarConfig;

  private readonly byPath: Map<string, RouteDef>;
  private allKnown: boolean;
  private nextId = 1;
  private readonly opts: StackOptions;

  constructor(opts: StackOptions) {
    this.opts = opts;
    this.byPath = new Map(opts.routes.map((r) => [r.path, r]));
    this.allKnown = !opts.moreRoutes;
    this.tabBarConfig = opts.tabBar;
    this.tabBar.dots = opts.tabBar.items.map(() => false);
    this.top = computed(() => this.stack[this.stack.length - 1]);
  }

  /** Every mounted page: tab pages off the stack first, then the stack. */
  get mounted(): PageInstance[] {
    return [...this.tabs.filter((t) => !this.stack.includes(t)), ...this.stack];
  }

  isTop(page: PageInstance): boolean {
    return this.top.value === page;
  }

  route(path: string): RouteDef | undefined {
    return this.byPath.get(path);
  }

  routes(): string[] {
    return this.stack.map((p) => p.route.path);
  }

  // --- navigation -------------------------------------------------------------------------

  navigateTo(url: string): Promise<void> {
    return this.serial(() => this.navigateToNow(url));
  }

  private async navigateToNow(url: string): Promise<void> {
    const { route, query } = await this.resolve(url, 'navigateTo');
    if (route.isTabBar) throw new NavigationError(`navigateTo:fail can not navigateTo a tabbar page`);
    const component = await this.load(route);
    const below = this.top.value;
    if (below) this.fire(below, 'hide');
    await this.open(route, query, component, (page) => this.stack.push(page));
  }

  redirectTo(url: string): Promise<void> {
    return this.serial(() => this.redirectToNow(url));
  }

  private async redirectToNow(url: string): Promise<void> {
    const { route, query } = await this.resolve(url, 'redirectTo');
    if (route.isTabBar) throw new NavigationError(`redirectTo:fail can not redirectTo a tabbar page`);
    const component = await this.load(route);
    const old = this.top.value;
    if (old) {
      this.fire(old, 'unload');
      this.stack.pop();
    }
    await this.open(route, query, component, (page) => this.stack.push(page));
  }

  reLaunch(url: string): Promise<void> {
    return this.serial(() => this.reLaunchNow(url));
  }

  private async reLaunchNow(url: string): Promise<void> {
    const { route, query } = await this.resolve(url, 'reLaunch');
    const component = await this.load(route);
    for (const page of [...this.stack].reverse()) this.fire(page, 'unload');
    for (const page of this.tabs) if (!this.stack.includes(page)) this.fire(page, 'unload');
    this.stack.splice(0);
    this.tabs.splice(0);
    await this.open(route, route.isTabBar ? {} : query, component, (page) => {
      this.stack.push(page);
      if (route.isTabBar) this.tabs.push(page);
    });
  }

  switchTab(url: string): Promise<void> {
    return this.serial(() => this.switchTabNow(url));
  }

  private async switchTabNow(url: string): Promise<void> {
    const { route } = await this.resolve(url, 'switchTab');
    if (!route.isTabBar) throw new NavigationError(`switchTab:fail can not switch to no-tabBar page`);
    const existing = this.tabs.find((t) => t.route === route);
    const component = existing ? existing.component : await this.load(route);
    const previous = this.top.value;
    for (const page of [...this.stack].reverse()) if (!page.route.isTabBar) this.fire(page, 'unload');
    if (previous && previous.route.isTabBar && previous !== existing) this.fire(previous, 'hide');
    if (existing) {
      const wasTop = previous === existing;
      existing.prepared = false;
      this.stack.splice(0, this.stack.length, existing);
      if (!wasTop) this.fire(existing, 'show');
      this.topChanged();
      return;
    }
    this.stack.splice(0);
    await this.open(route, {}, component, (page) => {
      this.stack.push(page);
      this.tabs.push(page);
    });
  }

  /**
   * Makes a tab page ready beneath the top page, so that switching to it shows it at once: its
   * code is fetched and it is created, loaded (its `load` runs now) and laid out unseen; its
   * `show` runs when it is switched to. Nothing is said when its code cannot be fetched: the
   * switch fetches it again.
   */
  async prepareTab(url: string): Promise<void> {
    const { route } = await this.resolve(url, 'prepareTab');
    if (!route.isTabBar) throw new NavigationError(`prepareTab:fail ${route.path} is not a tab page`);
    const component = await route.load().catch(() => undefined);
    if (!component) return;
    // Queued after the moves asked for before it; a tab created meanwhile is kept.
    return this.serial(async () => {
      if (this.tabs.some((t) => t.route === route)) return;
      await this.open(route, {}, component, (page) => this.tabs.push(page), { prepared: true });
    });
  }

  navigateBack(delta = 1): Promise<void> {
    return this.serial(async () => this.navigateBackNow(delta));
  }

  private navigateBackNow(delta: number): void {
    const top = this.top.value;
    if (!top) return;
    if (this.offerBack(top, 'navigateBack')) return;
    this.pop(delta);
  }

  pressBackKey(): void {
    if (offerBackToLayers()) return;
    const top = this.top.value;
    if (!top) return;
    if (this.offerBack(top, 'backbutton')) return;
    if (top.route.isQuit) {
      this.opts.quit?.();
      return;
    }
    this.pop(1);
  }

  /** The app went to the background or came back: the top page is hidden or shown with it. */
  appHidden(): void {
    const top = this.top.value;
    if (top) this.fire(top, 'hide');
  }

  appShown(): void {
    const top = this.top.value;
    if (top) this.fire(top, 'show');
  }

  // --- page events ------------------------------------------------------------------------

  startPullDownRefresh(): void {
    const top = this.top.value;
    if (!top || !top.route.pullDown || top.refreshing) return;
    top.refreshing = true;
    this.fire(top, 'pullDownRefresh');
  }

  /** The view's pull gesture: the spinner is already showing. */
  pulledDown(page: PageInstance): void {
    if (!page.route.pullDown) return;
    page.refreshing = true;
    this.fire(page, 'pullDownRefresh');
  }

  stopPullDownRefresh(): void {
    const top = this.top.value;
    if (top) this.endRefresh(top);
  }

  endRefresh(page: PageInstance): void {
    page.refreshing = false;
  }

  reachBottom(page: PageInstance): void {
    this.fire(page, 'reachBottom');
  }

  pageScroll(page: PageInstance, scrollTop: number): void {
    this.fire(page, 'pageScroll', { scrollTop });
  }

  pageReady(page: PageInstance): void {
    this.fire(page, 'ready');
  }

  // --- tab bar and title ------------------------------------------------------------------

  showTabBar(): void {
    this.tabBar.visible = true;
  }

  hideTabBar(): void {
    this.tabBar.visible = false;
  }

  showTabBarRedDot(index: number): void {
    if (index >= 0 && index < this.tabBar.dots.length) this.tabBar.dots[index] = true;
  }

  hideTabBarRedDot(index: number): void {
    if (index >= 0 && index < this.tabBar.dots.length) this.tabBar.dots[index] = false;
  }

  setNavigationBarTitle(title: string): void {
    const top = this.top.value;
    if (top) top.title = title;
  }

  // --- internals --------------------------------------------------------------------------

  private queue: Promise<void> = Promise.resolve();

  /** Navigation operations apply in the order they were asked for, each after the one before. */
  private serial(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** A page's component; when its code cannot be fetched the move is refused and the stack stays as it is. */
  private async load(route: RouteDef): Promise<Component> {
    try {
      return await route.load();
    } catch (err) {
      this.opts.onLoadFailed?.(route.path, err);
      throw new NavigationError(`page "${route.path}" could not be loaded`);
    }
  }

  private async resolve(url: string, op: string): Promise<{ route: RouteDef; query: Query }> {
    const { path, query } = parseUrl(url);
    if (!this.byPath.has(path)) await this.learnRoutes(path);
    const route = this.byPath.get(path);
    if (!route) throw new NavigationError(`${op}:fail page "${path}" is not found`);
    return { route, query };
  }

  /** Fetches the rest of the page list for a move to `path`; when it cannot be fetched the move is refused. */
  private async learnRoutes(path: string): Promise<void> {
    if (this.allKnown || !this.opts.moreRoutes) return;
    try {
      for (const route of await this.opts.moreRoutes()) if (!this.byPath.has(route.path)) this.byPath.set(route.path, route);
      this.allKnown = true;
    } catch (err) {
      this.opts.onLoadFailed?.(path, err);
      throw new NavigationError(`page "${path}" could not be loaded`);
    }
  }

  /**
   * Creates a page, lets `place` put it on the stack, and waits until it has loaded and shown; a
   * prepared page is only loaded (it is shown when it is switched to).
   */
  private open(
    route: RouteDef,
    query: Query,
    component: Component,
    place: (page: PageInstance) => void,
    { prepared = false } = {},
  ): Promise<void> {
    return new Promise<void>((resolve) => {
      // A page whose view never sets up (a render error) must not hold up later navigation.
      const fallback = setTimeout(() => {
        this.opts.onError?.(`${route.path} setup`, new Error('page did not set up'));
        resolve();
      }, SETUP_TIMEOUT_MS);
      const page: PageInstance = shallowReactive({
        id: this.nextId++,
        route: markRaw(route),
        query: Object.freeze({ ...query }),
        component: markRaw(component),
        title: null,
        refreshing: false,
        prepared,
        hooks: markRaw(emptyHooks()),
        setUp: markRaw(() => {
          clearTimeout(fallback);
          this.fire(page, 'load', { ...page.query });
          if (!page.prepared) this.fire(page, 'show');
          resolve();
        }) as () => void,
      });
      place(page);
      if (!prepared) this.topChanged();
    });
  }

  private pop(delta: number): void {
    const count = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), this.stack.length - 1);
    if (count <= 0) return;
    for (let i = 0; i < count; i++) {
      const page = this.stack[this.stack.length - 1];
      this.fire(page, 'unload');
      this.stack.pop();
    }
    const top = this.top.value;
    if (top) this.fire(top, 'show');
    this.topChanged();
  }

  private offerBack(page: PageInstance, from: BackSource): boolean {
    const event: BackPressEvent = { from };
    let consumed = false;
    for (const hook of page.hooks.backPress) {
      try {
        if (hook(event) === true) consumed = true;
      } catch (err) {
        this.opts.onError?.(`${page.route.path} onBackPress`, err);
      }
    }
    return consumed;
  }

  private fire(page: PageInstance, name: HookName, arg?: unknown): void {
    for (const hook of [...page.hooks[name]]) {
      try {
        hook(arg);
      } catch (err) {
        this.opts.onError?.(`${page.route.path} ${name}`, err);
      }
    }
  }

  private topChanged(): void {
    const top = this.top.value;
    if (top) this.opts.onTopChange?.(top.route.path, top.query);
  }
}

function emptyHooks(): Record<HookName, Set<Hook>> {
  return {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    ready: new Set(),
    backPress: new Set(),
    pullDownRefresh: new Set(),
    reachBottom: new Set(),
    pageScroll: new Set(),
  };
}
