/*
 * Checks the page of a single freight order, whose layout follows the `status` in the query while
 * its contents come from the detail reply. open() installs a leftover moved address and a payment
 * recorder, then mounts the page with an order number that the caller's query can extend. The
 * reply deliberately carries another order number than the query, which shows which of the two
 * each action uses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ok, paymentRecorder, type MountedPage } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import { makeAddress } from '@/test/fixtures';
import { store } from '@/utils/store';
import type { Query } from '@/runtime';
import type { FreightOrderDetail } from '@/types';
import RecordInfo from './recordInfo.vue';

/**
 * `WL-REPLY` here against `WL-QUERY` in the URL: with equal numbers the last test could not tell
 * the sources apart.
 */
const DETAIL: FreightOrderDetail = {
  order_sn: 'WL-REPLY',
  list: [{ poster: 'https://cdn.example/k1.svg', name_zh: '墨竹清风', series_number: '0012#000302' }],
  pay_price: '10.00',
  user_address_id: 7,
  name: '林青',
  mobile: '13900000001',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  detail: '文三路478号',
  send_time: '2027-01-03',
  send_type: '邮政信件',
};

const h = usePageHarness({ replies: { '/app/goods/logistics/detail': ok(DETAIL), '/app/goods/logistics/pay': ok('ALI-TEXT') } });
let m: MountedPage | undefined;
afterEach(() => {
  m = undefined;
});

async function open(query: Query) {
  // The address is stored before the page opens, so finding it empty afterwards proves that the
  // page cleared it.
  h.install({ stored: { addressId: makeAddress() }, parts: { payment: paymentRecorder() } });
  m = await h.open(RecordInfo, { path: '/pages/receive/recordInfo', query: { orderSn: 'WL-QUERY', ...query } });
  return m;
}

const actions = () => m!.wrapper.findAll('.freight__actions > *').map((a) => a.text());
const labels = () => m!.wrapper.findAll('.progress__labels > span').map((l) => l.text());

describe("a freight order's page", () => {
  it('shows the order of the query, and forgets a move made from here', async () => {
    await open({ status: '1' });
    expect(h.rt.network.calls('/app/goods/logistics/detail').map((c) => c.form.order_sn)).toEqual(['WL-QUERY']);
    expect(m!.wrapper.find('.address-lines__line').text()).toBe('浙江省 杭州市 西湖区文三路478号');
    expect(store.get('addressId')).toBe('');
  });

  // The three label spans are present in each row, empty when their stage has not been reached.
  // Without a status the page looks like status 1 except that the order cannot be moved.
  it.each<[string | undefined, string[], string[]]>([
    ['0', ['修改地址', '付款'], ['待付款', '', '']],
    ['1', ['预计2027-01-03发货', '修改地址'], ['发货方式邮政信件', '', '']],
    ['3', ['预计2027-01-03发货'], ['发货方式邮政信件', '车马运输中', '车马已送达']],
    [undefined, ['预计2027-01-03发货'], ['发货方式邮政信件', '', '']],
  ])('with status %j shows its actions and progress', async (status, shownActions, shownLabels) => {
    await open(status === undefined ? {} : { status });
    expect([actions(), labels()]).toEqual([shownActions, shownLabels]);
  });

  it('moves the order through the address list, and pays it with the number of the query', async () => {
    await open({ status: '0' });
    await m!.wrapper.findAll('.freight__action')[0].trigger('click');
    // Moving uses the number from the reply, and unlike the same action on the list it adds no
    // `red=1`.
    expect(h.rt.navigation.urls('navigateTo')).toEqual(['/pages/address/address?type=physical&orderSn=WL-REPLY&addressId=7']);
    await m!.wrapper.findAll('.freight__action')[1].trigger('click');
    await h.settle();
    await m!.wrapper.find('.pay-box .btn').trigger('click');
    await h.settle();
    // Paying uses the number from the query instead, and success leads one page back.
    expect(h.rt.network.calls('/app/goods/logistics/pay').map((c) => c.form.order_sn)).toEqual(['WL-QUERY']);
    expect(h.rt.navigation.calls.at(-1)).toEqual({ op: 'navigateBack', delta: 1 });
  });
});
