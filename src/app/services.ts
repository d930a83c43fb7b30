// App-wide services and values, published on every page and component by name.
import type { App } from 'vue';
import { request, getCatch } from '@/request/request';
import type { chooseFile, chooseImg, scanCode } from '@/utils/common';
import { clearData } from '@/utils/clearData';
import type { uNotify } from '@/utils/feedback';
import { DotNum } from '@/pages';

// Scanning and picking are fetched with their first call: no first screen uses them.
const common = () => import('@/utils/common');

/** Main set-up: published in this order. */
export function publishServices(app: App): void {
  const g = app.config.globalProperties;
  g.$isLogin = false;
  g.$scanCode = async (...args) => (await common()).scanCode(...args);
  g.$chooseImg = async (...args) => (await common()).chooseImg(...args);
  g.$chooseFile = async (...args) => (await common()).chooseFile(...args);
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
