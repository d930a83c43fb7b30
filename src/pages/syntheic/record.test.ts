/*
 * Tests the list of synthesis records and the detail page of one record, each mounted with
 * scripted replies. The list is driven by bottom reaches of the page, and both the state of its
 * last line and the pages requested are compared. A tapped row leads to the detail page with goods
 * id and serial in the query, and the detail tests start from such a query.
 */
import { describe, expect, it } from 'vitest';
import { flush, ok, result, type MountedPage, type Reply } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import type { SynthesisLog } from '@/types';
import Record from './record.vue';
import SyInfo from './SyInfo.vue';

const LOGS = '/app/user/collectible/synthetic/logs';
const DETAIL = '/app/user/collectible/synthetic/detail';

/**
 * The number is padded to six digits, so record 1 has the serial 0029#000001.
 */
const log = (n: number): SynthesisLog => ({
  goods_id: 29,
  goods_serial: `0029#${String(n).padStart(6, '0')}`,
  name: '星月神鹿',
  thumbnail: `https://cdn.example/${n}.png`,
  created_at: '2027-01-01 10:00:00',
});

/** `total` records, cut into pages as the server does. */
const logs =
  (total: number): Reply =>
  (req) => {
    // Cuts by the page and row count sent, so a request with a wrong page number shows up as wrong
    // rows: page 3 of 25 records at 10 rows holds five.
    const page = Number(req.form.page);
    const rows = Number(req.form.rows);
    const all = Array.from({ length: total }, (_, i) => log(i + 1));
    return ok({ list: all.slice((page - 1) * rows, page * rows), total });
  };

const h = usePageHarness();

const line = (m: MountedPage) => m.wrapper.find('.load-more').attributes('data-status');

describe('synthesis records', () => {
  // The line turns to `noMore` one reach after the last record is loaded: 25 records are complete
  // after the second reach, yet it still reads `more` until the third. An empty list says `noMore`
  // at once.
  it.each<[number, number, ('more' | 'noMore')[]]>([
    // [total, bottom reaches, the line after the first page and after each reach]
    [0, 1, ['noMore', 'noMore']],
    [10, 2, ['more', 'noMore', 'noMore']],
    [25, 3, ['more', 'more', 'more', 'noMore']],
  ])('with %i records and %i bottom reaches', async (total, reaches, states) => {
    const rt = h.install({ replies: { [LOGS]: logs(total) } });
    const m = await h.open(Record, { path: '/pages/syntheic/record' });
    // The first entry is the state before any reach, so `seen` ends up one longer than `reaches`.
    const seen = [line(m)];
    for (let i = 0; i < reaches; i++) {
      await m.reachBottom();
      await flush();
      seen.push(line(m));
    }
    expect(seen).toEqual(states);
    // `Math.max` covers the empty list, which still costs one request. For 25 records the pages
    // are 1, 2 and 3, so the third reach must not send anything.
    expect(rt.network.calls(LOGS).map((r) => [r.form.page, r.form.rows])).toEqual(
      Array.from({ length: Math.max(1, Math.ceil(total / 10)) }, (_, i) => [String(i + 1), '10']),
    );
    expect(m.wrapper.findAll('.record-row')).toHaveLength(total);
  });

  it('shows each record and opens its detail with the serial encoded', async () => {
    const rt = h.install({ replies: { [LOGS]: logs(1) } });
    const m = await h.open(Record, { path: '/pages/syntheic/record' });
    const row = m.wrapper.find('.record-row');
    expect(row.find('.record-row__name').text()).toBe('星月神鹿');
    expect(row.findAll('.record-row__line').map((w) => w.text())).toEqual(['藏品编号：0029#000001', '2027-01-01 10:00:00']);
    expect(row.find('.record-row__state').text()).toBe('合成成功');
    await row.trigger('click');
    // The `#` in the serial has to become `%23`; left bare it would begin the URL's fragment and
    // cut the serial off.
    expect(rt.navigation.urls('navigateTo')).toEqual(['/pages/syntheic/SyInfo?id=29&bh=0029%23000001']);
  });

  it('keeps the list and its line when a further page is refused', async () => {
    // The replies are used in call order, so the refusal meets the request for page 2.
    const rt = h.install({ replies: { [LOGS]: [logs(25), result(11000, '请稍后再试')] } });
    const m = await h.open(Record, { path: '/pages/syntheic/record' });
    await m.reachBottom();
    await flush();
    expect(m.wrapper.findAll('.record-row')).toHaveLength(10);
    expect(line(m)).toBe('more');
    // The same page is asked for again at the next bottom reach.
    await m.reachBottom();
    // Asking for 2 again shows that the refused page did not advance the count, which would have
    // lost records 11 to 20.
    expect(rt.network.calls(LOGS).map((r) => r.form.page)).toEqual(['1', '2', '2']);
  });
});

describe('synthesis record detail', () => {
  const detail = (materials: string[]) =>
    ok({
      goods_name: '星月神鹿',
      goods_serial: '0029#000001',
      price: '199.00',
      created_at: '2027-01-01 10:00:00',
      materials: materials.map((g) => ({ goods_serial: g })),
    });

  // Labels and values are read in pairs from each row, while the spent serials sit in elements of
  // their own. That is why the row 消耗材料 has an empty value even when copies were spent.
  const shown = (m: MountedPage) => ({
    rows: m.wrapper.findAll('.record-rows__row').map((r) => [r.find('.record-rows__label').text(), r.find('.record-rows__value').text()]),
    spent: m.wrapper.findAll('.spent__serial').map((w) => w.text()),
  });

  // The refused row keeps its five labels but no values, and the price must be blank without a
  // lone ￥ sign.
  it.each<[string, Reply, string[][], string[]]>([
    [
      'a record with its spent copies',
      detail(['0024#000001', '0024#000002', '0025#000001']),
      [
        ['藏品名称', '星月神鹿'],
        ['藏品编号', '0029#000001'],
        ['藏品金额', '￥199.00'],
        ['消耗材料', ''],
        ['合成时间', '2027-01-01 10:00:00'],
      ],
      ['0024#000001', '0024#000002', '0025#000001'],
    ],
    [
      'a record that spent nothing listed',
      detail([]),
      [
        ['藏品名称', '星月神鹿'],
        ['藏品编号', '0029#000001'],
        ['藏品金额', '￥199.00'],
        ['消耗材料', ''],
        ['合成时间', '2027-01-01 10:00:00'],
      ],
      [],
    ],
    [
      'a refused record',
      result(11000, '记录不存在'),
      [
        ['藏品名称', ''],
        ['藏品编号', ''],
        ['藏品金额', ''],
        ['消耗材料', ''],
        ['合成时间', ''],
      ],
      [],
    ],
  ])('%s', async (_name, reply, rows, spent) => {
    const rt = h.install({ replies: { [DETAIL]: reply } });
    const m = await h.open(SyInfo, { path: '/pages/syntheic/SyInfo', query: { id: '29', bh: '0029#000001' } });
    // `toEqual` fixes the whole form, so an extra field would fail too. The serial is sent with
    // its plain `#`, not in the encoded form used in the path.
    expect(rt.network.calls(DETAIL)[0].form).toEqual({ goods_id: '29', goods_serial: '0029#000001', platform: '' });
    expect(shown(m)).toEqual({ rows, spent });
    // The title is checked for the refused record as well, so it cannot depend on the reply.
    expect(m.wrapper.find('.nav-bar__title').text()).toBe('合成详情');
  });
});
