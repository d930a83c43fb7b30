/*
 * Checks the page of one series item: its texts, the placeholder over its picture, the title bar
 * while scrolling, and a failed request. open takes the reply as its argument, so each test
 * decides what the item request returns. The picture's load and error events are fired by hand.
 */
import { describe, expect, it } from 'vitest';
import { ok, type Reply } from '@/runtime/testing';
import type { BoxItemDetail } from '@/types';
import { usePageHarness } from '@/test/pageHarness';
import BlindInfo from './BlindInfo.vue';

const ITEM: BoxItemDetail = {
  image: 'https://cdn.example/card.svg',
  name_zh: '烛龙',
  name: '山海灵兽',
  avatar: 'https://cdn.example/a.svg',
  ip_name: '山海数艺',
  content: 'https://cdn.example/story.svg',
};

const h = usePageHarness();

function open(reply: Reply) {
  h.install({ replies: { '/app/mystery/series/boxesDetail': reply } });
  return h.open(BlindInfo, { path: '/pages/BlindBox/BlindInfo', query: { id: '12' } });
}

describe('the series item page', () => {
  it('shows the item under its placeholder until the picture has come, with its series, creator and story', async () => {
    const m = await open(ok(ITEM));
    expect(h.rt.network.calls('/app/mystery/series/boxesDetail')[0].form.id).toBe('12');
    expect(m.wrapper.find('.item__placeholder').exists()).toBe(true);
    // The placeholder goes with the picture's load event, not with the reply: it is still there
    // just above, when the item's data has already come.
    await m.wrapper.find('.item__pic').trigger('load');
    expect(m.wrapper.find('.item__placeholder').exists()).toBe(false);
    expect(m.wrapper.findAll('.item__title').map((t) => t.text())).toEqual(['山海灵兽', '作品故事']);
    expect([m.wrapper.find('.item__name').text(), m.wrapper.find('.item__ip-name').text()]).toEqual(['烛龙', '山海数艺']);
    expect(m.wrapper.find('.item__story').attributes('src')).toBe(ITEM.content);
  });

  it('keeps the placeholder for a picture that fails and has no story box without a story', async () => {
    // The copy leaves the shared ITEM as it is for the other tests.
    const m = await open(ok({ ...ITEM, content: '' }));
    await m.wrapper.find('.item__pic').trigger('error');
    expect(m.wrapper.find('.item__placeholder').exists()).toBe(true);
    // The heading "作品故事" goes together with the story, so the series name is the one title left.
    expect(m.wrapper.findAll('.item__title').map((t) => t.text())).toEqual(['山海灵兽']);
  });

  // The opacity is the scroll distance divided by 100, capped at 1: 50 px gives 0.5, 100 px gives
  // 1, and 400 px stays at 1.
  it.each([
    [50, 'rgba(0, 0, 0, 0.5)'],
    [100, 'rgba(0, 0, 0, 1)'],
    [400, 'rgba(0, 0, 0, 1)'],
  ])('darkens the title bar at %i px of scroll', async (top, background) => {
    const m = await open(ok(ITEM));
    m.stack.pageScroll(m.page, top);
    await h.settle();
    expect((m.wrapper.find('.nav-bar').element as HTMLElement).style.background).toBe(background);
  });

  it('says "请求出错" when the item does not come, and stays empty', async () => {
    const m = await open({ fail: 'offline' });
    expect(h.rt.feedback.toasts()).toEqual(['请求出错']);
    expect(m.wrapper.find('.item__box').exists()).toBe(false);
  });
});
