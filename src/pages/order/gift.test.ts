/*
 * Checks the transfer records page against a small server that filters and pages the logs like the
 * real endpoint. The rows are compared as whole texts, because direction decides both the wording
 * and which party's number appears. The rest concerns loading: how a filter restarts paging, how
 * the end of the list is found, and which requests a show repeats with and without the onec flag
 * in the shared store.
 */
import { describe, expect, it } from 'vitest';
import { ok, type Reply } from '@/runtime/testing';
import { usePageHarness, type Replies } from '@/test/pageHarness';
import { store } from '@/utils/store';
import type { TransferLog } from '@/types';
import Gift from './gift.vue';

/**
 * The thumbnail holds two addresses joined by a comma, and a row is expected to use the first one
 * only. Seller and buyer have different numbers, so a row that shows the wrong party is noticed.
 */
function log(id: number, type: 'to' | 'from'): TransferLog {
  return {
    id,
    type,
    goods: { thumbnail: `https://cdn.example/g${id}.png,https://cdn.example/h${id}.png`, name_zh: `藏品${id}` },
    goods_serial: `#${id}`,
    seller: { mobile: '138****0001' },
    buyer: { mobile: '139****0002' },
    created_at: '2025-06-01 10:00:00',
  };
}

/** The transfer records as the server pages them, by filter. */
function transferServer(all: TransferLog[]): Reply {
  // Filtering comes before paging, and total counts the filtered records. Of ten logs with seven
  // of type from, that filter reports 7, not 10.
  return (req) => {
    const list = all.filter((l) => req.form.type === 'all' || l.type === req.form.type);
    const page = Number(req.form.page);
    const rows = Number(req.form.rows);
    return ok({ list: list.slice((page - 1) * rows, page * rows), total: list.length });
  };
}

/**
 * This page also loads orders, activities and bank cards, so these addresses need an answer even
 * in tests that look only at the transfers.
 */
const h = usePageHarness({
  replies: {
    '/app/user/orderList': ok({ list: [], total: 0 }, { timestamp: 0 }),
    '/app/user/activity/list': ok({ list: [], total: 0 }),
    '/app/adapay/cardList': ok({ list: [] }),
  },
});

async function open(replies: Replies) {
  h.install({ replies });
  return h.open(Gift, { path: '/pages/order/gift' });
}

const rows = (m: Awaited<ReturnType<typeof open>>) =>
  m.wrapper
    .findAll('.record-row')
    .map((r) => [...r.findAll('.record-row__name, .record-row__line, .record-row__state')].map((p) => p.text()));
/**
 * Condenses each request to type:page:rows, so one comparison covers the filter, the paging and
 * the number of requests.
 */
const logForms = () => h.rt.network.calls('/app/user/collectible/transfer/logs').map((c) => `${c.form.type}:${c.form.page}:${c.form.rows}`);

describe('transfer records', () => {
  it('shows received and given copies as written, and a row opens its record', async () => {
    const m = await open({ '/app/user/collectible/transfer/logs': transferServer([log(1, 'to'), log(2, 'from')]) });
    expect(rows(m)).toEqual([
      ['藏品1', '藏品编号：#1', '138****0001 赠与了您藏品', '2025-06-01 10:00:00', '领取成功'],
      ['藏品2', '藏品编号：#2', '您赠与了 139****0002 藏品', '2025-06-01 10:00:00', '转出成功'],
    ]);
    expect(m.wrapper.find('.record-row__pic').attributes('src')).toBe('https://cdn.example/g1.png');
    await m.wrapper.findAll('.record-row')[1].trigger('click');
    expect(h.rt.navigation.urls('navigateTo')).toEqual(['/pages/order/transferInfo?id=2']);
  });

  it('a filter shows its records from the first page; with ten of them the end is found at the bottom', async () => {
    // Ids 1 to 3 are received and 4 to 10 given away, which leaves seven rows under 转出.
    const ten = Array.from({ length: 10 }, (_, i) => log(i + 1, i < 3 ? 'to' : 'from'));
    const m = await open({ '/app/user/collectible/transfer/logs': transferServer(ten) });
    // Ten rows fill the first page exactly. The line says more until the bottom is reached, and
    // then changes to noMore without a second request.
    expect(m.wrapper.find('.load-more').attributes('data-status')).toBe('more');
    await m.reachBottom();
    await h.settle();
    expect(m.wrapper.find('.load-more').attributes('data-status')).toBe('noMore');
    await m.wrapper
      .findAll('.filter-words__item')
      .find((f) => f.text() === '转出')!
      .trigger('click');
    await h.settle();
    expect([m.wrapper.findAll('.record-row').length, m.wrapper.find('.filter-words__item--on').text()]).toEqual([7, '转出']);
    expect(logForms()).toEqual(['all:1:10', 'from:1:10']);
  });

  it('reloads every list when shown after onec was set, keeping the filter, and reads the cards at every show', async () => {
    const m = await open({ '/app/user/collectible/transfer/logs': transferServer([log(1, 'to')]) });
    await m.wrapper
      .findAll('.filter-words__item')
      .find((f) => f.text() === '领取')!
      .trigger('click');
    await h.settle();
    // A plain show comes first as the counter-check: it may read the cards again but must not
    // reload the lists. The second show, with onec set, has to do both.
    await m.show();
    store.set('onec', true);
    await m.show();
    await h.settle();
    // The second to:1:10 is the reload, which keeps the chosen filter instead of going back to
    // all. Cards are read three times, once at opening and once for each show; orders and
    // activities twice.
    expect(logForms()).toEqual(['all:1:10', 'to:1:10', 'to:1:10']);
    expect(h.rt.network.calls('/app/user/orderList').map((c) => c.form.status)).toEqual(['1', '1']);
    expect(h.rt.network.calls('/app/user/activity/list')).toHaveLength(2);
    expect(h.rt.network.calls('/app/adapay/cardList')).toHaveLength(3);
  });
});
