// The mystery-series board: a batch of nine boxes face up; a lock turns, gathers, shuffles and
// spreads them face down; one is picked and paid for through the payment box; the draw's result
// is shown by the result card. The page renders this state and forwards its events here.
import { computed, nextTick, ref, shallowRef } from 'vue';
import { hideLoading, showLoading, stopPullDownRefresh } from '@/runtime';
import { reportFailure, request } from '@/request/request';
import { showRefusal } from '@/request/replies';
import { useInFlight } from '@/composables/useInFlight';
import type { PageTimers } from '@/composables/usePageTimers';
import type { PaymentHostApi } from '@/components/purchase/rules/payBox';
import { toast } from '@/utils/feedback';
import { ResultCode, type BoxGoods, type DrawResult, type SeriesBox, type SeriesDetail } from '@/types';

export const LOCK_TEXT = '立即锁定';
export const PAY_TEXT = '支付';
export const CHANGE_TEXT = '换一批';
export const BACK_TEXT = '返回';
/** The board is built for batches of this many boxes. */
export const BATCH = 9;

/** The lock's steps, in ms from the tap. */
export const LOCK_TIMELINE = { backs: 100, gather: 550, spread: 1400, end: 1650 } as const;
/** The change's steps: backs shown, the series asked for, backs hidden after it came, the change over. */
export const CHANGE_TIMELINE = { backs: 100, reload: 600, faces: 150, end: 500 } as const;
/** The unlock hides the backs and the pick after this long. */
export const UNLOCK_FACES_MS = 100;
export const REFRESH_DELAY_MS = 1000;

export interface BoardParts {
  /** The payment host: the payment box in its purchase variant with the SMS-code popup. */
  payment(): PaymentHostApi | null | undefined;
  resultCard(): { open(result: DrawResult): void } | null | undefined;
}

export interface BoardOptions {
  /** The series id and the sale flag of the query ("false" before the sale). */
  query(): { id: string; sale: string };
  timers: PageTimers;
  parts: BoardParts;
  /** A number in [0, 1) for the shuffle. */
  random?: () => number;
}

/** Shuffles in place from the end: position i - 1 swaps with one drawn from 0 to i - 1; every order is equally likely. */
export function shuffle<T>(list: T[], random: () => number): T[] {
  for (let i = list.length; i >= 1; i--) {
    const j = Math.floor(random() * i);
    [list[i - 1], list[j]] = [list[j], list[i - 1]];
  }
  return list;
}

export function useBoard(options: BoardOptions) {
  const { timers, parts } = options;
  const random = options.random ?? Math.random;

  const series = shallowRef<SeriesDetail | null>(null);
  /** The back of every box, from the first load only. */
  const backImg = ref('');
  const bannerImg = ref('');
  const lockText = ref<typeof LOCK_TEXT | typeof PAY_TEXT>(LOCK_TEXT);
  const backText = computed(() => (lockText.value === PAY_TEXT ? BACK_TEXT : CHANGE_TEXT));
  const turned = ref(false);
  const backsShown = ref(false);
  const gathered = ref(false);
  const animating = ref(false);
  const changing = ref(false);
  const picked = ref<number | null>(null);
  const loaded = ref(0);
  const tips = ref(false);
  const firstVisit = ref(false);
  const resultOpen = ref(false);
  /** Set once the whole first batch has its pictures (nine, or all of a smaller batch); never cleared. */
  const shown = ref(false);

  const boxes = computed<SeriesBox[]>(() => series.value?.list ?? []);
  const soldOut = computed(() => series.value !== null && boxes.value.length === 0);

  let pendingBox: BoxGoods | null = null;
  /** A box paid for whose result could not be fetched: "支付" asks for it again instead of buying another. */
  let unshown: BoxGoods | null = null;
  const paying = useInFlight();

  function query() {
    return options.query();
  }

  /** Loads the series and so the batch; true when it came. */
  async function loadSeries(mode?: 'show'): Promise<boolean> {
    tips.value = false;
    try {
      const res = await request({ url: '/app/mystery/series/detail', data: { id: query().id } });
      if (res.code !== ResultCode.OK || !res.data) return false;
      if (mode === 'show') {
        backImg.value = res.data.series_back_img;
        bannerImg.value = res.data.series_banner_img;
      }
      series.value = { ...res.data, list: Array.isArray(res.data.list) ? [...res.data.list] : [] };
      if (res.data.is_first && series.value.list.length >= BATCH) {
        firstVisit.value = true;
        await nextTick();
        tips.value = true;
      }
      return true;
    } catch (err) {
      reportFailure(err, '请求出错');
      return false;
    }
  }

  /** The refusals every button shares; true when the board may act. */
  function mayAct(): boolean {
    if (boxes.value.length === 0) {
      toast('藏品已售罄');
      return false;
    }
    if (query().sale === 'false') {
      toast('未到开售时间');
      return false;
    }
    return true;
  }

  function lockBatch(): void {
    animating.value = true;
    lockText.value = PAY_TEXT;
    turned.value = true;
    timers.later(() => (backsShown.value = true), LOCK_TIMELINE.backs);
    timers.later(() => {
      gathered.value = true;
      if (series.value) series.value = { ...series.value, list: shuffle([...series.value.list], random) };
    }, LOCK_TIMELINE.gather);
    timers.later(() => (gathered.value = false), LOCK_TIMELINE.spread);
    timers.later(() => (animating.value = false), LOCK_TIMELINE.end);
  }

  function unlock(): void {
    lockText.value = LOCK_TEXT;
    turned.value = false;
    timers.later(() => {
      backsShown.value = false;
      picked.value = null;
    }, UNLOCK_FACES_MS);
  }

  /** "换一批": a new batch face down, turned up when it came; undefined when ignored. */
  async function change(): Promise<boolean | undefined> {
    if (changing.value) return undefined;
    changing.value = true;
    turned.value = true;
    timers.later(() => (backsShown.value = true), CHANGE_TIMELINE.backs);
    await timers.sleep(CHANGE_TIMELINE.reload);
    const ok = await loadSeries();
    turned.value = false;
    if (ok) {
      timers.later(() => (backsShown.value = false), CHANGE_TIMELINE.faces);
      timers.later(() => (changing.value = false), CHANGE_TIMELINE.end);
    } else {
      // The old batch comes face up again and the buttons work again.
      backsShown.value = false;
      changing.value = false;
    }
    return ok;
  }

  /** The main button: "立即锁定", then "支付". */
  function lock(): void {
    tips.value = false;
    if (!mayAct()) return;
    if (lockText.value === PAY_TEXT) {
      if (picked.value === null) toast('请选择一个藏品');
      else void buy();
      return;
    }
    if (turned.value || changing.value) return;
    lockBatch();
  }

  /** The second button: "返回" while locked, else "换一批". */
  function back(): Promise<boolean | undefined> {
    if (!mayAct()) return Promise.resolve(undefined);
    if (backText.value === BACK_TEXT) {
      if (!animating.value) unlock();
      return Promise.resolve(undefined);
    }
    return change();
  }

  function pick(index: number): void {
    if (lockText.value === PAY_TEXT && !animating.value) picked.value = index;
  }

  function pictureLoaded(): void {
    loaded.value += 1;
    const size = boxes.value.length;
    if (size > 0 && loaded.value >= Math.min(BATCH, size)) shown.value = true;
  }

  /** "支付" with a box picked: the batch is locked on the server and its box goods paid for. */
  function buy(): Promise<void> {
    return paying
      .run(async () => {
        if (unshown) {
          await showResult(unshown);
          return;
        }
        const ids = boxes.value.map((b) => b.id).join(',');
        showLoading({ title: '加载中', mask: true });
        try {
          const res = await paying.send({ url: '/app/mystery/series/getBox', data: { id: ids } });
          hideLoading();
          if (res.code === ResultCode.OK && res.data) {
            pendingBox = res.data;
            parts.payment()?.open(res.data, series.value?.name ?? '');
          } else {
            showRefusal(res, { fallback: '请求出错' });
          }
        } catch (err) {
          hideLoading();
          reportFailure(err, '请求出错');
        }
      })
      .then(() => undefined);
  }

  async function showResult(box: BoxGoods): Promise<void> {
    try {
      const res = await paying.send({ url: '/app/mystery/series/getGood', data: { id: box.id } });
      unshown = null;
      if (res.code === ResultCode.OK && res.data) {
        hideLoading();
        resultOpen.value = true;
        parts.resultCard()?.open(res.data);
      } else {
        showRefusal(res, { fallback: '请求出错' });
      }
    } catch {
      // Paid, but the result did not come: the next "支付" asks for it again.
      unshown = box;
      toast('请求出错');
    }
  }

  /**
   * A payment went through (the host closed its box and code popup under its indicator): the
   * result of the paid box is asked for and shown.
   */
  async function settle(done: () => void): Promise<void> {
    if (pendingBox) await showResult(pendingBox);
    hideLoading();
    done();
  }

  /** The result card closed: a new batch, face up. */
  async function closeResult(): Promise<void> {
    resultOpen.value = false;
    if (await loadSeries()) await back();
  }

  /** Pull-down: unlock or change once; "刷新成功" when the series came again. */
  async function refresh(): Promise<void> {
    try {
      await timers.sleep(REFRESH_DELAY_MS);
      if (animating.value || parts.payment()?.isOpen() || resultOpen.value) return;
      if (!mayAct()) return;
      let ok: boolean;
      if (lockText.value === PAY_TEXT) {
        unlock();
        ok = await loadSeries();
      } else {
        ok = (await change()) === true;
      }
      if (ok) toast('刷新成功');
    } finally {
      stopPullDownRefresh();
    }
  }

  /** The tips popup's close icon and "去抽盒" load the series again. */
  function closeTips(): Promise<boolean> {
    return loadSeries();
  }

  function faceOf(box: SeriesBox): string {
    return backsShown.value ? backImg.value : box.poster;
  }

  function rareOf(box: SeriesBox): string {
    return backsShown.value ? '' : box.rare;
  }

  return {
    series,
    boxes,
    soldOut,
    backImg,
    bannerImg,
    lockText,
    backText,
    turned,
    backsShown,
    gathered,
    animating,
    changing,
    picked,
    loaded,
    shown,
    tips,
    firstVisit,
    resultOpen,
    payBusy: paying.busy,
    loadSeries,
    lock,
    back,
    pick,
    pictureLoaded,
    settle,
    closeResult,
    refresh,
    closeTips,
    faceOf,
    rareOf,
  };
}
