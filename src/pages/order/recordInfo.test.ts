/*
 * Runs one table of cases over two record pages, the transfer detail and the activity detail,
 * which share their four labels and their title. Each case answers the page's own path with a
 * canned reply, opens the page for record 12, then compares the request, the rows and the toasts.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { ok, result, type Reply } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import TransferInfo from './transferInfo.vue';
import AcInfo from './acInfo.vue';

const h = usePageHarness();

const TRANSFER = '/app/user/collectible/transfer/detail';
const ACTIVITY = '/app/user/activity/detail';
/**
 * The two transfer replies differ in `type` alone: 'from' reads 转出成功, 'to' reads 领取成功.
 */
const given = ok({ goods_name: '纪念徽章', goods_serial: '0016#000110', type: 'from', created_at: '2027-03-01 12:00:00' });
const received = ok({ goods_name: '纪念徽章', goods_serial: '0016#000110', type: 'to', created_at: '2027-03-01 12:00:00' });
/**
 * The activity reply names its fields `name_zh` and `series_number`, and has no `type`; its status
 * always reads 领取成功 once a record has arrived.
 */
const prize = ok({ name_zh: '纪念徽章', series_number: '0016#000105', created_at: '2027-02-01 08:00:00' });
/**
 * Without a record the four labels stay and the status is blank too, so no success is claimed
 * before the data is there.
 */
const emptyRows = [
  ['藏品名称', ''],
  ['藏品编号', ''],
  ['支付状态', ''],
  ['领取时间', ''],
];

describe('record detail pages', () => {
  // Refusals with code 11000 are silent on both pages, whereas code 500 shows the server's message
  // and a transport failure shows 请求错误.
  it.each<[string, Component, string, Reply, string[][], string[]]>([
    [
      'a transfer given',
      TransferInfo,
      TRANSFER,
      given,
      [
        ['藏品名称', '纪念徽章'],
        ['藏品编号', '0016#000110'],
        ['支付状态', '转出成功'],
        ['领取时间', '2027-03-01 12:00:00'],
      ],
      [],
    ],
    [
      'a transfer received',
      TransferInfo,
      TRANSFER,
      received,
      [
        ['藏品名称', '纪念徽章'],
        ['藏品编号', '0016#000110'],
        ['支付状态', '领取成功'],
        ['领取时间', '2027-03-01 12:00:00'],
      ],
      [],
    ],
    ['a transfer refused', TransferInfo, TRANSFER, result(11000, '记录不存在'), emptyRows, []],
    ['a transfer not answered', TransferInfo, TRANSFER, { fail: 'timeout' }, emptyRows, ['请求错误']],
    [
      'an activity record',
      AcInfo,
      ACTIVITY,
      prize,
      [
        ['藏品名称', '纪念徽章'],
        ['藏品编号', '0016#000105'],
        ['支付状态', '领取成功'],
        ['领取时间', '2027-02-01 08:00:00'],
      ],
      [],
    ],
    ['an activity record refused', AcInfo, ACTIVITY, result(11000, '记录不存在'), emptyRows, []],
    ['an activity record failing', AcInfo, ACTIVITY, result(500, '服务繁忙'), emptyRows, ['服务繁忙']],
  ])('%s', async (_name, page, path, reply, rows, toasts) => {
    const rt = h.install({ replies: { [path]: reply } });
    const m = await h.open(page, { query: { id: '12' } });
    expect(rt.network.calls(path)[0].form).toMatchObject({ id: '12' });
    // Label and value are both spans, so a row reads as a pair. The comparison is exact: an extra
    // row or a changed order fails.
    expect(m.wrapper.findAll('.record-rows__row').map((r) => r.findAll('span').map((s) => s.text()))).toEqual(rows);
    expect(rt.feedback.toasts()).toEqual(toasts);
    expect(m.wrapper.find('.nav-bar__title').text()).toBe('订单记录');
  });
});
