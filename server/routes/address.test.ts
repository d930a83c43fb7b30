/*
 * Checks the delivery address endpoints and the region tree against a newly started server per
 * test. The signedIn helper signs a user in and binds the token to its calls; the default user
 * already owns two addresses, the other user none, and the counts and orders expected below rest
 * on that. Refused requests are followed by a second listing where it matters, to show that
 * nothing was changed.
 */
import { describe, expect, it } from 'vitest';
import type { ApiPath } from '../../src/types';
import { startServer, type FieldsOf } from '../testkit';
import { MAX_ADDRESSES } from '../rules/addresses';

const FIRST = '13900000001';
const OTHER = '13900000002';

/** A valid new address in Hangzhou. */
const FORM = {
  name: '周默',
  mobile: '13812345678',
  province_id: 330000,
  city_id: 330100,
  district_id: 330106,
  detail: '天目山路181号',
  is_default: 0,
};

/**
 * The server's own members are spread into the result, so a test can sign in a second user on the
 * same server and post with that token, while call and list stay with the first user.
 */
async function signedIn(mobile = FIRST) {
  const server = startServer();
  const { token } = await server.signIn(mobile);
  const call = <P extends ApiPath>(url: P, fields: FieldsOf<P> = {}) => server.post(url, fields, token);
  const list = async () => (await call('/app/user/address/index', { sort_column: 'is_default' })).data.list;
  return { ...server, token, call, list };
}

describe('delivery address endpoints', () => {
  it('need sign-in', async () => {
    const { post } = startServer();
    for (const url of [
      '/app/user/address/index',
      '/app/user/address/detail',
      '/app/user/address/set',
      '/app/user/address/delete',
      '/app/user/address/store',
      '/app/city',
    ] as const) {
      // The url is given as the assertion's message, so a failure names the endpoint that answered
      // without a token.
      expect((await post(url)).code, url).toBe(10001);
    }
  });

  it("lists the caller's addresses, the default first, and nobody else's", async () => {
    const s = await signedIn();
    const list = await s.list();
    expect(list.map((a) => [a.name, a.is_default])).toEqual([
      ['林青', 1],
      ['林建国', 0],
    ]);
    expect(list[0]).toMatchObject({
      mobile: FIRST,
      province: { id: 330000, name: '浙江省' },
      city: { id: 330100, name: '杭州市' },
      district: { id: 330106, name: '西湖区' },
    });
    // Sorting by anything but is_default is refused, not ignored.
    expect((await s.call('/app/user/address/index', { sort_column: 'created_at' })).code).toBe(11000);

    const other = await s.signIn(OTHER);
    const theirs = await s.post('/app/user/address/index', { sort_column: 'is_default' }, other.token);
    expect(theirs.data.list).toEqual([]);
    // The ids are real but belong to the first user. Another user gets the same answer as for an
    // id that does not exist, so the reply does not reveal that the address is there.
    for (const [url, fields] of [
      ['/app/user/address/detail', { id: list[0].id }],
      ['/app/user/address/set', { id: list[1].id, is_default: 1 }],
      ['/app/user/address/delete', { id: list[0].id }],
      ['/app/user/address/store', { ...FORM, id: list[0].id }],
    ] as const) {
      expect(await s.post(url, fields, other.token), url).toMatchObject({ code: 11000, message: '收货地址不存在' });
    }
    expect(await s.list()).toEqual(list);
  });

  it.each<[string, Record<string, string | number>, string]>([
    ['every field empty', { name: '', mobile: '', province_id: '', city_id: '', district_id: '', detail: '' }, '请填写收货人姓名'],
    ['a name of 21 characters', { name: '欧'.repeat(21) }, '收货人姓名不能超过20个字'],
    ['a name that turns its text around', { name: '周\u202e默' }, '收货人姓名含有不支持的字符'],
    ['no mobile', { mobile: '' }, '请填写正确手机号'],
    ['a mobile of a prefix no carrier uses', { mobile: '15412345678' }, '请填写正确手机号'],
    ['no region', { province_id: '', city_id: '', district_id: '' }, '请填写所在城市'],
    ['a district of another city', { district_id: 110105 }, '所在城市不正确，请重新选择'],
    ['a city of another province', { province_id: 110000 }, '所在城市不正确，请重新选择'],
    ['a region id that is no number', { city_id: '330100 OR 1=1' }, '所在城市不正确，请重新选择'],
    ['no detail', { detail: '  ' }, '请填写详细地址'],
    ['a detail of 101 characters', { detail: '路'.repeat(101) }, '详细地址不能超过100个字'],
    ['a default switch that is neither 0 nor 1', { is_default: 2 }, '参数错误'],
    ['an id of no address', { id: 999999 }, '收货地址不存在'],
  ])('refuses to store %s', async (_case, fields, message) => {
    const s = await signedIn();
    const before = await s.list();
    expect(await s.call('/app/user/address/store', { ...FORM, ...fields })).toMatchObject({ code: 11000, message, data: null });
    expect(await s.list()).toEqual(before);
  });

  it('stores a new address once, however often the same form is sent', async () => {
    const s = await signedIn();
    const first = await s.call('/app/user/address/store', { ...FORM, detail: '天目山路181号\n3幢 2单元' });
    // The line break was stored as a blank. That makes the next form, typed with a blank, the same
    // address: it answers the same id and just takes over the default switch.
    expect(first).toMatchObject({ code: 200, data: { name: '周默', detail: '天目山路181号 3幢 2单元', is_default: 0 } });
    const again = await s.call('/app/user/address/store', { ...FORM, detail: '天目山路181号 3幢 2单元', is_default: 1 });
    expect(again.data).toMatchObject({ id: first.data.id, is_default: 1 });
    const list = await s.list();
    // The two seeded addresses and one new one, although the form was sent twice.
    expect(list).toHaveLength(3);
    // The one default is the address stored last with the switch on.
    expect(list.filter((a) => a.is_default === 1).map((a) => a.id)).toEqual([first.data.id]);
  });

  it('replaces an address in place when editing, keeping its id', async () => {
    const s = await signedIn();
    const [home] = await s.list();
    const edited = await s.call('/app/user/address/store', {
      ...FORM,
      id: home.id,
      province_id: 440000,
      city_id: 440300,
      district_id: 440305,
      is_default: 1,
    });
    expect(edited.data).toMatchObject({ id: home.id, name: '周默', district: { id: 440305, name: '南山区' }, is_default: 1 });
    expect((await s.call('/app/user/address/detail', { id: home.id })).data).toEqual(edited.data);
    // Still two: a form with an id overwrites that address instead of adding one.
    expect(await s.list()).toHaveLength(2);
  });

  it(`keeps at most ${MAX_ADDRESSES} addresses`, async () => {
    const s = await signedIn();
    const kept = (await s.list()).length;
    // Starts from the addresses already there and puts the counter in the street number, since
    // identical forms would be merged and the limit never reached.
    for (let i = kept; i < MAX_ADDRESSES; i++) {
      expect((await s.call('/app/user/address/store', { ...FORM, detail: `天目山路${i}号` })).code).toBe(200);
    }
    expect(await s.call('/app/user/address/store', { ...FORM, detail: '天目山路99号' })).toMatchObject({
      code: 11000,
      message: `最多保存${MAX_ADDRESSES}个收货地址`,
    });
    // An address already kept is still answered.
    expect((await s.call('/app/user/address/store', { ...FORM, detail: `天目山路${kept}号` })).code).toBe(200);
  });

  it('moves the default to the address set, and deletes without touching the others', async () => {
    const s = await signedIn();
    const [home, parents] = await s.list();
    expect(await s.call('/app/user/address/set', { id: parents.id, is_default: 1 })).toMatchObject({ code: 200, message: '设置成功' });
    // The list puts the default first, so moving the default also swaps the order.
    expect((await s.list()).map((a) => [a.id, a.is_default])).toEqual([
      [parents.id, 1],
      [home.id, 0],
    ]);
    expect(await s.call('/app/user/address/delete', { id: parents.id })).toMatchObject({ code: 200, message: '删除成功' });
    expect((await s.list()).map((a) => a.id)).toEqual([home.id]);
    // An id already deleted, one that is no number and an empty one are answered alike.
    for (const id of [parents.id, 'x', '']) {
      expect((await s.call('/app/user/address/delete', { id })).message).toBe('收货地址不存在');
    }
  });

  it('answers the region tree the form picks from', async () => {
    const s = await signedIn();
    const tree = (await s.call('/app/city')).data;
    expect(tree.length).toBeGreaterThanOrEqual(6);
    // Flattens provinces, cities and districts into one list, so the uniqueness check below also
    // catches an id shared between two levels. The field is spelled disctict in the answer.
    const ids = tree.flatMap((p) => [p.id, ...p.city.flatMap((c) => [c.id, ...c.disctict.map((d) => d.id)])]);
    expect(ids.every((id) => id >= 100000 && id <= 999999)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    const beijing = tree.find((p) => p.name === '北京市');
    // A municipality still has a city level, with a single city of its own name, so the form can
    // go through three steps everywhere.
    expect(beijing?.city.map((c) => c.name)).toEqual(['北京市']);
    expect(beijing?.city[0].disctict.some((d) => d.name === '朝阳区')).toBe(true);
    // The tree must include the extremes a picker meets: a province with at least ten cities and a
    // city with just one district.
    expect(Math.max(...tree.map((p) => p.city.length))).toBeGreaterThanOrEqual(10);
    expect(tree.some((p) => p.city.some((c) => c.disctict.length === 1))).toBe(true);
  });
});
