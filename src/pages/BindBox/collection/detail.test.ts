/*
 * Checks what the blind-box detail page adds to a purchase page: the category in its request, the
 * list of possible contents, and its own ways back. The tests open the page through open with a
 * signed-in user and replies for the goods, the purchase notice, the coupons and the payment
 * methods. They vary the box contents and the query, then compare the rendered text or the
 * recorded moves.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '@/runtime/testing';
import type { BoxContent } from '@/types';
import { usePageHarness } from '@/test/pageHarness';
import { makeUser } from '@/test/fixtures';
import { bankCard, makeGoodsDetail, methods } from '@/test/purchase';
import Detail from './detail.vue';

const h = usePageHarness();

const CONTENTS: BoxContent[] = [
  { poster: 'https://cdn.example/c1.png', name_zh: '子鼠·守岁', sale_price: '19.90', probability: 87.5 },
  { poster: 'https://cdn.example/c2.png', name_zh: '辰龙·腾云', sale_price: '69.90', probability: 12.5 },
];

/**
 * The default stands in for a missing argument, not for an empty list, so open([]) does mount a
 * box without contents. Entries of query are spread after id and would replace it.
 */
function open(goods_boxes: BoxContent[] = CONTENTS, query: Record<string, string> = {}) {
  h.install({
    stored: { token: 'Bearer t', userInfo: makeUser({ id_name: '张三', id_number: '110101199003071234' }) },
    replies: {
      '/app/goods/detail': ok(makeGoodsDetail({ id: 21, goods_boxes }), { timestamp: 1_750_000_000 }),
      '/app/content': ok({ value: '每人限购5份', image: '' }),
      '/app/user/coupon/index': ok({ list: [], total: 0 }),
      '/app/order/getPaymentConfig': ok({ list: methods([2], [3]) }),
      '/app/adapay/cardList': ok({ list: [bankCard] }),
    },
  });
  return h.open(Detail, { path: '/pages/BindBox/collection/detail', query: { id: '21', ...query }, route: { pullDown: true } });
}

describe('the blind-box detail page', () => {
  it('asks for the box with its category and lists what it may hold with each chance, as received', async () => {
    const m = await open();
    // The id comes from the page's query; the sub_type is added by the page, as open passes none.
    expect(h.rt.network.calls('/app/goods/detail')[0].form).toMatchObject({ id: '21', sub_type: '4' });
    expect(m.wrapper.find('.contents__title').text()).toBe('您可能抽到以下藏品中的1个');
    const rows = m.wrapper.findAll('.content');
    // Price and chance must appear with the digits of the reply: 87.5 becomes "87.5%" and "19.90"
    // keeps its final zero. Rounding or parsing either value would break this.
    expect(rows.map((r) => [r.find('.content__name').text(), r.find('.content__value').text(), r.find('.content__chance').text()])).toEqual(
      [
        ['子鼠·守岁', '价值:¥19.90', '概率：87.5%'],
        ['辰龙·腾云', '价值:¥69.90', '概率：12.5%'],
      ],
    );
    expect(rows[0].find('img').attributes('src')).toBe('https://cdn.example/c1.png');
    // The contents sit between the creator and the story, and the notice heading is centred.
    const order = m.wrapper.findAll('.creator, .contents, .story').map((el) => el.classes()[0]);
    // A selector list yields elements in document order, whatever the order of the selectors, so
    // the first class names show how the sections follow each other. This needs the section's own
    // name to be the first class of its element.
    expect(order).toEqual(['creator', 'contents', 'story']);
    expect(m.wrapper.find('.notice .section__title').classes()).toContain('section__title--centre');
  });

  it('shows the heading alone for a box without contents', async () => {
    const m = await open([]);
    expect([m.wrapper.find('.contents__title').exists(), m.wrapper.findAll('.content').length]).toEqual([true, 0]);
  });

  it('has no share icon; its arrow switches to the blind-box tab and the back key to the home tab', async () => {
    // The address carries isOk=1, and the payment panel must still not be showing.
    const m = await open(CONTENTS, { isOk: '1' });
    expect(m.wrapper.find('.nav-bar__share').exists()).toBe(false);
    expect(m.wrapper.find('.share-popup').exists()).toBe(false);
    // Passes both when the panel is not rendered and when it is rendered but hidden by its display
    // style.
    expect(m.wrapper.find('.pay-panel').exists() && (m.wrapper.find('.pay-panel').element as HTMLElement).style.display !== 'none').toBe(
      false,
    );
    await m.wrapper.find('.nav-bar__left').trigger('click');
    await m.pressBack();
    // The urls are in call order: the arrow gives the first, the back key the second.
    expect(h.rt.navigation.urls('switchTab')).toEqual(['/pages/BindBox/BlindList', '/pages/index/index']);
  });
});
