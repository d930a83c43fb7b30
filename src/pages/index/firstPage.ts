// The home tab's first page: its categories, its page size, and the requests its load makes,
// asked for ahead while the start page shows and its code is still on the way (askAhead of
// src/request): the tab, made ready beneath the start page, takes their replies. What it asks at
// each show (the server clock, the version) is asked when it shows. The app shell loads this
// module with its own code, so it stays light.
import { askAhead } from '@/request/request';
import type { SubType } from '@/types';

export const ROWS = 5;

export const HOME_TABS: readonly { name: string; val: SubType }[] = [
  { name: '数字藏品', val: '1' },
  { name: '活动专区', val: '2' },
  { name: '系列作品', val: '3' },
];

/** Resolves when every reply has arrived or failed. */
export async function askHomeAhead(): Promise<void> {
  await Promise.all([
    askAhead({ url: '/app/goods/list', data: { page: 1, rows: ROWS, sort_type: 'desc', sub_type: HOME_TABS[0].val } }),
    askAhead({ url: '/app/ad' }),
    askAhead({ url: '/app/announcement/index' }),
  ]);
}
