/*
 * Drives the board without a page: taps become method calls, fake timers stand in for the
 * animation, and scripted replies for the server. Most cases build a board whose first batch is
 * already loaded, tap, advance the clock to a named moment, and compare the refs, toasts and
 * requests recorded by the test runtime. Payment box and result card are spies, so a case plays
 * the payment host itself by calling settle. Times are counted from the tap, so the order of taps
 * and clock steps is part of each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestRuntime, ok, result, type Reply, type TestRuntime } from '@/runtime/testing';
import type { PageTimers } from '@/composables/usePageTimers';
import type { BoxGoods, DrawResult, SeriesBox, SeriesDetail } from '@/types';
import { CHANGE_TEXT, LOCK_TEXT, PAY_TEXT, useBoard } from './useBoard';

/** Timers of a page that never leaves. */
function timers(): PageTimers {
  // Each entry looks up the global timer function when it is called, so the fake clock installed
  // before each case is the one used.
  return {
    later: (fn, ms) => setTimeout(fn, ms),
    every: (fn, ms) => setInterval(fn, ms),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    clear: (h) => clearTimeout(h),
    clearAll: () => undefined,
    ended: false,
  };
}

/**
 * Ids run on from the first one, so the first id alone tells which batch is on the board: 1, 11,
 * 21 or 31.
 */
const batch = (first: number, size = 9): SeriesBox[] =>
  Array.from({ length: size }, (_, i) => ({ id: first + i, poster: `face-${first + i}`, rare: '普通' }));

/**
 * The extra fields are spread last and override the defaults, for example is_first: 1 for a first
 * visit.
 */
const detail = (list: SeriesBox[], extra: Partial<SeriesDetail> = {}): Reply =>
  ok<SeriesDetail>({
    name: '山海灵兽',
    desc: '玩法',
    list,
    series_back_img: 'back.svg',
    series_banner_img: '',
    is_first: 0,
    holiday: 0,
    free: 0,
    share: 0,
    ...extra,
  });

const BOX: BoxGoods = { id: 40, price: '19.90', apple_sale_price: '19.90', apple_goods_id: '80' };
const DRAWN: DrawResult = { poster: 'p', thumbnail: 't' };

let rt: TestRuntime;
beforeEach(() => {
  vi.useFakeTimers();
  rt = installTestRuntime();
});
afterEach(() => {
  rt.restore();
  vi.useRealTimers();
});

/**
 * Queues three batches, starting at ids 1, 11 and 21. The initial load takes the first, so a
 * change or reload brings 11. A case that registers the series path again afterwards gets its own
 * replies instead of the rest of this queue.
 */
async function board(opts: { sale?: string; random?: () => number; replies?: Record<string, Reply | Reply[]> } = {}) {
  rt.network.on('/app/mystery/series/detail', detail(batch(1)), detail(batch(11)), detail(batch(21)));
  for (const [path, replies] of Object.entries(opts.replies ?? {})) rt.network.on(path, ...(Array.isArray(replies) ? replies : [replies]));
  const payment = { open: vi.fn(), getBankList: vi.fn(), isOpen: vi.fn(() => false) };
  const resultCard = { open: vi.fn() };
  const b = useBoard({
    query: () => ({ id: '1', sale: opts.sale ?? 'true' }),
    timers: timers(),
    parts: { payment: () => payment, resultCard: () => resultCard },
    random: opts.random,
  });
  await b.loadSeries('show');
  // Moves the fake clock, then lets pending promises finish, so a reply has been handled before
  // the next assertion. With 0 it settles requests without moving the animation.
  const at = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await flush();
  };
  return { ...b, payment, resultCard, at };
}

const ids = (b: { boxes: { value: SeriesBox[] } }) => b.boxes.value.map((x) => x.id);

describe('the lock', () => {
  it('turns, gathers, shuffles and spreads the batch; no pick before 1650 ms', async () => {
    const b = await board();
    b.lock();
    expect([b.lockText.value, b.backText.value, b.turned.value, b.animating.value]).toEqual([PAY_TEXT, '返回', true, true]);
    await b.at(100);
    expect([b.backsShown.value, b.faceOf(b.boxes.value[0]), b.rareOf(b.boxes.value[0])]).toEqual([true, 'back.svg', '']);
    // 100 + 450 reaches the gather step at 550 ms; the next 850 ms reach the spread at 1400.
    await b.at(450);
    expect(b.gathered.value).toBe(true);
    await b.at(850);
    expect(b.gathered.value).toBe(false);
    // Picks at 1400 and 1649 ms are dropped because the board is still animating. At 1650 picking
    // opens, and a second pick replaces the first, hence 5.
    b.pick(2);
    await b.at(249);
    b.pick(3);
    expect(b.picked.value).toBeNull();
    await b.at(1);
    b.pick(4);
    b.pick(5);
    expect([b.animating.value, b.picked.value]).toEqual([false, 5]);
  });

  it('shuffles from the end with the random source and buys with every id in the shuffled order', async () => {
    // One draw is used for each i from 9 down to 1. The first, 0.5, gives floor(4.5) = 4 and swaps
    // the last box with the fifth: 1,2,3,4,9,6,7,8,5.
    const draws = [0.5, 0.1, 0.9, 0, 0.3, 0.99, 0.2, 0.7, 0.4];
    const b = await board({ random: () => draws.shift() ?? 0, replies: { '/app/mystery/series/getBox': ok(BOX) } });
    b.lock();
    await b.at(1650);
    // i = 9..1 swaps i - 1 with floor(draw * i): 4, 0, 6, 0, 1, 3, 0, 1, 0.
    expect(ids(b)).toEqual([3, 9, 6, 4, 2, 8, 7, 1, 5]);
    // Paying needs some pick, but the index is not sent: the request carries the ids of the whole
    // batch, joined in their shuffled order.
    b.pick(0);
    b.lock();
    await b.at(0);
    expect(rt.network.calls('/app/mystery/series/getBox').map((r) => r.form.id)).toEqual(['3,9,6,4,2,8,7,1,5']);
    expect(b.payment.open).toHaveBeenCalledWith(BOX, '山海灵兽');
    expect(rt.feedback.loading).toBeNull();
  });

  it.each([
    ['a sold-out batch', [], 'true', '藏品已售罄'],
    ['a sale not started', batch(1), 'false', '未到开售时间'],
  ])('refuses every button on %s', async (_case, list, sale, message) => {
    // Registered before the board is built, so this reply is the one the first load gets. The
    // board is made directly here because the helper would load a full batch first.
    rt.network.on('/app/mystery/series/detail', detail(list));
    const b = useBoard({
      query: () => ({ id: '1', sale }),
      timers: timers(),
      parts: { payment: () => null, resultCard: () => null },
    });
    await b.loadSeries('show');
    b.lock();
    await b.back();
    // One toast comes from the lock button and one from the second button; neither gets as far as
    // turning the boxes.
    expect(rt.feedback.toasts()).toEqual([message, message]);
    expect([b.lockText.value, b.turned.value]).toEqual([LOCK_TEXT, false]);
  });

  it('asks for a pick before paying, and "返回" turns the batch up and clears the pick', async () => {
    const b = await board();
    b.lock();
    await b.at(1650);
    // The board is already locked, so this second tap means paying; without a pick it ends in a
    // toast and no request.
    b.lock();
    expect(rt.feedback.toasts()).toEqual(['请选择一个藏品']);
    expect(rt.network.calls('/app/mystery/series/getBox')).toHaveLength(0);
    b.pick(1);
    // The texts and the turn change at once, while the backs and the pick stay for another 100 ms.
    await b.back();
    expect([b.lockText.value, b.backText.value, b.turned.value]).toEqual([LOCK_TEXT, CHANGE_TEXT, false]);
    await b.at(100);
    expect([b.backsShown.value, b.picked.value]).toEqual([false, null]);
  });
});

describe('the change of batch', () => {
  it('reloads once for two taps within the running change, then shows the new batch face up', async () => {
    // Not awaited, because the change sleeps on the fake clock and would never finish before the
    // clock is advanced. The second call finds the change running and returns without sending.
    const b = await board();
    void b.back();
    void b.back();
    await b.at(100);
    expect(b.backsShown.value).toBe(true);
    await b.at(500);
    // The initial load and one reload, sent 600 ms after the tap.
    expect(rt.network.calls('/app/mystery/series/detail')).toHaveLength(2);
    expect([ids(b)[0], b.turned.value]).toEqual([11, false]);
    // Counted from the arrival of the batch: the backs go after 150 ms, and the change ends at 150
    // + 350 = 500 ms.
    await b.at(150);
    expect(b.backsShown.value).toBe(false);
    await b.at(350);
    expect(b.changing.value).toBe(false);
  });

  it('ignores "立即锁定" while changing', async () => {
    const b = await board();
    void b.back();
    b.lock();
    expect([b.lockText.value, b.animating.value]).toEqual([LOCK_TEXT, false]);
  });

  it('turns the old batch face up after a failed reload, and the next change is sent', async () => {
    const b = await board();
    // Replaces the queued batches: the first reload fails, the second brings ids from 31.
    rt.network.on('/app/mystery/series/detail', { fail: 'offline' }, detail(batch(31)));
    void b.back();
    await b.at(600);
    // A failure skips the 150 and 500 ms waits: the old batch is face up and the buttons are free
    // as soon as the request has failed.
    expect([ids(b)[0], b.turned.value, b.backsShown.value, b.changing.value]).toEqual([1, false, false, false]);
    expect(rt.feedback.toasts()).toEqual(['请求出错']);
    void b.back();
    await b.at(600);
    expect(ids(b)[0]).toBe(31);
  });
});

describe('pull-down', () => {
  it.each<[string, Reply, string[]]>([
    ['a reload that came', detail(batch(11)), ['刷新成功']],
    ['a failed reload', { fail: 'offline' }, ['请求出错']],
  ])('says "刷新成功" only after %s, and always ends the spinner', async (_case, reply, toasts) => {
    const b = await board();
    rt.network.on('/app/mystery/series/detail', reply);
    const done = b.refresh();
    // 1000 ms of delay before the refresh acts plus 600 ms before the change asks for the series.
    // The refresh does not wait for the last 500 ms of the change.
    await b.at(1600);
    await done;
    expect(rt.feedback.toasts()).toEqual(toasts);
    expect(rt.navigation.calls.filter((c) => c.op === 'stopPullDownRefresh').length).toBe(1);
  });

  it('unlocks a locked board and reloads it at once', async () => {
    const b = await board();
    b.lock();
    await b.at(1650);
    const done = b.refresh();
    // 1000 ms are enough here: a locked board is unlocked and reloaded directly, without the 600
    // ms of a change.
    await b.at(1000);
    await done;
    expect([b.lockText.value, ids(b)[0]]).toEqual([LOCK_TEXT, 11]);
    expect(rt.feedback.toasts()).toEqual(['刷新成功']);
  });

  it('only ends its spinner during the lock or with the payment box open', async () => {
    const b = await board();
    b.lock();
    // The checks run after the delay, at 1000 ms, when the lock is still animating until 1650.
    const during = b.refresh();
    await b.at(1000);
    await during;
    // By the second check, at 2000 ms, the lock has ended, so the open payment box alone stops the
    // reload.
    b.payment.isOpen.mockReturnValue(true);
    const paying = b.refresh();
    await b.at(1000);
    await paying;
    expect(rt.network.calls('/app/mystery/series/detail')).toHaveLength(1);
    expect(b.lockText.value).toBe(PAY_TEXT);
    expect([rt.feedback.toasts(), rt.navigation.calls.filter((c) => c.op === 'stopPullDownRefresh').length]).toEqual([[], 2]);
  });
});

describe('the result', () => {
  // Brings a board to the point where the box goods have arrived and the payment box was opened.
  // Each case then calls settle, as the host does after a payment.
  async function paid(getGood: Reply[]) {
    const b = await board({ replies: { '/app/mystery/series/getBox': ok(BOX), '/app/mystery/series/getGood': getGood } });
    b.lock();
    await b.at(1650);
    b.pick(0);
    b.lock();
    await b.at(0);
    return b;
  }

  it('asks again for the result of a paid box instead of buying another when it did not come', async () => {
    // The first request for the result fails and the second succeeds, both for box 40. The pick is
    // kept, so the next tap on the pay button goes straight to asking again.
    const b = await paid([{ fail: 'offline' }, ok(DRAWN)]);
    const done = vi.fn();
    await b.settle(done);
    expect([rt.feedback.toasts(), done.mock.calls.length]).toEqual([['请求出错'], 1]);
    expect(b.resultCard.open).not.toHaveBeenCalled();
    expect(b.lockText.value).toBe(PAY_TEXT);
    b.lock();
    await b.at(0);
    expect(rt.network.calls('/app/mystery/series/getBox')).toHaveLength(1);
    expect(rt.network.calls('/app/mystery/series/getGood').map((r) => r.form.id)).toEqual(['40', '40']);
    expect(b.resultCard.open).toHaveBeenCalledWith(DRAWN);
  });

  it('shows a refusal and buys anew at the next "支付"', async () => {
    // A refusal is still an answer, so the box is not kept for another try; the next tap requests
    // new box goods.
    const b = await paid([result(11000, '暂无抽取结果，请到储藏室查看')]);
    await b.settle(() => undefined);
    expect(rt.feedback.toasts()).toEqual(['暂无抽取结果，请到储藏室查看']);
    b.lock();
    await b.at(0);
    expect(rt.network.calls('/app/mystery/series/getBox')).toHaveLength(2);
  });

  it('closing the card loads a new batch face up', async () => {
    const b = await paid([ok(DRAWN)]);
    await b.settle(() => undefined);
    expect([b.resultCard.open.mock.calls, b.resultOpen.value, rt.feedback.loading]).toEqual([[[DRAWN]], true, null]);
    // Loads the new batch and then unlocks. The first id is 11, not 21, because going back on a
    // locked board does not start a change with a load of its own.
    await b.closeResult();
    expect([ids(b)[0], b.lockText.value, b.resultOpen.value]).toEqual([11, LOCK_TEXT, false]);
    await b.at(100);
    expect(b.picked.value).toBeNull();
  });
});

describe('the board', () => {
  // The number of pictures needed is the smaller of nine and the batch size, so four are enough
  // for a batch of four.
  it.each([
    ['nine pictures of a full batch', 9, 9, true],
    ['eight of nine', 9, 8, false],
    ['every picture of a last smaller batch', 4, 4, true],
  ])('shows after %s', async (_case, size, pictures, shown) => {
    rt.network.on('/app/mystery/series/detail', detail(batch(1, size)));
    const b = useBoard({
      query: () => ({ id: '1', sale: 'true' }),
      timers: timers(),
      parts: { payment: () => null, resultCard: () => null },
    });
    await b.loadSeries('show');
    for (let i = 0; i < pictures; i++) b.pictureLoaded();
    expect(b.shown.value).toBe(shown);
  });

  it('opens the first-visit tips with nine boxes, and a later load closes them', async () => {
    // The second reply has is_first 0, so the load started by closing the tips does not open them
    // again.
    rt.network.on('/app/mystery/series/detail', detail(batch(1), { is_first: 1 }), detail(batch(11)));
    const b = useBoard({
      query: () => ({ id: '1', sale: 'true' }),
      timers: timers(),
      parts: { payment: () => null, resultCard: () => null },
    });
    await b.loadSeries('show');
    expect([b.tips.value, b.firstVisit.value]).toEqual([true, true]);
    await b.closeTips();
    expect(b.tips.value).toBe(false);
  });
});
