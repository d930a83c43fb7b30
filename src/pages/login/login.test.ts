/*
 * Fills in and submits the login and registration pages on fake timers, then checks the requests,
 * toasts, stored values and navigation. The way through is: ask for a code, tick the agreement,
 * submit, store the token and the user record, and leave the page 1500 ms later. Both pages share
 * the form helpers below. A test opens its page first, because `open` installs a new runtime, and
 * then scripts the replies it needs on `rt()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { flush, ok, result, type MountedPage, type Reply } from '@/runtime/testing';
import type { Query } from '@/runtime';
import type { LoginResult } from '@/types';
import { usePageHarness, type HarnessOptions } from '@/test/pageHarness';
import { makeUser } from '@/test/fixtures';
import { LOGIN_INCOMPLETE, LOGIN_NOT_STORED } from './useSignIn';
import Login from './login.vue';
import Referrer from './referrer.vue';

const MOBILE = '13812345678';

const loginReply: LoginResult = {
  token_type: 'Bearer',
  access_token: 'tok-123',
  user: makeUser({ mobile: MOBILE }),
};

const h = usePageHarness({ replies: { '/app/content': ok({ value: 'https://dl.example.com/lanqi.apk', image: '' }) } });
/**
 * Read through a function, since each `open` installs again and a stored runtime could be an old
 * one.
 */
const rt = () => h.rt;

beforeEach(() => {
  vi.useFakeTimers();
});

async function open(page: Component, query: Query = {}, opts: HarnessOptions = {}) {
  // Replies the page needs while it loads have to be passed in `opts`; those added with
  // `network.on` after opening reach only later requests.
  h.install(opts);
  return h.open(page, { path: page === Login ? '/pages/login/login' : '/pages/login/referrer', query });
}

/**
 * By default the form lacks only the code. `tick: false` leaves the agreement unticked.
 */
async function fill(m: MountedPage, { mobile = MOBILE, code = '', tick = true } = {}) {
  await m.wrapper.find('input[placeholder="请输入手机号"]').setValue(mobile);
  await m.wrapper.find('input[placeholder="请输入验证码"]').setValue(code);
  if (tick) await m.wrapper.find('.agree__tick').trigger('click');
}

const codeButton = (m: MountedPage) => m.wrapper.find('.lq-btn');

async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

describe('login page', () => {
  it('shows the first form error as a 2000 ms toast without icon and sends nothing', async () => {
    const m = await open(Login);
    await fill(m, { tick: false });
    await codeButton(m).trigger('click');
    await m.wrapper.find('.sign__submit').trigger('click');
    // Each tap reports one error. Asking for a code stops at the unticked agreement, while
    // submitting stops at the missing code, although the agreement is unticked there too.
    expect(rt().feedback.toasts()).toEqual(['请同意授权', '请输入验证码']);
    expect(rt().feedback.events.find((e) => e.kind === 'toast')?.opts).toMatchObject({ icon: 'none', duration: 2000 });
    expect(rt().network.calls('/app/sms/send')).toHaveLength(0);
    expect(rt().network.calls('/app/login')).toHaveLength(0);
  });

  it('counts the resend down from 60S to 1S, then offers a new code; taps during the count do nothing', async () => {
    const m = await open(Login);
    rt().network.on('/app/sms/send', ok(null));
    await fill(m);
    await codeButton(m).trigger('click');
    await flush();
    expect(rt().network.calls('/app/sms/send')[0].form).toMatchObject({ mobile: MOBILE });
    expect(rt().feedback.events.find((e) => e.kind === 'loading')?.text).toBe('获取中');
    expect(rt().feedback.loading).toBeNull();
    expect(rt().feedback.toasts()).toEqual(['获取验证码成功']);

    const labels: string[] = [codeButton(m).text()];
    for (let s = 1; s <= 60; s++) {
      await tick(1000);
      labels.push(codeButton(m).text());
      // A tap halfway through the count, at "30S", must neither send a second request nor start
      // the count anew; the total of one request after the loop shows it.
      if (s === 30) await codeButton(m).trigger('click');
    }
    expect(labels.slice(0, 3)).toEqual(['60S', '59S', '58S']);
    // The label at index `s` is the one after `s` seconds, so index 59 reads "1S" and index 60 is
    // the button again, not "0S".
    expect(labels[59]).toBe('1S');
    expect(labels[60]).toBe('获取验证码');
    expect(rt().network.calls('/app/sms/send')).toHaveLength(1);

    await codeButton(m).trigger('click');
    await flush();
    expect(rt().network.calls('/app/sms/send')).toHaveLength(2);
  });

  it.each([
    ['transport failure', { fail: 'timeout' }, ['请求错误']],
    ['server error', result(500, '短信发送失败'), ['短信发送失败']],
    ['refusal', result(11000, '发送太频繁'), ['发送太频繁']],
  ])('ends "获取中" on a %s and starts no count', async (_name, reply, toasts) => {
    const m = await open(Login);
    rt().network.on('/app/sms/send', reply);
    await fill(m);
    await codeButton(m).trigger('click');
    await flush();
    // The indicator must end on every outcome, and the button must keep its first label so that
    // the user can ask again at once.
    expect(rt().feedback.loading).toBeNull();
    expect(rt().feedback.toasts()).toEqual(toasts);
    expect(codeButton(m).text()).toBe('获取验证码');
  });

  it('keeps the agreement open for its five-second read, mask or button', async () => {
    const m = await open(Login);
    rt().network.on('/app/content', ok({ value: '第一条 <b>总则</b>\n第二条 账户', image: '' }));
    await m.wrapper.findAll('.agree__link')[0].trigger('click');
    await flush();
    expect(rt().network.calls('/app/content')[0].form).toMatchObject({ unique_name: 'qorin-terms1' });
    const text = m.wrapper.find('.terms__text');
    // The text is shown as plain text: the tags stay visible as characters, and the line break is
    // kept.
    expect(text.text()).toContain('<b>总则</b>');
    expect(text.element.textContent).toContain('\n');

    const btn = () => m.wrapper.find('.terms__btn');
    const labels = [btn().text()];
    // Both ways of closing are tried before each of the six seconds passes. "0S" is still part of
    // the read, so the button is released only at the sixth second.
    for (let s = 1; s <= 6; s++) {
      await btn().trigger('click');
      await m.wrapper.find('.van-overlay').trigger('click');
      await flush();
      expect(m.wrapper.find('.terms-popup').isVisible()).toBe(true);
      await tick(1000);
      labels.push(btn().text());
    }
    expect(labels).toEqual(['5S', '4S', '3S', '2S', '1S', '0S', '我已阅读并同意']);
    // Even after the read is over, tapping the mask does not close the popup; only the button
    // counts as agreeing.
    await m.wrapper.find('.van-overlay').trigger('click');
    await flush();
    expect(m.wrapper.find('.terms-popup').isVisible()).toBe(true);
    await btn().trigger('click');
    await flush();
    expect(m.wrapper.find('.terms-popup').isVisible()).toBe(false);
  });

  it('restarts the read for the second agreement; an unavailable text opens nothing', async () => {
    const m = await open(Login);
    // The two replies are used in order, the first for the privacy text and the second, without
    // data, for the other agreement.
    rt().network.on('/app/content', ok({ value: '隐私政策', image: '' }), ok(null));
    await m.wrapper.findAll('.agree__link')[1].trigger('click');
    await tick(2000);
    expect(m.wrapper.find('.terms__btn').text()).toBe('3S');
    expect(rt().network.calls('/app/content')[0].form.unique_name).toBe('qorin-terms2');
    // Seven seconds have passed by now, more than the six the button needs, so the tap below
    // closes the popup.
    await tick(5000);
    await m.wrapper.find('.terms__btn').trigger('click');
    await flush();
    await m.wrapper.findAll('.agree__link')[0].trigger('click');
    await flush();
    expect(m.wrapper.find('.terms-popup').isVisible()).toBe(false);
  });

  // A campaign flag leads on to the campaign page, escaped so that its space and "&" stay inside
  // the one parameter. An empty flag counts as none.
  it.each([
    ['a campaign flag', { flag: '3 a&b' }, 'navigateTo', '/pages/pullNew/pullNew?id=3%20a%26b'],
    ['no flag', {}, 'reLaunch', '/pages/user/user'],
    ['an empty flag', { flag: '' }, 'reLaunch', '/pages/user/user'],
  ])('hands off 1500 ms after login with %s', async (_name, query, op, url) => {
    const m = await open(Login, query);
    rt().network.on('/app/login', ok(loginReply));
    await fill(m, { code: '123456' });
    await m.wrapper.find('.sign__submit').trigger('click');
    await flush();
    // The comparison is exact, so this page must send no inviter or campaign fields; those belong
    // to registration.
    expect(rt().network.calls('/app/login')[0].form).toEqual({ platform: '', mobile: MOBILE, code: '123456' });
    expect(rt().feedback.events.find((e) => e.kind === 'loading')?.text).toBe('登录中');
    expect(rt().feedback.toasts()).toEqual(['登录成功']);
    // The stored token is the reply's type and its token joined by a space.
    expect(rt().storage.get('token')).toBe('Bearer tok-123');
    expect(rt().storage.get('userInfo')).toEqual(loginReply.user);

    // a second tap while handing off sends nothing
    await m.wrapper.find('.sign__submit').trigger('click');
    // One millisecond before the hand-off nothing has moved yet, which pins the delay to 1500 ms
    // and leaves time to read the success toast.
    await tick(1499);
    expect(rt().navigation.calls).toEqual([]);
    await tick(1);
    expect(rt().navigation.calls).toEqual([{ op, url }]);
    expect(rt().network.calls('/app/login')).toHaveLength(1);
  });

  it('clears the resend, reading and hand-off timers when it unloads', async () => {
    const m = await open(Login, { flag: '5' });
    rt().network.on('/app/sms/send', ok(null));
    rt().network.on('/app/login', ok(loginReply));
    await fill(m, { code: '123456' });
    await codeButton(m).trigger('click');
    await m.wrapper.findAll('.agree__link')[0].trigger('click');
    await m.wrapper.find('.sign__submit').trigger('click');
    await flush();
    // The resend count, the agreement's read and the hand-off each hold one timer at this moment.
    // A timer that outlived the page could navigate away from wherever the user has gone.
    expect(vi.getTimerCount()).toBe(3);
    await m.unload();
    expect(vi.getTimerCount()).toBe(0);
    await tick(5000);
    expect(rt().navigation.calls).toEqual([]);
  });

  it('ends "登录中" on a refused login, shows the reason and stores nothing', async () => {
    const m = await open(Login);
    rt().network.on('/app/login', result(11000, '验证码错误'));
    await fill(m, { code: '000000' });
    await m.wrapper.find('.sign__submit').trigger('click');
    await tick(2000);
    expect(rt().feedback.loading).toBeNull();
    expect(rt().feedback.toasts()).toEqual(['验证码错误']);
    expect(rt().storage.get('token')).toBe('');
    expect(rt().navigation.calls).toEqual([]);
  });

  // A success code alone is not enough: the data, the token and the user record must all be there.
  // Otherwise the app would hold half a sign-in.
  it.each<[string, Reply, string]>([
    ['without data', { body: { code: 200, message: 'success' } }, LOGIN_INCOMPLETE],
    ['without a token', ok({ ...loginReply, access_token: '' }), LOGIN_INCOMPLETE],
    ['without the user record', ok({ token_type: 'Bearer', access_token: 'tok' }), LOGIN_INCOMPLETE],
  ])('a success reply %s is no sign-in: nothing stored, no hand-off', async (_name, reply, message) => {
    const m = await open(Login, {}, { replies: { '/app/login': reply } });
    await fill(m, { code: '123456' });
    await m.wrapper.find('.sign__submit').trigger('click');
    await tick(2000);
    expect(rt().feedback.toasts()).toEqual([message]);
    // The test storage gives an empty text for a key that is not set.
    expect([rt().storage.get('token'), rt().storage.get('userInfo')]).toEqual(['', '']);
    expect(rt().navigation.calls).toEqual([]);
    expect(rt().feedback.loading).toBeNull();
  });

  it('undoes a sign-in the device cannot keep, says so, and lets the user try again', async () => {
    // The nickname alone is 2000 characters against a quota of 1000, so the user record cannot be
    // stored, though the short token could be. Both must be gone afterwards.
    const heavy = { ...loginReply, user: makeUser({ mobile: MOBILE, nickname: '名'.repeat(2000) }) };
    const m = await open(Login, {}, { replies: { '/app/login': ok(heavy) }, storageQuota: 1000 });
    await fill(m, { code: '123456' });
    await m.wrapper.find('.sign__submit').trigger('click');
    await tick(2000);
    expect(rt().feedback.toasts()).toEqual([LOGIN_NOT_STORED]);
    expect([rt().storage.get('token'), rt().storage.get('userInfo')]).toEqual(['', '']);
    expect(rt().navigation.calls).toEqual([]);
    await m.wrapper.find('.sign__submit').trigger('click');
    await flush();
    // The failed attempt must release the submit button, so the second tap sends another login.
    expect(rt().network.calls('/app/login')).toHaveLength(2);
  });

  it('turns the back key into a switch to the home tab', async () => {
    const m = await open(Login);
    await m.pressBack();
    expect(rt().navigation.calls).toEqual([{ op: 'switchTab', url: '/pages/index/index' }]);
    // The key press is used up by the switch: the login page is not popped from the stack.
    expect(m.stack.top.value).toBe(m.page);
  });
});

describe('registration page', () => {
  // Each case lists the page's query and the extra fields the login must carry. An empty inviter
  // is left out, but campaign "0" is sent, so the check is for empty text and not for a zero
  // value.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['inviter and campaign', { referrer_id: '12', activity_id: '4' }, { referrer_id: '12', activity_id: '4' }],
    ['campaign "0"', { referrer_id: '12', activity_id: '0' }, { referrer_id: '12', activity_id: '0' }],
    ['inviter only', { referrer_id: '12' }, { referrer_id: '12' }],
    ['neither', {}, {}],
    ['empty inviter', { referrer_id: '', activity_id: '2' }, { activity_id: '2' }],
  ])('sends %s with the login and relaunches the user tab', async (_name, query, extra) => {
    const m = await open(Referrer, query);
    // The inviter from the link is already filled in when the page opens.
    expect((m.wrapper.find('input[placeholder="邀请人ID"]').element as HTMLInputElement).value).toBe(query.referrer_id ?? '');
    rt().network.on('/app/login', ok(loginReply));
    await fill(m, { code: '654321' });
    await m.wrapper.find('.sign__submit').trigger('click');
    await flush();
    expect(m.wrapper.find('.sign__submit').text()).toBe('注册并登录');
    expect(rt().network.calls('/app/login')[0].form).toEqual({ platform: '', mobile: MOBILE, code: '654321', ...extra });
    await tick(1500);
    expect(rt().navigation.calls).toEqual([{ op: 'reLaunch', url: '/pages/user/user' }]);
  });

  // The last three columns are the addresses opened, the texts copied and the toasts. Inside
  // WeChat the link is copied with a hint to use a browser; an `http:` address does nothing at
  // all.
  it.each([
    [
      'a phone browser',
      'Mozilla/5.0 (Linux; Android 13) Mobile',
      'https://dl.example.com/lanqi.apk',
      ['https://dl.example.com/lanqi.apk'],
      [],
      [],
    ],
    [
      'the WeChat browser',
      'Mozilla/5.0 (Linux) micromessenger/8.0',
      'https://dl.example.com/lanqi.apk',
      [],
      ['https://dl.example.com/lanqi.apk'],
      ['已复制下载链接请打开浏览器下载'],
    ],
    ['an untrusted address', 'Mozilla/5.0 (Linux; Android 13) Mobile', 'http://dl.example.com/lanqi.apk', [], [], []],
  ])('downloads the app from %s', async (_name, userAgent, address, opened, copied, toasts) => {
    const m = await open(Referrer, {}, { system: { userAgent }, replies: { '/app/content': ok({ value: address, image: '' }) } });
    // The address is asked for when the page loads, before any tap, which is why its reply goes in
    // through `open`.
    expect(rt().network.calls('/app/content')[0].form.unique_name).toBe('android_download_link');
    await m.wrapper.find('.sign__download').trigger('click');
    await flush();
    expect(rt().system.opened).toEqual(opened);
    expect(rt().clipboard.copied).toEqual(copied);
    expect(rt().feedback.toasts()).toEqual(toasts);
  });

  it('stays silent when the download address cannot be read', async () => {
    const m = await open(Referrer, {}, { replies: { '/app/content': result(500, '服务繁忙') } });
    await m.wrapper.find('.sign__download').trigger('click');
    // Neither the failed read nor the tap shows a toast, even though the server's reply carries a
    // message.
    expect(rt().feedback.toasts()).toEqual([]);
    expect(rt().system.opened).toEqual([]);
  });
});
