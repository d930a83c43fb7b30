// App-wide services and values, published on every page and component by name.
import type { App } from 'vue';
import { logger, showNotify } from '@/runtime';
import { request, getCatch } from '@/request/request';
import { chooseFile, chooseImg, scanCode } from '@/utils/common';
import { layout } from '@/globals';

/** The tab index that carries the red dot of unread messages. */
export const DotNum = 2;

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Empties one input field of a page: "name" sets page.name to "", "record.name" sets
 * page.record.name to "". Only the page's own fields are touched.
 */
export function clearData(path: string, page: Record<string, unknown>): void {
  logger.debug('services.ts', 'clearData', path);
  const names = String(path).split('.');
  if (names.length < 1 || names.length > 2 || names.some((n) => n === '' || FORBIDDEN.has(n))) return;
  const own = (obj: unknown, key: string): obj is Record<string, unknown> =>
    typeof obj === 'object' && obj !== null && Object.prototype.hasOwnProperty.call(obj, key);
  if (names.length === 1) {
    if (own(page, names[0])) page[names[0]] = '';
    return;
  }
  const record = own(page, names[0]) ? page[names[0]] : undefined;
  if (own(record, names[1])) record[names[1]] = '';
}

/** Shows the text in the top notification bar: gold, white text, below the status bar, 1500 ms. */
export function uNotify(text: string): void {
  showNotify({
    message: text,
    type: 'danger',
    color: '#fff',
    background: '#ddc37f',
    top: layout.statusHeight,
    fontSize: 15,
    duration: 1500,
  });
}

/** Main set-up: published in this order. */
export function publishServices(app: App): void {
  const g = app.config.globalProperties;
  g.$isLogin = false;
  g.$scanCode = scanCode;
  g.$chooseImg = chooseImg;
  g.$chooseFile = chooseFile;
  g.$http = request;
  g.$getCatch = getCatch;
  g.$DotNum = DotNum;
  g.$clearData = clearData;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $isLogin: boolean;
    $scanCode: typeof scanCode;
    $chooseImg: typeof chooseImg;
    $chooseFile: typeof chooseFile;
    $http: typeof request;
    $getCatch: typeof getCatch;
    $DotNum: number;
    $clearData: typeof clearData;
    $uNotify: typeof uNotify;
    statusHeight: number;
    StatusBar?: number;
    windowHeight?: number;
    safeHeight?: number;
    systemType?: string;
    $lang?: string;
    CustomBar?: number;
    statusBarHeight?: number;
  }
}
