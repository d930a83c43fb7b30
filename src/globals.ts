// The application object's global data and the layout metrics published at start-up.
import { reactive } from 'vue';
import { config } from './config';
import type { Platform } from './runtime';

export interface GlobalData {
  /** Prefix of every server path. */
  baseUrl: string;
  /** Base of every share link: the share host followed by "/#". */
  shareUrl: string;
  /** Prefix of the app's own picture paths; empty, so they are files kept with the app. */
  imgUrl: string;
  /** "android", "ios", or "" until the system information arrives. */
  systemType: Platform | '';
  nodeText: string;
  statusHeight: string;
  isUpdate: boolean;
}

export const globalData: GlobalData = reactive({
  baseUrl: config.apiUrl,
  shareUrl: `${config.shareUrl}/#`,
  imgUrl: '',
  systemType: '',
  nodeText: '',
  statusHeight: '',
  isUpdate: true,
});

export interface LayoutMetrics {
  /** Native status-bar height in px (published at creation). */
  statusHeight: number;
  StatusBar?: number;
  windowHeight?: number;
  /** Height of the strip below the safe area, in px. */
  safeHeight?: number;
  systemType?: Platform;
  $lang?: string;
  /** Status-bar height + 50 on Android, + 45 elsewhere. */
  CustomBar?: number;
  /** Android only. */
  statusBarHeight?: number;
}

export const layout: LayoutMetrics = reactive({ statusHeight: 0 });

/** Converts rpx to px at the frame's current width (750rpx = the frame). */
export function rpx(value: number): number {
  const width = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth || 375, 480);
  return (value * width) / 750;
}
