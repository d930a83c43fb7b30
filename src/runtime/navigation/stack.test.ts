/*
 * Drives a real `PageStack` through a `PageView` mounted in the document, using small pages that
 * write their lifecycle events into the shared `log`. A test builds a stack, awaits a series of
 * moves, then compares the page names left on the stack, the order of logged events and what the
 * callbacks recorded. The view has to be mounted before the first move, because a move that
 * creates a page settles when the view calls that page's `setUp`, or else only after the stack's
 * ten-second fallback. `log` is replaced before each test, and some tests replace it again midway
 * to look at the later events alone.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { PageStack } from './stack';
import { holdBackKey } from './backLayers';
import PageView from './PageView.vue';
import { onBackPress, onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onUnload } from './hooks';
import { testRoute, testTabBar } from '../testing';
import type { RouteDef } from './types';

let log: string[] = [];

/** A page that logs its lifecycle as "<name>.<event>". */
function loggingPage(name: string, opts: { consumeBack?: (from: string) => boolean } = {}) {
  return defineComponent({
    setup() {
      // Local state that tells a kept instance from a new one: a click raises it, and a page
      // created again would start from 0.
      const counter = ref(0);
      // The query is appended only when it has keys, so a plain open logs `a.load` while one with
      // parameters logs `b.load {"id":"12",...}`.
      onLoad((q) => log.push(`${name}.load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`));
      onShow(() => log.push(`${name}.show`));
      onHide(() => log.push(`${name}.hide`));
      onUnload(() => log.push(`${name}.unload`));
      onBackPress(({ from }) => {
        log.push(`${name}.back:${from}`);
        // The stack counts only a strict `true` as consumed, so a page without `consumeBack` logs
        // the event and lets the back go on.
        return opts.consumeBack?.(from) ?? false;
      });
      onPullDownRefresh(() => log.push(`${name}.pull`));
      onReachBottom(() => log.push(`${name}.bottom`));
      onPageScroll(({ scrollTop }) => log.push(`${name}.scroll ${scrollTop}`));
      return () => h('div', { class: `page-${name}`, onClick: () => counter.value++ }, `${name}:${counter.value}`);
    },
  });
}

/**
 * The order fixes the tab bar indexes used for red dots: 0 is index, 1 is user.
 */
const tabs = ['/pages/index/index', '/pages/user/user'];

/**
 * `extra` is keyed by route path and spread last, so a test can override any field of one route,
 * its `load` included.
 */
function routes(extra: Partial<Record<string, Partial<RouteDef>>> = {}): RouteDef[] {
  // The three `isQuit` routes must stay first, with index second: the page-list test relies on
  // these positions through `slice(0, 3)` and `known[1]`.
  const defs: [string, Partial<RouteDef>][] = [
    ['/pages/loading/loading', { isQuit: true }],
    ['/pages/index/index', { isQuit: true, isTabBar: true }],
    ['/pages/user/user', { isQuit: true, isTabBar: true }],
    ['/pages/a/a', {}],
    ['/pages/b/b', { pullDown: true }],
    ['/pages/c/c', {}],
  ];
  // The page name is the third part of the split path: `/pages/a/a` gives `['', 'pages', 'a',
  // 'a']`, so index 2 is `a`.
  return defs.map(([path, meta]) => testRoute(path, loggingPage(path.split('/')[2]), { ...meta, ...extra[path] }));
}

/**
 * No `moreRoutes` is passed, so the stack treats its page list as complete and refuses an unknown
 * path without fetching anything.
 */
async function setup(extra: Partial<Record<string, Partial<RouteDef>>> = {}) {
  const quits: number[] = [];
  const loadFailures: string[] = [];
  const stack = new PageStack({
    routes: routes(extra),
    tabBar: { ...testTabBar, items: tabs.map((p) => ({ path: p, text: p, icon: '', selectedIcon: '' })) },
    quit: () => quits.push(1),
    onLoadFailed: (path) => loadFailures.push(path),
  });
  const wrapper = mount(PageView, { props: { stack }, attachTo: document.body });
  return { stack, wrapper, quits, loadFailures };
}

const names = (stack: PageStack) => stack.routes().map((p) => p.split('/')[2]);

beforeEach(() => {
  // The hooks read the variable at every push, so pages created earlier also write into the new
  // array.
  log = [];
});

describe('page stack', () => {
  // Each row starts from an empty stack. Going back stops at the bottom page: `navigateBack` 5 on
  // three pages pops min(5, 3 - 1) = 2 and leaves index, and on a single page the count is 0, so
  // nothing happens.
  it.each([
    {
      ops: [
        ['reLaunch', '/pages/loading/loading'],
        ['navigateTo', '/pages/a/a'],
        ['navigateTo', '/pages/b/b'],
      ],
      stack: ['loading', 'a', 'b'],
    },
    {
      ops: [
        ['reLaunch', '/pages/a/a'],
        ['navigateTo', '/pages/b/b'],
        ['redirectTo', '/pages/c/c'],
      ],
      stack: ['a', 'c'],
    },
    {
      ops: [
        ['reLaunch', '/pages/loading/loading'],
        ['navigateTo', '/pages/a/a'],
        ['switchTab', '/pages/index/index'],
      ],
      stack: ['index'],
    },
    {
      ops: [
        ['reLaunch', '/pages/index/index'],
        ['navigateTo', '/pages/a/a'],
        ['navigateTo', '/pages/b/b'],
        ['navigateBack', 5],
      ],
      stack: ['index'],
    },
    {
      ops: [
        ['reLaunch', '/pages/index/index'],
        ['navigateTo', '/pages/a/a'],
        ['navigateTo', '/pages/b/b'],
        ['navigateBack', 2],
      ],
      stack: ['index'],
    },
    {
      ops: [
        ['reLaunch', '/pages/index/index'],
        ['navigateTo', '/pages/a/a'],
        ['reLaunch', '/pages/c/c'],
      ],
      stack: ['c'],
    },
    {
      ops: [
        ['reLaunch', '/pages/a/a'],
        ['navigateBack', 1],
      ],
      stack: ['a'],
    },
    {
      ops: [
        ['switchTab', '/pages/user/user'],
        ['navigateTo', '/pages/a/a'],
        ['switchTab', '/pages/index/index'],
        ['switchTab', '/pages/user/user'],
      ],
      stack: ['user'],
    },
  ])('$ops.length operations → $stack', async ({ ops, stack: expected }) => {
    const { stack } = await setup();
    for (const [op, arg] of ops as [keyof PageStack, string | number][]) {
      // The method is picked by name, so `call` hands it the stack as `this`, which it needs to
      // reach the navigation queue.
      await (stack[op] as (a: unknown) => Promise<void>).call(stack, arg);
    }
    expect(names(stack)).toEqual(expected);
  });

  // `reLaunch` accepts tab routes, so its only refusal here is an unknown path. The checks come
  // before any hook is fired or page removed, which is why the stack must still be `['a']`
  // afterwards.
  it.each([
    ['navigateTo', '/pages/index/index', /can not navigateTo a tabbar page/],
    ['navigateTo', '/pages/nowhere/nowhere', /is not found/],
    ['redirectTo', '/pages/user/user', /can not redirectTo a tabbar page/],
    ['switchTab', '/pages/a/a', /no-tabBar/],
    ['reLaunch', '/pages/nowhere/x', /is not found/],
  ])('%s %s is refused', async (op, url, message) => {
    const { stack } = await setup();
    await stack.reLaunch('/pages/a/a');
    await expect((stack[op as 'navigateTo'] as (u: string) => Promise<void>).call(stack, url)).rejects.toThrow(message);
    expect(names(stack)).toEqual(['a']);
  });

  it.each([
    ['navigateTo', '/pages/a/a', ['index', 'a']],
    ['redirectTo', '/pages/a/a', ['a']],
    ['switchTab', '/pages/user/user', ['user']],
  ] as const)(
    '%s to a page whose code cannot be fetched says so, keeps the stack, and fetches it at the next try',
    async (op, path, after) => {
      // The working loader comes from a separate route list, but its page still writes to the same
      // `log`.
      const real = routes().find((r) => r.path === path)!.load;
      let offline = true;
      // `offline` is read at each call of `load`, so the same stack fails on the first try and
      // succeeds once the flag is cleared.
      const { stack, loadFailures } = await setup({ [path]: { load: () => (offline ? Promise.reject(new Error('offline')) : real()) } });
      await stack.reLaunch('/pages/index/index');
      log = [];
      await expect(stack[op](path)).rejects.toThrow('could not be loaded');
      // The empty log shows that the code is fetched before the current page is hidden or
      // unloaded; the other order would leave index without its `show` after a failure.
      expect([names(stack), loadFailures, log]).toEqual([['index'], [path], []]);
      offline = false;
      await stack[op](path);
      expect(names(stack)).toEqual(after);
    },
  );

  it('waits for the rest of the page list before a move to a route not known yet; a failed fetch leaves the stack and is tried again', async () => {
    const all = routes();
    const known = all.filter((r) => r.isQuit);
    // Each fetch of the page list is held open here, so the test decides when it settles and can
    // count the requests.
    const fetches: { resolve: (r: RouteDef[]) => void; reject: (e: Error) => void }[] = [];
    const loadFailures: string[] = [];
    const stack = new PageStack({
      routes: known,
      moreRoutes: () => new Promise((resolve, reject) => fetches.push({ resolve, reject })),
      tabBar: { ...testTabBar, items: tabs.map((p) => ({ path: p, text: p, icon: '', selectedIcon: '' })) },
      onLoadFailed: (path) => loadFailures.push(path),
    });
    mount(PageView, { props: { stack }, attachTo: document.body });
    await stack.reLaunch('/pages/index/index');
    // A move to a route known from the start must not ask for the rest of the list.
    expect(fetches).toHaveLength(0);

    const failed = stack.navigateTo('/pages/a/a');
    // The move runs from the promise queue, not inside the `navigateTo` call, so the fetch has to
    // be waited for.
    await vi.waitFor(() => expect(fetches).toHaveLength(1));
    fetches[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('could not be loaded');
    expect([names(stack), loadFailures]).toEqual([['index'], ['/pages/a/a']]);

    const opened = stack.navigateTo('/pages/a/a?id=1');
    // Queued behind the first move, this one looks up its route only after the list has arrived,
    // so both moves share the second fetch.
    const behind = stack.navigateTo('/pages/b/b');
    await vi.waitFor(() => expect(fetches).toHaveLength(2));
    expect(names(stack)).toEqual(['index']);
    // the list's own objects for routes already known are not taken: the live tab stays the same route
    fetches[1].resolve([...all.slice(0, 3).map((r) => ({ ...r })), ...all.slice(3)]);
    await opened;
    await behind;
    expect(names(stack)).toEqual(['index', 'a', 'b']);
    // The list is complete by now, so an unknown path fails as not found with no third fetch;
    // "could not be loaded" is kept for a failed fetch.
    await expect(stack.navigateTo('/pages/nowhere/x')).rejects.toThrow('is not found');
    await stack.switchTab('/pages/index/index');
    // A live tab is found by comparing route objects. Had the copies replaced the known routes,
    // the switch would have found no match and created a second index tab.
    expect([names(stack), fetches.length, stack.tabs]).toEqual([['index'], 2, [expect.objectContaining({ route: known[1] })]]);
  });

  it('makes a tab ready beneath the start page: loaded and laid out unseen, shown by the switch', async () => {
    const { stack, wrapper } = await setup();
    await stack.reLaunch('/pages/loading/loading');
    log = [];
    await stack.prepareTab('/pages/index/index');
    await nextTick();
    const host = () => wrapper.find('[data-page="/pages/index/index"]');
    // Only `load` has run: `setUp` skips `show` while `prepared` is set, and the tab is not on the
    // stack yet.
    expect([names(stack), log, host().classes()]).toEqual([['loading'], ['index.load'], expect.arrayContaining(['page--prepared'])]);
    // A page below the top gets `display: none`, but a prepared one must be laid out already, so
    // it has to pass this check.
    expect(host().isVisible()).toBe(true);
    await stack.switchTab('/pages/index/index');
    await nextTick();
    // The start page is unloaded before the tab is shown, and `index.load` does not appear a
    // second time.
    expect([names(stack), log]).toEqual([['index'], ['index.load', 'loading.unload', 'index.show']]);
    expect(host().classes()).not.toContain('page--prepared');
    // Preparing a tab that already exists does nothing, so the log keeps its three entries.
    await stack.prepareTab('/pages/index/index');
    expect(log).toHaveLength(3);
  });

  it('keeps the tab a switch created while the prepared one was on its way', async () => {
    // Both calls wait on this one promise. The switch takes its place in the queue at once, while
    // `prepareTab` joins only after its code has arrived, so it runs second, finds the tab and
    // keeps it.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const real = routes().find((r) => r.path === '/pages/user/user')!.load;
    const { stack } = await setup({ '/pages/user/user': { load: () => arrived.then(real) } });
    await stack.reLaunch('/pages/loading/loading');
    const preparing = stack.prepareTab('/pages/user/user');
    const switching = stack.switchTab('/pages/user/user');
    arrive();
    await Promise.all([preparing, switching]);
    expect([names(stack), stack.tabs.length, log.filter((l) => l.startsWith('user'))]).toEqual([['user'], 1, ['user.load', 'user.show']]);
  });

  it('runs lifecycle hooks in order and hands over decoded query values', async () => {
    const { stack } = await setup();
    await stack.reLaunch('/pages/a/a');
    await stack.navigateTo('/pages/b/b?id=12&title=%E6%BE%9C%E6%A0%96&empty=');
    await stack.navigateBack();
    // The page below is hidden before the new one loads. On the way back the top page is offered
    // the event first, then unloaded, and only then is the page below shown.
    expect(log).toEqual([
      'a.load',
      'a.show',
      'a.hide',
      'b.load {"id":"12","title":"澜栖","empty":""}',
      'b.show',
      'b.back:navigateBack',
      'b.unload',
      'a.show',
    ]);
  });

  it('creates a tab page once and keeps its state across switches', async () => {
    const { stack, wrapper } = await setup();
    await stack.switchTab('/pages/index/index');
    await wrapper.find('.page-index').trigger('click');
    await stack.navigateTo('/pages/a/a');
    await stack.switchTab('/pages/user/user');
    await stack.switchTab('/pages/index/index');
    await nextTick();
    expect(wrapper.find('.page-index').text()).toBe('index:1');
    // One `load` for two visits. The single `hide` comes from opening a; the switch to user finds
    // a on top, so index is not hidden again.
    expect(log.filter((l) => l.startsWith('index.'))).toEqual(['index.load', 'index.show', 'index.hide', 'index.show']);
    expect(log).toContain('a.unload');
    expect(log).toContain('user.hide');
  });

  it('keeps pages below the top mounted, with their state', async () => {
    const { stack, wrapper } = await setup();
    await stack.reLaunch('/pages/a/a');
    await wrapper.find('.page-a').trigger('click');
    await stack.navigateTo('/pages/b/b');
    await nextTick();
    expect(wrapper.find('.page-a').exists()).toBe(true);
    // Not displayed but still in the document, which is what keeps the counter at 1 for the
    // return.
    expect((wrapper.find('[data-page="/pages/a/a"]').element as HTMLElement).style.display).toBe('none');
    await stack.navigateBack();
    await nextTick();
    expect(wrapper.find('.page-a').text()).toBe('a:1');
  });

  describe('back key', () => {
    it('goes back one page when nothing consumes it', async () => {
      const { stack } = await setup();
      await stack.reLaunch('/pages/a/a');
      await stack.navigateTo('/pages/b/b');
      // The back key acts at once and not through the queue, so there is nothing to await.
      stack.pressBackKey();
      expect(names(stack)).toEqual(['a']);
      expect(log).toContain('b.back:backbutton');
    });

    it('stays when the page consumes it', async () => {
      const consumeAll = () => true;
      const quits: number[] = [];
      // Built by hand because `routes` makes its pages without `consumeBack`.
      const stack = new PageStack({
        routes: [testRoute('/pages/a/a', loggingPage('a')), testRoute('/pages/b/b', loggingPage('b', { consumeBack: consumeAll }))],
        tabBar: testTabBar,
        quit: () => quits.push(1),
      });
      mount(PageView, { props: { stack }, attachTo: document.body });
      await stack.reLaunch('/pages/a/a');
      await stack.navigateTo('/pages/b/b');
      stack.pressBackKey();
      // A consumed back still resolves; the move is simply not made.
      await stack.navigateBack();
      expect(names(stack)).toEqual(['a', 'b']);
      expect(log.slice(-2)).toEqual(['b.back:backbutton', 'b.back:navigateBack']);
    });

    it('leaves the app on an isQuit page instead of going back', async () => {
      const { stack, quits } = await setup();
      await stack.reLaunch('/pages/loading/loading');
      await stack.navigateTo('/pages/a/a');
      await stack.switchTab('/pages/index/index');
      // `isQuit` is checked before popping, so `quit` is called once and the page stays on the
      // stack.
      stack.pressBackKey();
      expect(quits).toHaveLength(1);
      expect(names(stack)).toEqual(['index']);
    });

    it('goes to a screen laid over the pages while it holds the key, then to the page again', async () => {
      const { stack } = await setup();
      await stack.reLaunch('/pages/a/a');
      await stack.navigateTo('/pages/b/b');
      const layer: string[] = [];
      // The layer is asked before the page, so b's own back hook must not run until `release` is
      // called.
      const release = holdBackKey(() => layer.push('back'));
      stack.pressBackKey();
      expect(layer).toEqual(['back']);
      expect(names(stack)).toEqual(['a', 'b']);
      expect(log).not.toContain('b.back:backbutton');
      release();
      stack.pressBackKey();
      expect(layer).toEqual(['back']);
      expect(names(stack)).toEqual(['a']);
    });

    it('does nothing at the bottom of a page that is not isQuit', async () => {
      const { stack, quits } = await setup();
      await stack.reLaunch('/pages/a/a');
      // With one page the pop count is min(1, 0) = 0, and without `isQuit` the app is not left
      // either.
      stack.pressBackKey();
      expect(names(stack)).toEqual(['a']);
      expect(quits).toHaveLength(0);
    });
  });

  it('sends pull-down only to routes that enable it, and the page ends it', async () => {
    const { stack } = await setup();
    await stack.reLaunch('/pages/a/a');
    // Page a does not enable `pullDown`, so this call returns before any hook is fired.
    stack.startPullDownRefresh();
    await stack.navigateTo('/pages/b/b');
    stack.startPullDownRefresh();
    expect(log.filter((l) => l.endsWith('.pull'))).toEqual(['b.pull']);
    expect(stack.top.value?.refreshing).toBe(true);
    stack.stopPullDownRefresh();
    expect(stack.top.value?.refreshing).toBe(false);
  });

  it('reports reach-bottom once per arrival and page scrolls', async () => {
    const { stack, wrapper } = await setup();
    await stack.reLaunch('/pages/a/a');
    await nextTick();
    const el = wrapper.find('[data-page="/pages/a/a"] .page__scroll').element as HTMLElement;
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true });
    // With 2000 of content in a view of 800 the furthest position is 1200. 1160 and 1180 leave 40
    // and 20 and make one arrival, 500 moves away again, and 1200 is the second.
    for (const top of [100, 1160, 1180, 500, 1200]) {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    }
    expect(log.filter((l) => l.startsWith('a.bottom'))).toHaveLength(2);
    expect(log).toContain('a.scroll 100');
  });

  it('shows and hides the top page with the app', async () => {
    const { stack } = await setup();
    await stack.reLaunch('/pages/a/a');
    await stack.navigateTo('/pages/b/b');
    log = [];
    stack.appHidden();
    stack.appShown();
    // Only the top page follows the app; a, already hidden below it, logs nothing.
    expect(log).toEqual(['b.hide', 'b.show']);
  });

  it('keeps the tab bar state and red dots by index', async () => {
    const { stack, wrapper } = await setup();
    await stack.switchTab('/pages/index/index');
    await nextTick();
    expect(wrapper.find('.app-tabbar').exists()).toBe(true);
    stack.showTabBarRedDot(1);
    // There are two tabs, so index 9 is out of range and ignored, leaving one dot.
    stack.showTabBarRedDot(9);
    await nextTick();
    expect(wrapper.findAll('.app-tabbar__dot')).toHaveLength(1);
    stack.hideTabBar();
    await nextTick();
    expect(wrapper.find('.app-tabbar').exists()).toBe(false);
    stack.showTabBar();
    await stack.navigateTo('/pages/a/a');
    await nextTick();
    // The bar is switched on again, yet stays away because the top page is not a tab.
    expect(wrapper.find('.app-tabbar').exists()).toBe(false);
  });
});
