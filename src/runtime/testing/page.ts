// One page mounted on a real page stack of its own, with its lifecycle at hand.
import { defineComponent, h, nextTick, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Query, RouteDef, TabBarConfig } from '../navigation/types';
import { PageStack, type PageInstance } from '../navigation/stack';
import PageView from '../navigation/PageView.vue';

export const testTabBar: TabBarConfig = {
  color: '#929199',
  selectedColor: '#ddc37f',
  backgroundColor: '#262729',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  items: [],
};

export function testRoute(path: string, component: Component, extra: Partial<RouteDef> = {}): RouteDef {
  return {
    path,
    title: '',
    bar: 'custom',
    pullDown: false,
    isQuit: false,
    isTabBar: false,
    windowSet: 'A',
    load: async () => component,
    ...extra,
  };
}

export interface MountedPage {
  wrapper: VueWrapper;
  stack: PageStack;
  page: PageInstance;
  /** Shows the page again (as after coming back to it). */
  show(): Promise<void>;
  hide(): Promise<void>;
  /** The user's pull-down gesture; the page must allow it (`route: { pullDown: true }`). */
  pullDown(): Promise<void>;
  /** The page's scroll reaching its bottom. */
  reachBottom(): Promise<void>;
  unload(): Promise<void>;
  pressBack(): Promise<void>;
}

/**
 * Mounts one page on a real page stack of its own, runs load and show with the query, and
 * leaves the stack's navigation installed only if `installNavigation` is set (otherwise the
 * runtime's navigation stays whatever the test installed, usually a recorder).
 */
export async function mountPage(
  component: Component,
  opts: { path?: string; query?: Query; route?: Partial<RouteDef> } = {},
): Promise<MountedPage> {
  const path = opts.path ?? '/pages/test/page';
  const blank = defineComponent({ render: () => h('div') });
  const stack = new PageStack({
    routes: [testRoute('/pages/test/below', blank), testRoute(path, component, opts.route)],
    tabBar: testTabBar,
  });
  const wrapper = mount(PageView, { props: { stack }, attachTo: document.body });
  await stack.reLaunch('/pages/test/below');
  const qs = Object.entries(opts.query ?? {})
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  await stack.navigateTo(qs ? `${path}?${qs}` : path);
  await nextTick();
  const page = stack.top.value!;
  return {
    wrapper,
    stack,
    page,
    async show() {
      stack.appShown();
      await nextTick();
    },
    async hide() {
      stack.appHidden();
      await nextTick();
    },
    async pullDown() {
      stack.pulledDown(page);
      await nextTick();
    },
    async reachBottom() {
      stack.reachBottom(page);
      await nextTick();
    },
    async unload() {
      await stack.reLaunch('/pages/test/below');
      await nextTick();
    },
    async pressBack() {
      stack.pressBackKey();
      await nextTick();
    },
  };
}

/** Lets pending promises and Vue updates settle. */
export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    await Promise.resolve();
    await nextTick();
  }
}
