// The lists of one kind of card by state, each read whole in one page, earliest expiry first,
// and the explanation of the kind. Hooks of the page that shows them.
import { reactive, ref, type UnwrapNestedRefs } from 'vue';
import { onLoad, onPullDownRefresh, onShow, stopPullDownRefresh } from '@/runtime';
import { request } from '@/request/request';
import { readContent } from '@/request/replies';
import { usePagedList, type PagedListState } from '@/composables/usePagedList';
import { type CouponRecord, type CouponStatus, type CouponType } from '@/types';

export const CARD_TABS: { name: string; status: CouponStatus }[] = [
  { name: '待使用', status: 1 },
  { name: '已使用', status: 2 },
  { name: '已过期', status: 3 },
];

export interface CardListOptions {
  cardType: CouponType;
  /** Rows asked for: the whole list in one page. */
  rows: number;
  /** Content key of the explanation. */
  infoKey: string;
  /** Read the lists and the explanation at every show, not only when the page loads. */
  everyShow?: boolean;
}

/** What the card-list page shows: its templates read it without `.value`. */
export interface CardLists {
  lists: UnwrapNestedRefs<PagedListState<CouponRecord, CouponStatus>>[];
  info: string;
}

export function useCardList(options: CardListOptions): CardLists {
  const lists = CARD_TABS.map(({ status }) =>
    reactive(
      usePagedList<CouponRecord, CouponRecord, CouponStatus>({
        key: status,
        rows: options.rows,
        fetch: ({ rows, key }) =>
          request({
            url: '/app/user/coupon/index',
            data: { page: 1, rows, status: key, type: options.cardType, sort_column: 'expires_at', sort_type: 'asc' },
          }),
      }),
    ),
  );
  const info = ref('');

  const loadLists = () => Promise.all(lists.map((l) => l.reload()));

  async function loadInfo(): Promise<void> {
    // Without an entry the explanation stays as it was.
    const entry = await readContent(options.infoKey);
    if (entry) info.value = entry.value ?? '';
  }

  function loadAll(): void {
    void loadLists();
    void loadInfo();
  }

  if (options.everyShow) onShow(loadAll);
  else onLoad(loadAll);
  onPullDownRefresh(() => {
    void loadLists().finally(stopPullDownRefresh);
  });

  return reactive({ lists, info });
}
