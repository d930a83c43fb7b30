import type { Component } from 'vue';

export type BarKind = 'custom' | 'native';
/** A: background, no bounce, slides in from the right; B: no bounce only; '-': defaults. */
export type WindowSet = 'A' | 'B' | '-';

export interface RouteDef {
  /** Route path with its leading "/". */
  path: string;
  /** Native title text; '' a bar without text; null sets none (the default title applies). */
  title: string | null;
  bar: BarKind;
  pullDown: boolean;
  isQuit: boolean;
  isTabBar: boolean;
  windowSet: WindowSet;
  load: () => Promise<Component>;
}

export interface TabItem {
  path: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderColor: string;
  height: string;
  items: TabItem[];
}

export type BackSource = 'backbutton' | 'navigateBack';

export interface BackPressEvent {
  from: BackSource;
}

export type Query = Record<string, string>;

export interface NavigationApi {
  /** Opens a route above the current page; refuses tab routes and routes not in the page list. */
  navigateTo(url: string): Promise<void>;
  /** Replaces the current page; refuses tab routes. */
  redirectTo(url: string): Promise<void>;
  /** Closes every page and opens one route (a tab route too). */
  reLaunch(url: string): Promise<void>;
  /** Switches to a tab route, closing every page that is not a tab. */
  switchTab(url: string): Promise<void>;
  /** Goes back a number of pages, stopping at the bottom page. */
  navigateBack(delta?: number): Promise<void>;
  /** The hardware back key (the browser's back button). */
  pressBackKey(): void;
  startPullDownRefresh(): void;
  stopPullDownRefresh(): void;
  showTabBar(): void;
  hideTabBar(): void;
  showTabBarRedDot(index: number): void;
  hideTabBarRedDot(index: number): void;
  setNavigationBarTitle(title: string): void;
  /** Routes of the page stack, bottom first. */
  routes(): string[];
}

export class NavigationError extends Error {
  readonly errMsg: string;
  constructor(errMsg: string) {
    super(errMsg);
    this.name = 'NavigationError';
    this.errMsg = errMsg;
  }
}
