/*
 * Covers giving a copy or a card to another user: a mobile number is looked up, a popup names the
 * recipient, and confirming sends the transfer. The query decides which of the two is given, and
 * each kind has its own way of reporting the outcome and of going back. The helpers follow that
 * path: open, lookUp, then confirm. Each open puts fresh doubles in rt, so requests, notices and
 * navigation are read from there.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush, ok, result, type MountedPage, type Reply } from '@/runtime/testing';
import { usePageHarness, type PageRuntime, type Replies } from '@/test/pageHarness';
import { deferred } from '@/test/fixtures';
import Examples from './Examples.vue';

const LOOKUP = '/app/user/info/get';
const GIVE_COPY = '/app/user/collectible/transfer/submit';
const GIVE_CARD = '/app/user/coupon/transfer/submit';
/**
 * The numeric id from this reply reaches the transfer forms as the text '100003'.
 */
const RECIPIENT = ok({ id: 100003, nickname: '澜栖小助手' });

const h = usePageHarness({ replies: { [LOOKUP]: RECIPIENT } });
let rt: PageRuntime;

/**
 * Replies given here add to the harness's lookup reply, so a test names only the transfer endpoint
 * it needs.
 */
async function open(query: Record<string, string> = { goods_serial: '0016#000110' }, replies: Replies = {}) {
  rt = h.install({ replies });
  return h.open(Examples, { path: '/pages/storeroom/Examples', query });
}

async function lookUp(m: MountedPage, mobile = '13900000003') {
  await m.wrapper.find('input').setValue(mobile);
  await m.wrapper.find('.actions__look-up').trigger('click');
  await flush();
}

const popup = (m: MountedPage) => (m.wrapper.element as HTMLElement).querySelector<HTMLElement>('.confirm__card');
/**
 * Finding the card is not enough, since a closed popup can stay in the document with display none
 * on its outer element.
 */
const popupShown = (m: MountedPage) => !!popup(m) && popup(m)!.closest<HTMLElement>('.van-popup')!.style.display !== 'none';

async function confirm(m: MountedPage) {
  popup(m)!.querySelector<HTMLElement>('.confirm__submit')!.click();
  await flush();
}

describe('transfer page: the number', () => {
  // Exactly eleven digits are needed, and the first three must be in an accepted range: 140 and
  // 162 pass, 142, 154 and 194 do not. Nothing is trimmed, so a leading blank is refused.
  it.each([
    ['', false],
    ['1390000000', false], // 10 digits
    ['139000000031', false], // 12 digits
    ['14200000003', false],
    ['15400000003', false],
    ['19400000003', false],
    ['1390000000a', false],
    [' 13900000003', false],
    ['13900000003', true],
    ['14000000003', true],
    ['16200000003', true],
    ['19900000003', true],
  ])('%j: looked up %s', async (mobile, sent) => {
    const m = await open();
    await lookUp(m, mobile);
    expect(rt.network.calls(LOOKUP)).toHaveLength(sent ? 1 : 0);
    // A refused number is reported in the notice bar and never reaches the server.
    expect(rt.feedback.notices()).toEqual(sent ? [] : ['请输入正确手机号']);
  });

  it('shows the number as typed and the nickname from the server, then sends the copy with the serial', async () => {
    const m = await open(undefined, { [GIVE_COPY]: ok(null) });
    await lookUp(m);
    expect(rt.network.calls(LOOKUP)[0].form).toMatchObject({ mobile: '13900000003' });
    expect(popup(m)?.textContent).toContain('是否确认转赠给13900000003昵称：澜栖小助手');
    await confirm(m);
    // The serial from the query is sent unchanged, with its # sign.
    expect(rt.network.calls(GIVE_COPY)[0].form).toMatchObject({ to_user_id: '100003', goods_serial: '0016#000110' });
  });

  it.each<[string, Reply, string]>([
    ['no such user', result(11000, '用户不存在'), '用户不存在'],
    ['a server error', result(500, '服务繁忙'), '服务繁忙'],
    ['no answer', { fail: 'timeout' }, '请求出错'],
  ])('a lookup answered with %s shows it in the bar and opens no popup', async (_name, reply, notice) => {
    const m = await open();
    // Set after opening, this takes the place of the successful lookup reply for the request that
    // follows.
    rt.network.on(LOOKUP, reply);
    await lookUp(m);
    expect(rt.feedback.notices()).toEqual([notice]);
    expect(rt.feedback.toasts()).toEqual([]);
    expect(popupShown(m)).toBe(false);
    // The loading indicator must be gone after a failure too, including when no answer came.
    expect(rt.feedback.loading).toBeNull();
  });
});

describe('transfer page: the outcome', () => {
  // A copy reports in the notice bar, a card reports its success there but its failures as toasts.
  // A failed copy closes the popup while a failed card leaves it open; on success it is the other
  // way round. A given copy goes back two pages and marks the storeroom for reloading, a given
  // card goes back one and sets no mark.
  it.each<[string, Record<string, string>, Reply, { notices: string[]; toasts: string[]; open: boolean; back?: number; reload?: boolean }]>(
    [
      ['a copy given', { goods_serial: 'S1' }, ok(null), { notices: ['转赠成功'], toasts: [], open: true, back: 2, reload: true }],
      [
        'a copy refused',
        { goods_serial: 'S1' },
        result(11000, '受赠人未完成实名认证'),
        { notices: ['受赠人未完成实名认证'], toasts: [], open: false },
      ],
      ['a copy failing', { goods_serial: 'S1' }, result(500, '服务繁忙'), { notices: ['服务繁忙'], toasts: [], open: false }],
      ['a copy unanswered', { goods_serial: 'S1' }, { fail: 'timeout' }, { notices: ['请求出错'], toasts: [], open: false }],
      ['a card given', { card: '1', coupon_id: '55' }, ok(null), { notices: ['赠送成功'], toasts: [], open: false, back: 1 }],
      [
        'a card refused',
        { card: '1', coupon_id: '55' },
        result(11000, '该卡券不可转赠'),
        { notices: [], toasts: ['该卡券不可转赠'], open: true },
      ],
      ['a card failing', { card: '1', coupon_id: '55' }, result(500, '服务繁忙'), { notices: [], toasts: ['服务繁忙'], open: true }],
      ['a card unanswered', { card: '1', coupon_id: '55' }, { fail: 'timeout' }, { notices: [], toasts: [], open: true }],
    ],
  )('%s', async (_name, query, reply, expected) => {
    // Both endpoints get the same reply, so the differences between rows come from the query
    // alone.
    const m = await open(query, { [GIVE_COPY]: reply, [GIVE_CARD]: reply });
    await lookUp(m);
    // Switched on after the lookup but before the tap, so that the one-second wait before going
    // back runs on the fake clock.
    vi.useFakeTimers();
    await confirm(m);
    expect(rt.feedback.notices()).toEqual(expected.notices);
    expect(rt.feedback.toasts()).toEqual(expected.toasts);
    expect(popupShown(m)).toBe(expected.open);
    // Nothing goes back before the second is over.
    expect(rt.navigation.calls.filter((c) => c.op === 'navigateBack')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(rt.navigation.calls.filter((c) => c.op === 'navigateBack')).toEqual(
      expected.back ? [{ op: 'navigateBack', delta: expected.back }] : [],
    );
    // A key that was not set reads back as an empty text, not as undefined.
    expect(rt.storage.get('storeroomReload')).toBe(expected.reload ? true : '');
  });

  it('transfers the card when the query names both a copy and a card', async () => {
    const m = await open({ goods_serial: 'S1', card: '1', coupon_id: '55' }, { [GIVE_CARD]: ok(null) });
    await lookUp(m);
    await confirm(m);
    expect(rt.network.calls(GIVE_CARD)[0].form).toMatchObject({ to_user_id: '100003', coupon_id: '55' });
    // The card wins over the serial, and the copy endpoint is not called at all.
    expect(rt.network.calls(GIVE_COPY)).toHaveLength(0);
  });

  it('ignores further taps from the tap until the go-back', async () => {
    // Holds the transfer's reply back, so that the second tap falls while the request is still
    // under way.
    const gate = deferred();
    const m = await open(undefined, {
      [GIVE_COPY]: async () => {
        await gate.promise;
        return ok(null);
      },
    });
    await lookUp(m);
    vi.useFakeTimers();
    await confirm(m);
    await confirm(m);
    gate.resolve();
    await vi.advanceTimersByTimeAsync(500);
    // The third tap comes halfway through the wait, after the reply: the lock must last beyond the
    // request, or a second transfer would go out.
    await confirm(m);
    await vi.advanceTimersByTimeAsync(500);
    expect(rt.network.calls(GIVE_COPY)).toHaveLength(1);
    expect(rt.navigation.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(1);
  });

  it('does not go back once the page was left within the second', async () => {
    const m = await open(undefined, { [GIVE_COPY]: ok(null) });
    await lookUp(m);
    vi.useFakeTimers();
    await confirm(m);
    // Leaving must cancel the pending go-back; otherwise it would close whichever page is on top
    // by then. Twice the wait is run to show that nothing comes later.
    await m.unload();
    await vi.advanceTimersByTimeAsync(2000);
    expect(rt.navigation.calls.filter((c) => c.op === 'navigateBack')).toEqual([]);
  });

  it('closes the popup with the back key before the page goes back', async () => {
    const m = await open();
    await lookUp(m);
    await m.pressBack();
    expect(popupShown(m)).toBe(false);
    expect(m.stack.top.value?.route.path).toBe('/pages/storeroom/Examples');
    // With the popup closed, the second press reaches the page and uncovers the one beneath.
    await m.pressBack();
    expect(m.stack.top.value?.route.path).toBe('/pages/test/below');
  });
});
