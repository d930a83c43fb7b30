/*
 * Exercises the four-tab page of freight orders: loading, paging, moving, paying and confirming
 * receipt. A fake server answers by status, page and limit, and can hold one page back to stage a
 * late reply. open() must run first, because it switches to fake timers, creates the payment
 * recorder and sets `m`, which the pane and tap helpers read. Most checks compare the requests
 * sent with the rows shown in one tab's pane.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, paymentRecorder, type MountedPage, type Reply } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import { makeAddress } from '@/test/fixtures';
import { globalData } from '@/globals';
import { store, type StoredValues } from '@/utils/store';
import type { FreightOrder } from '@/types';
import Record from './record.vue';

const order = (status: number, n: number): FreightOrder => ({
  order_sn: `WL${status}-${n}`,
  list: [{ poster: `https://cdn.example/k${n}.svg`, name_zh: `藏品${n}`, series_number: `0012#${n}` }],
  pay_price: '10.00',
  user_address_id: 7,
});

/** The freight orders as the server pages them: `counts[status]` orders of each state; a page may be held back. */
function orderServer(counts: number[], hold?: { status: number; page: number; delay: number }): Reply {
  // A state missing from `counts` has no orders. Only the held page gets a delay, so the other
  // requests are answered ahead of it.
  return (req) => {
    const status = Number(req.form.status);
    const page = Number(req.form.page);
    const limit = Number(req.form.limit);
    const all = Array.from({ length: counts[status] ?? 0 }, (_, i) => order(status, i + 1));
    const reply = { body: { code: 200, message: '', data: { list: all.slice((page - 1) * limit, page * limit), total: all.length } } };
    return hold && hold.status === status && hold.page === page ? { ...reply, delay: hold.delay } : reply;
  };
}

const h = usePageHarness();
let m: MountedPage | undefined;
let payment: ReturnType<typeof paymentRecorder>;

// globalData is one object shared by the tests here, so the platform is set before each test and
// emptied after it.
beforeEach(() => {
  globalData.systemType = 'android';
});
afterEach(() => {
  m = undefined;
  globalData.systemType = '';
});

async function open(server: Reply, stored: Partial<StoredValues> = {}, replies: Record<string, Reply> = {}) {
  // The fake clock has to be in place before the page loads, so that a held reply arrives only
  // when a test advances the time.
  vi.useFakeTimers();
  payment = paymentRecorder();
  h.install({ replies: { '/app/goods/logistics/wait': server, ...replies }, stored, parts: { payment } });
  m = await h.open(Record, { path: '/pages/receive/record' });
  return m;
}

/**
 * Panes are found by position, which equals the status number: pane 2 holds the orders of status
 * 2.
 */
const pane = (index: number) => m!.wrapper.findAll('.van-swipe-item')[index];
const shown = (index: number) =>
  pane(index)
    .findAll('.freight')
    .map((b) => b.find('.freight__line').text().replace('藏品名称：', ''));
/**
 * One string per request, as status:page:limit; "2:1:5" is the first page of five for status 2.
 */
const waits = () => h.rt.network.calls('/app/goods/logistics/wait').map((c) => `${c.form.status}:${c.form.page}:${c.form.limit}`);
async function showTab(title: string) {
  await m!.wrapper
    .findAll('[role="tab"]')
    .find((t) => t.text() === title)!
    .trigger('click');
  await h.settle();
}
async function tapAction(index: number, text: string) {
  await pane(index)
    .findAll('.freight__action')
    .find((a) => a.text() === text)!
    .trigger('click');
  await h.settle();
}

describe('the freight orders by state', () => {
  it('reads the four states at every show, each from its first page, and names the actions of each', async () => {
    await open(orderServer([1, 1, 1, 1]));
    expect(waits()).toEqual(['0:1:5', '1:1:5', '2:1:5', '3:1:5']);
    expect(
      [0, 1, 2, 3].map((i) =>
        pane(i)
          .findAll('.freight__action')
          .map((a) => a.text()),
      ),
    ).toEqual([['修改地址', '付款'], ['修改地址'], ['确认收货'], []]);
    // A second show reads all four states again, so 4 + 4 = 8 requests.
    await m!.show();
    expect(waits()).toHaveLength(8);
  });

  // Twelve orders load as 5, 5 and 2; the fourth look at the status follows a bottom reach that
  // sends nothing and only turns "more" into "noMore". Five orders fill one page exactly and need
  // no second request.
  it.each<[number, string[], string[]]>([
    // orders, load-more after the first load and each bottom reach, pages asked for
    [5, ['more', 'noMore'], ['1']],
    [12, ['more', 'more', 'more', 'noMore'], ['1', '2', '3']],
  ])('a tab of %i orders', async (count, states, asked) => {
    await open(orderServer([0, count, 0, 0]));
    await showTab('待发货');
    const status = () => pane(1).find('.load-more').attributes('data-status');
    const seen = [status()];
    for (let i = 1; i < states.length; i++) {
      await m!.reachBottom();
      await h.settle();
      seen.push(status());
    }
    expect(seen).toEqual(states);
    // Only requests of status 1 are counted, because the other three tabs also ask for their first
    // page when the page opens.
    expect(
      waits()
        .filter((w) => w.startsWith('1:'))
        .map((w) => w.split(':')[1]),
    ).toEqual(asked);
    expect(shown(1)).toHaveLength(count);
  });

  it('opens an order with the state of its tab', async () => {
    await open(orderServer([0, 0, 2, 0]));
    await showTab('已发货');
    await pane(2).find('.freight__body').trigger('click');
    // The status in the URL comes from the tab: the order record itself has no status field.
    expect(h.rt.navigation.urls('navigateTo')).toEqual(['/pages/receive/recordInfo?orderSn=WL2-1&status=2']);
  });

  it('moves an order through the address list, which marks its address', async () => {
    await open(orderServer([1, 0, 0, 0]));
    await tapAction(0, '修改地址');
    // `addressId=7` is the order's `user_address_id`, which lets the address list mark the current
    // address.
    expect(h.rt.navigation.urls('navigateTo')).toEqual(['/pages/address/address?type=physical&orderSn=WL0-1&addressId=7&red=1']);
  });

  it('after a receipt shows every tab from its first page, dropping a second page still on its way', async () => {
    await open(
      orderServer([0, 0, 7, 0], { status: 2, page: 2, delay: 500 }),
      {},
      { '/app/goods/logistics/confirmOrder': ok(null, { message: '确认收货成功' }) },
    );
    await showTab('已发货');
    // Not awaited, because page 2 is held for 500 ms and must still be on its way when the receipt
    // is confirmed.
    void m!.reachBottom();
    await h.settle();
    await tapAction(2, '确认收货');
    expect(h.rt.feedback.toasts()).toEqual(['确认收货成功']);
    // Now the held page arrives. If it were still accepted, 藏品6 and 藏品7 would join the five rows
    // of the reloaded first page.
    await vi.advanceTimersByTimeAsync(500);
    await h.settle();
    expect(shown(2)).toEqual(['藏品1', '藏品2', '藏品3', '藏品4', '藏品5']);
    expect(pane(2).find('.load-more').attributes('data-status')).toBe('more');
  });
});

describe('around the freight orders', () => {
  it('no longer points here from the list of goods to claim once opened', async () => {
    await open(orderServer([0, 0, 0, 0]), { paying: true });
    expect(store.get('paying')).toBe('');
  });

  it('says where a moved order goes now, until "确认"', async () => {
    // Despite its name, the stored `addressId` holds a whole address record, and the popup takes
    // its name, mobile and address lines from it.
    await open(orderServer([1, 0, 0, 0]), { addressId: makeAddress({ name: '林建国', mobile: '13705718899' }) });
    const popup = () => m!.wrapper.findAll('.tip').find((t) => t.text().includes('地址修改成功'));
    expect(popup()?.find('.moved').text()).toBe('林建国 13705718899浙江省 杭州市 西湖区 文三路478号');
    await popup()!.find('.btn').trigger('click');
    await h.settle();
    // Showing the page again proves the popup does not return: its stored address has been cleared
    // by then.
    await m!.show();
    await h.settle();
    // A popup removed from the DOM and one merely hidden both count as closed.
    expect([store.get('addressId'), popup()?.isVisible() ?? false]).toEqual(['', false]);
  });

  it('pays an unpaid order in the payment box and reads the states again', async () => {
    await open(orderServer([1, 0, 0, 0]), {}, { '/app/goods/logistics/pay': ok('ALI-TEXT') });
    await tapAction(0, '付款');
    expect(m!.wrapper.find('.pay-sheet__row').text()).toBe('运费¥ 10.00');
    await m!.wrapper.find('.pay-box .btn').trigger('click');
    await h.settle();
    expect(h.rt.network.calls('/app/goods/logistics/pay').map((c) => c.form.order_sn)).toEqual(['WL0-1']);
    // The text in the pay reply goes to the payment provider unchanged as `orderInfo`.
    expect(payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'ALI-TEXT' }]);
    // Four reads at opening and four more after the payment, so the paid order can change tabs.
    expect(waits()).toHaveLength(8);
    expect(h.rt.feedback.loading).toBeNull();
  });
});
