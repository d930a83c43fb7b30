/*
 * Drives the page that adds or edits an address, from the clicks on its form to the request
 * recorded by the fake network. The helpers share `m`, the page mounted last, so `open` has to run
 * before `field`, `fill`, `pickRegion` or `submit`. Canned replies stand for the server, and a
 * fake clock lets the tests measure the delay before the page goes back. Adding starts from an
 * empty form, while an `id` in the query makes the page load an address first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok, result, type MountedPage, type Reply } from '@/runtime/testing';
import { usePageHarness, type Replies } from '@/test/pageHarness';
import { makeAddress } from '@/test/fixtures';
import type { RegionProvince } from '@/types';
import Add from './Add.vue';

const district = (id: number, name: string) => ({ id, name });
/**
 * The provinces differ in their number of cities, and the cities in their number of districts, so
 * a wrong index in one column shows up as a different name or id in the form.
 */
const TREE: RegionProvince[] = [
  {
    id: 110000,
    name: '北京市',
    city: [{ id: 110100, name: '北京市', disctict: [district(110101, '东城区'), district(110105, '朝阳区')] }],
  },
  {
    id: 330000,
    name: '浙江省',
    city: [
      { id: 330100, name: '杭州市', disctict: [district(330102, '上城区'), district(330106, '西湖区')] },
      { id: 330200, name: '宁波市', disctict: [district(330203, '海曙区')] },
    ],
  },
];

const h = usePageHarness({ replies: { '/app/city': ok(TREE), '/app/user/address/store': ok(makeAddress()) } });
let m: MountedPage | undefined;
// Drops the page after each test, so a helper used before `open` fails at once instead of acting
// on the page of the test before.
afterEach(() => {
  m = undefined;
});

async function open(query: Record<string, string> = {}, replies: Replies = {}) {
  // The fake clock comes before the page is mounted, so that timers the page starts run on it and
  // move only when a test advances them.
  vi.useFakeTimers();
  h.install({ replies });
  m = await h.open(Add, { path: '/pages/address/Add', query });
  return m;
}

const field = (name: string) => m!.wrapper.find(`[name="${name}"]`);
async function fill(values: { name?: string; mobile?: string; detail?: string }) {
  for (const [name, value] of Object.entries(values)) await field(name).setValue(value);
}
/**
 * Presses "确定" with the columns as they opened, or after one column is moved; column 0 is the
 * province, 1 the city and 2 the district. The option is found by its exact text, and a missing
 * one throws here rather than leaving the column where it was.
 */
async function pickRegion(move?: { column: number; option: string }) {
  await m!.wrapper.find('.add__region').trigger('click');
  await h.settle();
  if (move) {
    const column = m!.wrapper.findAll('.van-picker-column')[move.column];
    await column
      .findAll('.van-picker-column__item')
      .find((o) => o.text() === move.option)!
      .trigger('click');
    await h.settle();
  }
  await m!.wrapper.find('.van-picker__confirm').trigger('click');
  await h.settle();
}
async function submit() {
  await m!.wrapper.find('.add__submit .btn').trigger('click');
  await h.settle();
}
/**
 * The forms of the store requests made so far. The recorded values are text, which is why the
 * expectations say '110000' and '0' where the form itself holds numbers.
 */
const sent = () => h.rt.network.calls('/app/user/address/store').map((c) => c.form);

describe('adding an address', () => {
  it('checks the name first, even with every field empty, and sends nothing', async () => {
    await open();
    await submit();
    expect([h.rt.feedback.notices(), sent()]).toEqual([['请填写收货人姓名'], []]);
  });

  // Nothing is moved, so the indexes stay at [0, 0, 0] and the ids are 110000, 110100 and 110101.
  // Confirming alone must count as a choice, or the form would stop at the missing region.
  it('takes the first province, city and district for "确定" on a picker left as it opened', async () => {
    await open();
    await pickRegion();
    expect((field('region').element as HTMLInputElement).value).toBe('北京市 北京市 东城区');
    await fill({ name: '周默', mobile: '13812345678', detail: '建国路88号' });
    await submit();
    expect(sent()).toEqual([
      expect.objectContaining({ name: '周默', province_id: '110000', city_id: '110100', district_id: '110101', is_default: '0' }),
    ]);
    // A new address must carry no `id` key at all, not even an empty one; only an edited address
    // is sent with it.
    expect(sent()[0]).not.toHaveProperty('id');
  });

  // Moving column 0 to index 1 turns [0, 0, 0] into [1, 0, 0], so the city and district shown are
  // the first ones of the new province.
  it('makes the lower columns follow a province of fewer cities', async () => {
    await open();
    await pickRegion({ column: 0, option: '浙江省' });
    expect((field('region').element as HTMLInputElement).value).toBe('浙江省 杭州市 上城区');
  });

  it.each<[string, Reply, { notices: string[]; back: boolean }]>([
    ['saved', ok(makeAddress()), { notices: ['保存地址成功'], back: true }],
    ['refused', result(11000, '最多保存20个收货地址'), { notices: ['最多保存20个收货地址'], back: false }],
    ['a server error', result(500, '服务繁忙'), { notices: ['服务繁忙'], back: false }],
    ['a transport failure', { fail: 'request:fail timeout' }, { notices: ['请求错误'], back: false }],
  ])('%s: what the page says, and whether it goes back 1000 ms later', async (_case, reply, seen) => {
    await open({}, { '/app/user/address/store': reply });
    await pickRegion();
    await fill({ name: '周默', mobile: '13812345678', detail: '建国路88号' });
    const button = m!.wrapper.find('.add__submit .btn');
    // The first click is not awaited, so both are dispatched before a reply can be handled. The
    // single request expected below shows that a second tap during a running save is ignored.
    void button.trigger('click');
    await button.trigger('click');
    await h.settle();
    expect(sent()).toHaveLength(1);
    // The request is silenced: what the client would toast is in the notification bar instead.
    expect([h.rt.feedback.notices(), h.rt.feedback.toasts()]).toEqual([seen.notices, []]);
    // Stopping at 999 ms and then adding 1 ms pins the delay: a page that goes back earlier fails
    // the first check, one that goes back later fails the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(h.rt.navigation.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.rt.navigation.calls).toEqual(seen.back ? [{ op: 'navigateBack', delta: 1 }] : []);
    // The form is kept on a failure.
    expect((field('name').element as HTMLInputElement).value).toBe('周默');
  });
});

describe('editing an address', () => {
  const edited = makeAddress({
    id: 5,
    is_default: 1,
    province: { id: 330000, name: '浙江省' },
    city: { id: 330100, name: '杭州市' },
    district: { id: 330106, name: '西湖区' },
  });

  it('fills the form, reopens the picker at its region and sends its id and region unless another is picked', async () => {
    await open({ id: '5' }, { '/app/user/address/detail': ok(edited) });
    expect(h.rt.network.calls('/app/user/address/detail').map((c) => c.form.id)).toEqual(['5']);
    expect((field('region').element as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区');
    expect(m!.wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('true');
    await m!.wrapper.find('.add__region').trigger('click');
    await h.settle();
    // In the tree this region lies at [1, 0, 1]: second province, its first city, second district.
    // An opening at [0, 0, 0] would select the names of the first province instead.
    expect(m!.wrapper.findAll('.van-picker-column__item--selected').map((o) => o.text())).toEqual(['浙江省', '杭州市', '西湖区']);
    // Cancelling must leave the loaded region in place, so the ids sent next are those of the
    // address and not of a fresh choice.
    await m!.wrapper.find('.van-picker__cancel').trigger('click');
    await submit();
    expect(sent()).toEqual([
      expect.objectContaining({ id: '5', province_id: '330000', city_id: '330100', district_id: '330106', is_default: '1' }),
    ]);
  });

  it('without the region tree, keeps the region and opens no picker', async () => {
    // Only the region tree fails; the address itself still loads. The region text comes from the
    // address, so it can be shown without the tree, while a picker would have no entries to offer.
    await open({ id: '5' }, { '/app/city': { fail: 'request:fail timeout' }, '/app/user/address/detail': ok(edited) });
    await m!.wrapper.find('.add__region').trigger('click');
    await h.settle();
    expect(m!.wrapper.find('.van-picker').exists()).toBe(false);
    expect((field('region').element as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区');
  });
});
