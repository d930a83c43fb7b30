/*
 * Runs the address list page against two addresses and checks the choice mark, the choosing mode
 * and the actions of a row. With `type` in the query, a tap on a mark hands that address to the
 * shared store and goes back; an `orderSn` makes the page ask the server to move that order first.
 * Without `type`, the tap changes the mark alone. The clock is faked, so the pause before going
 * back can be measured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok, result, type MountedPage, type Reply } from '@/runtime/testing';
import { usePageHarness, type Replies } from '@/test/pageHarness';
import { makeAddress } from '@/test/fixtures';
import { store } from '@/utils/store';
import type { Query } from '@/runtime';
import Address from './address.vue';

const HOME = makeAddress({ id: 7, is_default: 1 });
/**
 * The second row on purpose: the tests act on index 1, so a page that used the first or the
 * default address instead would send 7 rather than 12.
 */
const PARENTS = makeAddress({ id: 12, name: '林建国', mobile: '13705718899' });

const h = usePageHarness({ replies: { '/app/user/address/index': ok({ list: [HOME, PARENTS] }) } });
let m: MountedPage | undefined;
afterEach(() => {
  m = undefined;
});

async function open(query: Query = {}, replies: Replies = {}) {
  vi.useFakeTimers();
  h.install({ replies });
  m = await h.open(Address, { path: '/pages/address/address', query });
  return m;
}

/**
 * The marks in row order, as the text of `aria-checked`; 'true' in second place means that id 12
 * is chosen.
 */
const marks = () => m!.wrapper.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'));
async function tap(selector: string, index: number) {
  await m!.wrapper.findAll(selector)[index].trigger('click');
  await h.settle();
}

describe('the address list', () => {
  it('lists the addresses with the mark of the query, and reads them again at every show', async () => {
    await open({ type: 'physical', addressId: '12' });
    expect(m!.wrapper.findAll('.address-lines__who').map((w) => w.text())).toEqual(['林青 13900000001', '林建国 13705718899']);
    expect(m!.wrapper.find('.address-lines__line').text()).toBe('浙江省 杭州市 西湖区文三路478号');
    // The mark follows the query and not `is_default`: address 7 is the default one, yet 12 is
    // marked.
    expect(marks()).toEqual(['false', 'true']);
    await m!.show();
    // Two requests: one from the opening, one from the extra show. A list kept from the first
    // would miss an address just added or edited on the form page.
    expect(h.rt.network.calls('/app/user/address/index')).toHaveLength(2);
    expect(h.rt.feedback.loading).toBeNull();
  });

  it('only moves the mark outside the choosing mode', async () => {
    // With no query the first address starts out marked, so the tap has a mark to move. The 500 ms
    // then cover the time after which the choosing mode would go back.
    await open();
    await tap('[role="radio"]', 1);
    await vi.advanceTimersByTimeAsync(500);
    expect([marks(), store.get('addressId'), h.rt.navigation.calls]).toEqual([['false', 'true'], '', []]);
  });

  // `moved` says whether the server is asked to move an order, `stored` whether the choice is
  // handed over. They differ in two rows: a new order has nothing to move, and a refused move must
  // leave the store empty and the page open.
  it.each<[string, Query, Reply | undefined, { stored: boolean; notices: string[]; moved: boolean }]>([
    ['for a new freight order', { type: 'physical', addressId: '7' }, undefined, { stored: true, notices: [], moved: false }],
    ['moving a freight order', { type: 'physical', addressId: '7', orderSn: 'WL1' }, ok(null), { stored: true, notices: [], moved: true }],
    [
      'moving a freight order the server refuses to move',
      { type: 'physical', addressId: '7', orderSn: 'WL1' },
      result(11000, '订单已发货，无法修改地址'),
      { stored: false, notices: ['订单已发货，无法修改地址'], moved: true },
    ],
  ])('hands the chosen address back %s', async (_case, query, moveReply, seen) => {
    await open(query, moveReply ? { '/app/goods/logistics/updateAddress': moveReply } : {});
    const chosen = m!.wrapper.findAll('[role="radio"]')[1];
    // Two taps in the same turn, the first not awaited: the order may be moved once only.
    void chosen.trigger('click');
    await chosen.trigger('click');
    await h.settle();
    expect(h.rt.network.calls('/app/goods/logistics/updateAddress').map((c) => c.form)).toEqual(
      seen.moved ? [expect.objectContaining({ id: '12', order_sn: 'WL1' })] : [],
    );
    expect([store.get('addressId'), h.rt.feedback.notices()]).toEqual([seen.stored ? PARENTS : '', seen.notices]);
    expect(h.rt.feedback.toasts()).toEqual(seen.stored ? ['修改成功'] : []);
    await vi.advanceTimersByTimeAsync(499);
    expect(h.rt.navigation.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.rt.navigation.calls).toEqual(seen.stored ? [{ op: 'navigateBack', delta: 1 }] : []);
  });

  // The last number counts the list requests: 2 when success makes the page read the list again, 1
  // when a failure leaves it as it was. For "设为默认地址", code 11000 shows the server's own text,
  // while 500 shows the page's fixed one.
  it.each<[string, string, Reply, string[], number]>([
    ['设为默认地址', '/app/user/address/set', ok(null), ['设置成功'], 2],
    ['设为默认地址', '/app/user/address/set', result(11000, '收货地址不存在'), ['收货地址不存在'], 1],
    ['设为默认地址', '/app/user/address/set', result(500, '服务繁忙'), ['设置失败'], 1],
    ['删除', '/app/user/address/delete', ok(null), ['删除成功'], 2],
    ['删除', '/app/user/address/delete', result(500, '服务繁忙'), ['删除失败'], 1],
    ['删除', '/app/user/address/delete', { fail: 'request:fail timeout' }, ['删除失败'], 1],
  ])('"%s" answered by %s %j', async (label, path, reply, notices, lists) => {
    await open({}, { [path]: reply });
    // Filtering by label leaves the buttons of one action in row order, so index 1 belongs to
    // address 12.
    const button = m!.wrapper.findAll('[role="button"]').filter((b) => b.text() === label)[1];
    await button.trigger('click');
    await h.settle();
    expect(h.rt.network.calls(path).map((c) => c.form.id)).toEqual(['12']);
    expect(h.rt.feedback.notices()).toEqual(notices);
    // The delete is silenced: the client shows nothing of its own.
    if (label === '删除') expect(h.rt.feedback.toasts()).toEqual([]);
    expect(h.rt.network.calls('/app/user/address/index')).toHaveLength(lists);
    expect(h.rt.feedback.loading).toBeNull();
  });

  it('opens the form to add an address, or to edit one', async () => {
    await open();
    await m!.wrapper.find('.addresses__add').trigger('click');
    // The edit action passes the id of its row in the query, which the form page uses to load the
    // address; the add button passes none.
    await tap('.address__action:last-child', 1);
    expect(h.rt.navigation.urls('navigateTo')).toEqual(['/pages/address/Add', '/pages/address/Add?id=12']);
  });
});
