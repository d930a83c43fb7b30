/*
 * Mounts the blind box page over a fixed list of three boxes and follows what can be done with a
 * held one. Opening a box plays an animation for a set time and then shows the collectible; giving
 * one looks up the receiver by phone number, submits the transfer and reloads the list. The tests
 * also pin down how the back key treats each popup. Since the list reply never changes, reloads
 * are judged by the requests sent and not by the rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok } from '@/runtime/testing';
import type { HeldCollectible, PagedList } from '@/types';
import { usePageHarness } from '@/test/pageHarness';
import { makeHeldCollectible } from '@/test/fixtures';
import BindOrder from './BindOrder.vue';

/**
 * The id ends the serial, so box 1 has 0024#001201, the value the transfer test expects to be
 * submitted.
 */
const box = (id: number, status: 1 | 3 | 4, status_text: string): HeldCollectible =>
  makeHeldCollectible({
    collectible_id: id,
    goods_serial: `0024#00120${id}`,
    name: '澜栖周年·纪念盲盒',
    price: '9.90',
    status,
    status_text,
  });

/**
 * One box for each state, in an order the tests rely on: the held box must stay first, because the
 * buttons are taken from row 0.
 */
const LIST = [box(1, 1, '持有中'), box(2, 4, '已打开'), box(3, 3, '已转赠')];

const h = usePageHarness({
  stored: { token: 'Bearer t' },
  replies: { '/app/user/collectible/collectible/list': ok<PagedList<HeldCollectible>>({ list: LIST, total: 3 }) },
});

const open = () => h.open(BindOrder, { path: '/pages/order/BindOrder', route: { pullDown: true } });
/**
 * Popups can stay in the page while hidden, so an existing element counts as shown only if its
 * display is not none.
 */
const popupShown = (el: { exists(): boolean; element: Element }) => el.exists() && (el.element as HTMLElement).style.display !== 'none';

describe('my blind boxes page', () => {
  it('offers giving and opening on a held box only, and a tab lists its state', async () => {
    const m = await open();
    const rows = m.wrapper.findAll('.box');
    expect(rows.map((r) => [r.find('.box__state').text(), r.findAll('.btn').map((b) => b.text())])).toEqual([
      ['持有中', ['转赠', '拆开']],
      ['已打开', []],
      ['已转赠', []],
    ]);
    expect(rows[0].find('.box__price').text()).toBe('￥9.90');
    await m.wrapper.findAll('.filter-words__item')[3].trigger('click');
    await h.settle();
    // The first request, for state 0, comes from opening the page; the second, for state 4, from
    // the tab at index 3.
    expect(h.rt.network.calls('/app/user/collectible/collectible/list').map((r) => r.form.status)).toEqual(['0', '4']);
  });

  it('plays the opening, then shows the collectible with its value', async () => {
    vi.useFakeTimers();
    h.install({
      replies: {
        '/app/user/collectible/collectible/openBox': ok({ goods_info: { poster: 'p.svg', name_zh: '周年纪念·同行', sale_price: '19.90' } }),
      },
    });
    const m = await open();
    // Button 1 of a held box is 拆开 and button 0 is 转赠, in the order checked by the test above.
    await m.wrapper.findAll('.box')[0].findAll('.btn')[1].trigger('click');
    await h.settle();
    expect(popupShown(m.wrapper.find('.opening'))).toBe(true);
    // The address ends in a changing fraction, so the pattern accepts any digits after "0." and
    // fixes only the path.
    expect(m.wrapper.find('.opening__gif').attributes('src')).toMatch(/\/banner\/2022-12-12\/open\.gif\?t=0\.\d+$/);
    await vi.advanceTimersByTimeAsync(2700);
    await h.settle();
    expect([popupShown(m.wrapper.find('.opening')), popupShown(m.wrapper.find('.opened'))]).toEqual([false, true]);
    expect([m.wrapper.find('.opened__name').text(), m.wrapper.find('.opened__value').text()]).toEqual(['周年纪念·同行', '价值：￥19.90']);
    await m.wrapper.find('.opened__close').trigger('click');
    await h.settle();
    expect(popupShown(m.wrapper.find('.opened'))).toBe(false);
  });

  it('keeps the page at the back key while the box opens, and closes the result and the transfer popup first', async () => {
    vi.useFakeTimers();
    h.install({
      replies: {
        '/app/user/collectible/collectible/openBox': ok({ goods_info: { poster: 'p.svg', name_zh: '周年纪念·同行', sale_price: '19.90' } }),
      },
    });
    const m = await open();
    const back = async () => {
      await m.pressBack();
      await h.settle();
    };
    await m.wrapper.findAll('.box')[0].findAll('.btn')[1].trigger('click');
    await h.settle();
    // The back key is pressed during the animation and must change nothing: the popup stays up and
    // the result still follows after 2700 ms.
    await back();
    expect(popupShown(m.wrapper.find('.opening'))).toBe(true);
    await vi.advanceTimersByTimeAsync(2700);
    await h.settle();
    await back();
    expect(popupShown(m.wrapper.find('.opened'))).toBe(false);
    await m.wrapper.findAll('.box')[0].findAll('.btn')[0].trigger('click');
    await h.settle();
    expect(popupShown(m.wrapper.find('.give'))).toBe(true);
    await back();
    expect(popupShown(m.wrapper.find('.give'))).toBe(false);
    // Three presses have been used up, one ignored and two closing a popup, and the page is still
    // on top of the stack.
    expect(m.stack.top.value).toBe(m.page);
  });

  it('gives a box to the typed number, then lists page 1 from the top; a pull-down does the same', async () => {
    h.install({
      replies: { '/app/user/info/get': ok({ id: 100003 }), '/app/user/collectible/transfer/submit': ok(null) },
    });
    const m = await open();
    const scroller = m.wrapper.findAll('.page__scroll').at(-1)!.element as HTMLElement;
    // Moved away from the top first; otherwise the later check for 0 would pass without the page
    // doing anything.
    scroller.scrollTop = 300;
    await m.wrapper.findAll('.box')[0].findAll('.btn')[0].trigger('click');
    await h.settle();
    await m.wrapper.find('.give input').setValue('13900000003');
    await m.wrapper.find('.give .btn').trigger('click');
    await h.settle();
    // The receiver's id is not typed by the user: it is the 100003 returned by the lookup of the
    // phone number, sent as text like the other form values.
    expect(h.rt.network.calls('/app/user/collectible/transfer/submit')[0].form).toMatchObject({
      to_user_id: '100003',
      goods_serial: '0024#001201',
    });
    expect([h.rt.feedback.toasts(), popupShown(m.wrapper.find('.give')), scroller.scrollTop]).toEqual([['转赠成功'], false, 0]);
    await m.pullDown();
    await h.settle();
    // Three requests: one at opening, one after the transfer, one for the pull-down.
    expect(h.rt.network.calls('/app/user/collectible/collectible/list')).toHaveLength(3);
    expect(h.rt.navigation.calls.filter((c) => c.op === 'stopPullDownRefresh')).toHaveLength(1);
  });
});
