// What the home tab asks for when it opens, asked for ahead while the start page shows: its
// requests take these replies (src/request askAhead) and the first cards draw at once.
import { askAhead } from '@/request/request';
import { HOME_TABS, ROWS } from './goodsList';

/** Resolves when every reply has arrived or failed. */
export async function askHomeAhead(): Promise<void> {
  await Promise.all([
    askAhead({ url: '/app/goods/list', data: { page: 1, rows: ROWS, sort_type: 'desc', sub_type: HOME_TABS[0].val } }),
    askAhead({ url: '/app/ad' }),
    askAhead({ url: '/app/announcement/index' }),
    askAhead({ url: '/app/content', data: { unique_name: 'payknow' } }),
  ]);
}
