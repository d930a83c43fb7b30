// The home tab's goods list: category tabs, paging by five, and the server time its badges use.
import { ref, shallowRef, type Ref } from 'vue';
import { request, reportFailure } from '@/request/request';
import { ResultCode, type PreparedGoodsCard, type SubType } from '@/types';
import { prepareCard, type ServerNow } from './goods';

export const ROWS = 5;

export const HOME_TABS: readonly { name: string; val: SubType }[] = [
  { name: '数字藏品', val: '1' },
  { name: '活动专区', val: '2' },
  { name: '系列作品', val: '3' },
];

/** Status of the load-more line. */
export type LoadMore = '' | 'loading' | 'more' | 'noMore';

export function useGoodsList(nowDate: Ref<ServerNow>) {
  const tabs = HOME_TABS;
  const current = ref(0);
  const hotVal = ref<SubType>('1');
  const list = ref<PreparedGoodsCard[]>([]);
  /** The last page that arrived for the cards on screen. */
  const page = ref(1);
  const pages = ref(1);
  const more = ref<LoadMore>('');

  // Only the latest request may change the list: a reply for another tab, or one sent before a
  // later request, is dropped.
  let latest = 0;
  const inFlight = shallowRef<{ page: number; subType: SubType } | null>(null);
  /** The category of the cards on screen; null until one arrived. */
  let shownType: SubType | null = null;

  async function getGoodList(pageNo: number, subType: SubType): Promise<void> {
    const mine = ++latest;
    inFlight.value = { page: pageNo, subType };
    more.value = 'loading';
    try {
      const res = await request({
        url: '/app/goods/list',
        data: { page: pageNo, rows: ROWS, sort_type: 'desc', sub_type: subType },
      });
      if (mine !== latest || subType !== hotVal.value) return;
      if (res.code !== ResultCode.OK) {
        more.value = 'more';
        return;
      }
      if (typeof res.timestamp === 'number') nowDate.value = res.timestamp;
      const total = Number(res.data?.total);
      pages.value = Number.isFinite(total) ? Math.ceil(total / ROWS) : 0;
      const cards = (res.data?.list ?? []).map((raw) => prepareCard(raw, nowDate.value));
      list.value = pageNo === 1 ? cards : [...list.value, ...cards];
      page.value = pageNo;
      shownType = subType;
      more.value = page.value === pages.value ? 'noMore' : 'more';
    } catch (err) {
      if (mine !== latest) return;
      // The page did not arrive: the counter stays, so the next reach-bottom asks for it again.
      more.value = 'more';
      reportFailure(err);
    } finally {
      if (mine === latest) inFlight.value = null;
    }
  }

  /** Tab tap: page 1 of that category; the old cards stay until the reply replaces them. */
  function hotChange(index: number): void {
    const tab = tabs[index];
    if (!tab) return;
    current.value = index;
    hotVal.value = tab.val;
    void getGoodList(1, tab.val);
  }

  function reachBottom(): void {
    // Nothing of the lit tab arrived yet (its first page failed): try that page again.
    const next = shownType !== hotVal.value ? 1 : page.value < pages.value ? page.value + 1 : 0;
    if (next === 0) {
      if (!inFlight.value) more.value = 'noMore';
      return;
    }
    const pending = inFlight.value;
    if (pending && pending.page === next && pending.subType === hotVal.value) return;
    void getGoodList(next, hotVal.value);
  }

  return { tabs, current, hotVal, list, page, pages, more, getGoodList, hotChange, reachBottom };
}
