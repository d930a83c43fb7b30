// Page lifecycle hooks for <script setup>: they register on the page the component belongs to.
import { computed, getCurrentInstance, inject, onBeforeUnmount, type ComputedRef, type InjectionKey, type Ref } from 'vue';
import type { HookName, PageInstance, PageStack } from './stack';
import type { BackPressEvent, Query } from './types';

export interface PageContext {
  page: PageInstance;
  stack: PageStack;
  /** The page's scroll area. */
  scroller?: Readonly<Ref<HTMLElement | null>>;
  /** Scrolls the page's own scroll area to this offset (px). */
  scrollTo?(scrollTop: number): void;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function register(name: HookName, fn: (arg: any) => unknown): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null;
  if (!ctx) return;
  const hook = fn as (arg?: unknown) => unknown;
  ctx.page.hooks[name].add(hook);
  onBeforeUnmount(() => ctx.page.hooks[name].delete(hook));
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn);
export const onShow = (fn: () => void) => register('show', fn);
export const onHide = (fn: () => void) => register('hide', fn);
export const onUnload = (fn: () => void) => register('unload', fn);
export const onReady = (fn: () => void) => register('ready', fn);
/** Return true to consume the back request. */
export const onBackPress = (fn: (event: BackPressEvent) => boolean | void) => register('backPress', fn);
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => void) => register('reachBottom', fn);
export const onPageScroll = (fn: (event: { scrollTop: number }) => void) => register('pageScroll', fn);

/** The page this component belongs to: its route, query, whether it is on top and its scroll area. */
export function usePage(): {
  path: string;
  query: Query;
  isTop: ComputedRef<boolean>;
  scroller: ComputedRef<HTMLElement | null>;
} | null {
  const ctx = inject(PAGE_CONTEXT, null);
  if (!ctx) return null;
  return {
    path: ctx.page.route.path,
    query: ctx.page.query,
    isTop: computed(() => ctx.stack.isTop(ctx.page)),
    scroller: computed(() => ctx.scroller?.value ?? null),
  };
}

/** Scrolls the page this component belongs to (to the top after a reload, say); call it in setup. */
export function usePageScroll(): (scrollTop: number) => void {
  const ctx = inject(PAGE_CONTEXT, null);
  return (scrollTop) => ctx?.scrollTo?.(scrollTop);
}
