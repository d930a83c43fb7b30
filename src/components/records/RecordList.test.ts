/*
 * Mounts the record list and the filter row and checks what they draw and which taps they report.
 * The list gets its records together with a function that describes each as a row, so the tests
 * supply both; the filter row gets its words from `transferFilters`.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RecordList from './RecordList.vue';
import FilterWords from './FilterWords.vue';
import { transferFilters } from './records';

interface Log {
  id: number;
  name: string;
  to: boolean;
}

const logs: Log[] = [
  { id: 7, name: '青绿山水', to: true },
  { id: 8, name: '墨竹清风', to: false },
];
/**
 * The expected row texts below are title, lines and state joined without spaces, since an
 * element's text runs its children together.
 */
const row = (log: Log) => ({
  picture: `/p/${log.id}.png`,
  title: log.name,
  lines: [`#${log.id}`],
  state: log.to ? '领取成功' : '转出成功',
});

describe('RecordList', () => {
  it('draws a row per record as described, with the load-more line of a paged list', () => {
    const w = mount(RecordList<Log>, { props: { items: logs, row, status: 'noMore' } });
    expect(w.findAll('.record-row').map((r) => r.text())).toEqual(['青绿山水#7领取成功', '墨竹清风#8转出成功']);
    expect(w.find('.record-row__pic').attributes('src')).toBe('/p/7.png');
    expect(w.find('.load-more').attributes('data-status')).toBe('noMore');
  });

  it('makes its rows buttons only when a tap opens them', async () => {
    // `still` gets neither `status` nor `onOpen`: its row has no button role, and the load-more
    // line is absent.
    const opened: number[] = [];
    const still = mount(RecordList<Log>, { props: { items: logs, row } });
    expect([still.find('.record-row').attributes('role'), still.find('.load-more').exists()]).toEqual([undefined, false]);
    const w = mount(RecordList<Log>, { props: { items: logs, row, onOpen: (log: Log) => opened.push(log.id) } });
    // The second row is tapped, and the handler reads id 8 from its argument, so it receives the
    // record itself and not an index.
    await w.findAll('[role="button"].record-row')[1].trigger('click');
    expect(opened).toEqual([8]);
  });
});

describe('FilterWords', () => {
  it('marks the chosen word and asks for any word tapped, the chosen one too', async () => {
    const w = mount(FilterWords<'all' | 'to' | 'from'>, { props: { words: transferFilters('转出'), active: 'to' } });
    expect([w.findAll('.filter-words__item').map((i) => i.text()), w.find('.filter-words__item--on').text()]).toEqual([
      ['全部', '领取', '转出'],
      '领取',
    ]);
    // `slice(1)` skips 全部, so the first tap lands on 领取, which is already active, and must still
    // emit 'to'.
    for (const item of w.findAll('.filter-words__item').slice(1)) await item.trigger('click');
    expect(w.emitted('pick')).toEqual([['to'], ['from']]);
  });
});
