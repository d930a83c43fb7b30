/*
 * Drives the account page from its three rows through the cancellation prompt to the code popup
 * and the final sign-out. The tests share one signed-in user and one set of replies, and replace a
 * reply only where a failure or a delay matters. Resend and cancellation tests run on fake timers,
 * so that the count and the pause before storage is cleared can be checked to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, result, type MountedPage, type Reply } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import { makeUser } from '@/test/fixtures';
import UserNumInfo from './userNumInfo.vue';

/**
 * The short id shows the padding to eight digits, 123 becoming 00000123, and the mobile shows the
 * masking of its middle four digits.
 */
const user = makeUser({ id: 123, mobile: '13812345678', created_at: '2024-01-01 10:00:00' });
const h = usePageHarness({
  replies: { '/app/content': ok({ value: '注销须知\n1. 不可恢复', image: '' }), '/app/sms/send': ok(null) },
  stored: { token: 'Bearer t', userInfo: user, okMess: [1] },
});

const open = () => h.open(UserNumInfo, { path: '/pages/settings/userNumInfo' });
/**
 * Hidden buttons are skipped because the prompt and the code popup both have a button reading
 * 确认注销; only the one in the open popup is meant.
 */
const button = (m: MountedPage, text: string) =>
  m.wrapper
    .findAll('.btn')
    .filter((b) => b.isVisible())
    .find((b) => b.text() === text)!;

/** Through the prompt to the code popup. */
async function toCodePopup(m: MountedPage): Promise<void> {
  // The agreement is not touched on the way, because the prompt opens with it already accepted.
  // Opening the code popup sends no code; that takes a tap on the resend control.
  await button(m, '注销账号').trigger('click');
  await h.settle();
  await button(m, '确认注销').trigger('click');
  await h.settle();
}
const resend = (m: MountedPage) => m.wrapper.find('.dialog__resend');
async function type(m: MountedPage, code: string) {
  await m.wrapper.find('input[name="code"]').setValue(code);
}

describe('account page', () => {
  it('shows the masked number, the padded id and the date, copying the number whole', async () => {
    const m = await open();
    expect(m.wrapper.findAll('.list-row').map((r) => r.text())).toEqual([
      '手机号138****5678',
      '用户ID00000123',
      '注册时间2024-01-01 10:00:00',
    ]);
    const copies = m.wrapper.findAll('.icon-button');
    expect(copies).toHaveLength(2);
    for (const c of copies) await c.trigger('click');
    await h.settle();
    // The mobile is copied unmasked, while the id is copied with its padding, just as shown.
    expect(h.rt.clipboard.copied).toEqual(['13812345678', '00000123']);
    expect(h.rt.feedback.toasts()).toEqual(['复制成功', '复制成功']);
  });

  it('keeps the prompt open until the agreement is accepted, and opens the agreement', async () => {
    const m = await open();
    await button(m, '注销账号').trigger('click');
    await h.settle();
    expect(m.wrapper.find('.dialog__text').text()).toBe('注销须知\n1. 不可恢复《澜栖账号注销协议》');
    // The mark starts accepted, so this tap withdraws it, and confirming then brings the toast and
    // leaves the prompt in place.
    await m.wrapper.find('.radio-mark').trigger('click');
    await button(m, '确认注销').trigger('click');
    await h.settle();
    expect(h.rt.feedback.toasts()).toEqual(['请同意《澜栖账号注销协议》']);
    expect(m.wrapper.find('.dialog__title').text()).toBe('注销账号提示');
    await m.wrapper.find('.dialog__link').trigger('click');
    await h.settle();
    expect(h.rt.navigation.urls('navigateTo')).toEqual([
      `/pages/terms/terms?desc=zhuxiaoXieyi&title=${encodeURIComponent('澜栖账号注销协议')}`,
    ]);
  });

  it('says "请求出错" when the notice cannot be read, leaving only the link', async () => {
    h.install({ replies: { '/app/content': { fail: 'offline' } } });
    const m = await open();
    expect(h.rt.feedback.toasts()).toEqual(['请求出错']);
    await button(m, '注销账号').trigger('click');
    await h.settle();
    // The failed notice leaves its text empty, yet the prompt still opens and the agreement can be
    // reached.
    expect(m.wrapper.find('.dialog__text').text()).toBe('《澜栖账号注销协议》');
  });

  it('counts the resend once a second from one count, however many replies arrive', async () => {
    vi.useFakeTimers();
    // The 100 ms delay lets both taps land before the first reply, since the count that blocks the
    // control starts only with a reply.
    h.install({ replies: { '/app/sms/send': { body: { code: 200, message: '', data: null }, delay: 100 } } });
    const m = await open();
    await toCodePopup(m);
    expect(m.wrapper.find('.dialog__line').text()).toBe('短信验证码已发送至138****5678');
    await resend(m).trigger('click');
    await resend(m).trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    expect(h.rt.network.calls('/app/sms/send').map((r) => r.form.mobile)).toEqual(['13812345678', '13812345678']);
    expect(resend(m).text()).toBe('60s');
    await vi.advanceTimersByTimeAsync(1000);
    // Two counts running side by side would have shown 58s here; the second reply must not add a
    // timer of its own.
    expect(resend(m).text()).toBe('59s');
    // A tap during the count is ignored, which is why the number of calls stays at two.
    await resend(m).trigger('click');
    // One second has passed already, so 58 more bring 60 down to 1; the last second restores the
    // label.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(resend(m).text()).toBe('1s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(resend(m).text()).toBe('获取验证码');
    expect(h.rt.network.calls('/app/sms/send')).toHaveLength(2);
    expect(h.rt.feedback.toasts()).toEqual(['发送成功', '发送成功']);
  });

  // A refusal shows its own message alone, a server error shows its message and then the general
  // one, and a dead network has only the general one. None of them starts the count.
  it.each<[string, Reply, string[]]>([
    ['a refusal shows its message', result(11000, '发送过于频繁，请稍后再试'), ['发送过于频繁，请稍后再试']],
    ['a server error, then "请求出错"', result(500, '服务器繁忙'), ['服务器繁忙', '请求出错']],
    ['a dead network shows "请求出错"', { fail: 'offline' }, ['请求出错']],
  ])('a code not sent: %s, and the control can be tapped again', async (_case, reply, toasts) => {
    h.install({ replies: { '/app/sms/send': reply } });
    const m = await open();
    await toCodePopup(m);
    await resend(m).trigger('click');
    await h.settle();
    expect(h.rt.feedback.toasts()).toEqual(toasts);
    expect(resend(m).text()).toBe('获取验证码');
    await resend(m).trigger('click');
    await h.settle();
    expect(h.rt.network.calls('/app/sms/send')).toHaveLength(2);
  });

  it('refuses a short code and cancels on this device with six digits, clearing every key', async () => {
    vi.useFakeTimers();
    const m = await open();
    await toCodePopup(m);
    await type(m, '12345');
    await button(m, '确认注销').trigger('click');
    expect(h.rt.feedback.toasts()).toEqual(['请正确输入验证码']);
    // Dropping the letter leaves exactly six digits. Cutting the text to six characters first
    // would have left 12345, one digit short.
    await type(m, '12a3456');
    expect((m.wrapper.find('input[name="code"]').element as HTMLInputElement).value).toBe('123456');
    await button(m, '确认注销').trigger('click');
    // The second tap must not start a second cancellation; one success message is expected.
    await button(m, '确认注销').trigger('click');
    await h.settle();
    expect(h.rt.feedback.events.filter((e) => e.text === '注销成功')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1499);
    // Storage is still filled 1 ms before the end of the 1500 ms pause.
    expect(h.rt.storage.dump()).not.toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    // Unlike a logout, which keeps okMess, this empties the whole storage, and the app restarts at
    // the login page.
    expect(h.rt.storage.dump()).toEqual({});
    expect(h.rt.navigation.urls('reLaunch')).toEqual(['/pages/login/login']);
    expect(h.rt.network.sent.map((r) => r.path)).toEqual(['/app/content']);
  });
});
