// The list of the blind-box tab and of the mystery series: pages of ten cards measured against
// the server time of the last reply, loaded at the first show, renewed by its own pull-down and,
// in one request for every card shown, when a card's count-down ends. The endpoint and the
// preparing of a card are the pages' own.
import { ref, type Ref } from 'vue';
import { reportFailure } from '@/request/request';
import { usePagedList } from '@/composables/usePagedList';
import type { PageTimers } from '@/composables/usePageTimers';
import type { ApiResult, PagedList } from '@/types';

export const SHOP_ROWS = 10;
/** The list's own pull-down asks again this long after the pull. */
export const PULL_DELAY_MS = 1000;
/** Count-downs ending within this time of each other are renewed by one request. */
export const TIMEUP_GATHER_MS = 500;

export interface ShopListOptions<Raw, Card> {
  fetch(page: number, rows: number): Promise<ApiResult<PagedList<Raw> | null | undefined>>;
  /** A received card made ready against the server time of its reply (epoch seconds). */
  prepare(raw: Raw, now: number): Card;
  timers: PageTimers;
}

export function useShopList<Raw, Card>(options: ShopListOptions<Raw, Card>) {
  /** Server time of the last list reply, epoch seconds; "" before the first. */
  const now = ref<number | ''>('') as Ref<number | ''>;
  const cards = usePagedList<Raw, Card>({
    rows: SHOP_ROWS,
    fetch: ({ page, rows }) => options.fetch(page, rows),
    // Fewer than a page in all ends the list at once; otherwise the bottom reach finds the end.
    isLast: ({ total }) => total < SHOP_ROWS,
    onReply: (reply) => {
      if (typeof reply.timestamp === 'number') now.value = reply.timestamp;
    },
    prepare: (raw) => options.prepare(raw, typeof now.value === 'number' ? now.value : Math.floor(Date.now() / 1000)),
    onFailure: (err) => reportFailure(err, '请求出错'),
  });
  const refreshing = ref(false);
  let renewing: Promise<void> | null = null;

  /** At a show: the first page, only while no card is listed. */
  function loadIfEmpty(): Promise<void> {
    return cards.list.value.length === 0 ? cards.reload() : Promise.resolve();
  }

  /** The list's own pull-down: page 1 afresh after a moment; `alsoReload` runs beside it (the banners). */
  async function pullDown(alsoReload?: () => unknown): Promise<void> {
    refreshing.value = true;
    try {
      await options.timers.sleep(PULL_DELAY_MS);
      void alsoReload?.();
      await cards.reload();
    } finally {
      refreshing.value = false;
    }
  }

  /** A card's count-down ended: every card shown is asked for again in one request, once for count-downs ending together. */
  function timeup(): Promise<void> {
    renewing ??= options.timers
      .sleep(TIMEUP_GATHER_MS)
      .then(() => cards.refill(cards.list.value.length, { exact: true }))
      .finally(() => (renewing = null));
    return renewing;
  }

  return {
    list: cards.list,
    status: cards.status,
    page: cards.page,
    now,
    refreshing,
    loadIfEmpty,
    reachBottom: cards.next,
    pullDown,
    timeup,
  };
}
