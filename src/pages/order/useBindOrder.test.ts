/*
 * Exercises the blind box composable without mounting a page, on a faked clock and a test runtime
 * rebuilt for each test with a list of two boxes. The tests call its actions directly, then read
 * its refs, the recorded requests and the toasts. How often the list was requested shows whether
 * an action reloaded it: a success adds one request to that of the first load, a failure adds
 * none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestRuntime, ok, result, type Reply, type TestRuntime } from '@/runtime/testing';
import type { PageTimers } from '@/composables/usePageTimers';
import type { HeldCollectible, OpenedGoods, PagedList } from '@/types';
import { config } from '@/config';
import { useBindOrder } from './useBindOrder';

/**
 * The arrows look up the global timer functions when called, so they pick up the faked ones
 * installed in `beforeEach`. No page lives or ends here, which is why `clearAll` does nothing.
 */
const timers: PageTimers = {
  later: (fn, ms) => setTimeout(fn, ms),
  every: (fn, ms) => setInterval(fn, ms),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  clear: (h) => clearTimeout(h),
  clearAll: () => undefined,
  ended: false,
};

/**
 * The id is the last digit of the serial, so `box(2)` has 0024#001202, the value the transfer test
 * expects to be submitted.
 */
const box = (id: number, status: 1 | 3 | 4 = 1): HeldCollectible => ({
  collectible_id: id,
  goods_id: 24,
  goods_serial: `0024#00120${id}`,
  name: '澜栖周年·纪念盲盒',
  thumbnail: 'box.svg',
  price: '9.90',
  status,
  status_text: status === 1 ? '持有中' : '已打开',
  material_status: 1,
  material_status_text: '未提取',
  created_at: '2026-12-01 12:00:00',
});

/**
 * Unless told otherwise, the total equals the rows given, so the list is complete after page 1.
 */
const page = (list: HeldCollectible[], total = list.length): Reply => ok<PagedList<HeldCollectible>>({ list, total });
const OPENED: OpenedGoods = { poster: 'p.svg', name_zh: '周年纪念·同行', sale_price: '19.90' };

let rt: TestRuntime;
// The clock is faked first, so delayed replies wait on it and a test decides when they arrive.
beforeEach(() => {
  vi.useFakeTimers();
  rt = installTestRuntime();
  rt.network.on('/app/user/collectible/collectible/list', page([box(1), box(2)]));
});
afterEach(() => {
  rt.restore();
  vi.useRealTimers();
});

/**
 * A fixed 0.25 makes the animation's address predictable, and the spy counts the returns to the
 * top.
 */
function myBoxes() {
  const toTop = vi.fn();
  const b = useBindOrder({ timers, random: () => 0.25, toTop });
  return { ...b, toTop };
}

const listed = () => rt.network.calls('/app/user/collectible/collectible/list').map((r) => r.form);

describe('my blind boxes', () => {
  it('asks for the status of each tab, and drops the reply of a tab left', async () => {
    const b = myBoxes();
    await b.load();
    // The taps come without a pause between them, yet each sends its request. Index and status
    // differ from the third tab on: index 2 asks for status 3 and index 3 for status 4.
    for (const i of [1, 2, 3, 0]) b.navItem(i);
    await flush();
    expect(listed().map((f) => f.status)).toEqual(['0', '1', '3', '4', '0']);
    expect(listed()[0]).toMatchObject({ goods_id: '-1', page: '1', rows: '20', sub_type: '4' });

    // The two replies are served in turn: tab 3 gets box 7 after 50 ms, tab 1 gets box 8 at once.
    // At 60 ms the late reply has come in as well, and the list still holds box 8.
    rt.network.on('/app/user/collectible/collectible/list', { ...page([box(7, 4)]), delay: 50 } as Reply, page([box(8)]));
    b.navItem(3);
    b.navItem(1);
    await vi.advanceTimersByTimeAsync(60);
    await flush();
    expect([b.tab.value, b.list.value.map((x) => x.collectible_id)]).toEqual([1, [8]]);
  });

  it('opens a box 2700 ms after the tap, then shows what it held and lists page 1 again', async () => {
    const b = myBoxes();
    await b.load();
    rt.network.on('/app/user/collectible/collectible/openBox', ok({ goods_info: OPENED }));
    const done = b.openIt(box(2));
    // This tap falls while the first opening is running and is dropped, so box 2 is the one sent
    // below.
    void b.openIt(box(1));
    // The animation is up as soon as `openIt` returns its promise, before any time has passed.
    expect([b.animationOpen.value, b.animation.value]).toEqual([true, `${config.cdnUrl}/banner/2022-12-12/open.gif?t=0.25`]);
    await vi.advanceTimersByTimeAsync(2699);
    // One millisecond short of the 2700 nothing has been sent; the next one releases the request.
    expect(rt.network.calls('/app/user/collectible/collectible/openBox')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(rt.network.calls('/app/user/collectible/collectible/openBox').map((r) => r.form.collectible_id)).toEqual(['2']);
    expect([b.animationOpen.value, b.resultOpen.value, b.opened.value]).toEqual([false, true, OPENED]);
    expect(listed()).toHaveLength(2);
  });

  // The two outcomes take different paths to the same text: a reply with a refusal code gets the
  // fixed toast, a thrown failure goes through `reportFailure` with that text as its fallback.
  it.each<[string, Reply, string[]]>([
    ['refused', result(11000, '盲盒不存在或已打开'), ['拆开失败']],
    ['failed', { fail: 'offline' }, ['拆开失败']],
  ])('closes the animation of an opening %s and keeps the list', async (_case, reply, toasts) => {
    const b = myBoxes();
    await b.load();
    rt.network.on('/app/user/collectible/collectible/openBox', reply);
    const done = b.openIt(box(1));
    await vi.advanceTimersByTimeAsync(2700);
    await done;
    expect([b.animationOpen.value, b.resultOpen.value, rt.feedback.toasts()]).toEqual([false, false, toasts]);
    expect(listed()).toHaveLength(1);
  });
});

describe('giving a box', () => {
  // Follows the order of the popup: `reless` records the box's serial and opens it, the number is
  // typed, and `confirmPay` does the lookup and then the transfer.
  async function giving(mobile: string, lookup: Reply, submit: Reply = ok(null)) {
    const b = myBoxes();
    await b.load();
    rt.network.on('/app/user/info/get', lookup);
    rt.network.on('/app/user/collectible/transfer/submit', submit);
    b.reless(box(2));
    b.mobile.value = mobile;
    await b.confirmPay();
    return b;
  }

  it('looks up the number, gives the box to its user, closes the popup and lists page 1 from the top', async () => {
    const b = await giving('13900000003', ok({ id: 100003 }));
    expect(rt.network.calls('/app/user/info/get')[0].form.mobile).toBe('13900000003');
    expect(rt.network.calls('/app/user/collectible/transfer/submit')[0].form).toMatchObject({
      to_user_id: '100003',
      goods_serial: '0024#001202',
    });
    // The list was requested twice, on load and after the transfer, and the page went to its top
    // once. The typed number is kept for the next use.
    expect([rt.feedback.toasts(), b.transferOpen.value, listed().length, b.toTop.mock.calls.length]).toEqual([['转赠成功'], false, 2, 1]);
    expect(b.mobile.value).toBe('13900000003');
  });

  // The last column counts the submits: a failure in the number or its lookup stops before the
  // transfer, so 0. A lookup lost to the network shows no toast, because the client is asked to
  // stay quiet and there is no server message to pass on.
  it.each<[string, string, Reply, Reply, string[], number]>([
    ['a number of ten digits', '1390000000', ok({ id: 1 }), ok(null), ['请输入正确手机号'], 0],
    ['a number of nobody', '13911112222', result(11000, '用户不存在'), ok(null), ['用户不存在'], 0],
    ['a lookup without a network', '13911112222', { fail: 'offline' }, ok(null), [], 0],
    [
      'a refused transfer',
      '13900000003',
      ok({ id: 100003 }),
      result(11000, '藏品持有满360小时后方可转赠'),
      ['藏品持有满360小时后方可转赠'],
      1,
    ],
  ])('keeps the popup open on %s', async (_case, mobile, lookup, submit, toasts, submits) => {
    const b = await giving(mobile, lookup, submit);
    // A number shorter than 11 digits is turned down before any request is made.
    expect(rt.network.calls('/app/user/info/get')).toHaveLength(mobile.length === 11 ? 1 : 0);
    expect(rt.network.calls('/app/user/collectible/transfer/submit')).toHaveLength(submits);
    expect([rt.feedback.toasts(), b.transferOpen.value]).toEqual([toasts, true]);
  });

  it('ignores a second "确认转赠" until the first has its outcome', async () => {
    const b = myBoxes();
    await b.load();
    // The 100 ms delay keeps the first lookup pending while the second call arrives; that call
    // returns without a lookup of its own.
    rt.network.on('/app/user/info/get', { ...ok({ id: 100003 }), delay: 100 } as Reply);
    rt.network.on('/app/user/collectible/transfer/submit', ok(null));
    b.mobile.value = '13900000003';
    const first = b.confirmPay();
    void b.confirmPay();
    await vi.advanceTimersByTimeAsync(100);
    await first;
    expect(rt.network.calls('/app/user/info/get')).toHaveLength(1);
  });
});
