// The home tab's goods list: three category tabs, pages of five, and the server time that the
// sale badges of its cards are measured against.
import { ref, type Ref } from 'vue';
import { request } from '@/request/request';
import { usePagedList } from '@/composables/usePagedList';
import { prepareCard, type ServerNow } from '@/components/goods/goods';
import type { GoodsCard, PreparedGoodsCard, SubType } from '@/types';
import { HOME_TABS, ROWS } from './firstPage';

export function useGoodsList(nowDate: Ref<ServerNow>) {
  const current = ref(0);
  const goods = usePagedList<GoodsCard, PreparedGoodsCard, SubType>({
    rows: ROWS,
    key: HOME_TABS[0].val,
    fetch: ({ page, rows, key }) => request({ url: '/app/goods/list', data: { page, rows, sort_type: 'desc', sub_type: key } }),
    // An empty category shows "more" until the bottom is reached.
    isLast: ({ page, pages }) => page === pages,
    onReply: (reply) => {
      if (typeof reply.timestamp === 'number') nowDate.value = reply.timestamp;
    },
    prepare: (raw) => prepareCard(raw, nowDate.value),
  });

  /** Tab tap: page 1 of that category; the old cards stay until the reply replaces them. */
  function hotChange(index: number): void {
    const tab = HOME_TABS[index];
    if (!tab) return;
    current.value = index;
    void goods.reload(tab.val);
  }

  return { tabs: HOME_TABS, current, list: goods.list, more: goods.status, load: () => goods.reload(), hotChange, reachBottom: goods.next };
}
