/*
 * Pins down the convention between the request client and its callers: which replies resolve,
 * which reject, what the user is told and when the session ends. The later groups build on that
 * with the helpers for failures, content entries and refusals, which must neither repeat nor
 * swallow what the client has shown. Each test gets a fresh runtime, scripts replies by path with
 * `rt.network.on`, and then reads toasts, navigation, storage and sent requests from it. Several
 * replies given for one path are used up in order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestRuntime, ok, result, type Reply, type TestRuntime } from '@/runtime/testing';
import { globalData } from '@/globals';
import { askAhead, getCatch, reportFailure, request } from './request';
import { readContent, showRefusal } from './replies';

let rt: TestRuntime;

beforeEach(() => {
  rt = installTestRuntime();
  // `globalData` is a module object shared by the tests, and one of them empties this field, so it
  // is set again each time.
  globalData.systemType = 'android';
});
afterEach(() => rt.restore());

/**
 * Turns either ending into a plain object. The caller tests for the key, so a promise that
 * resolves with undefined still counts as resolved.
 */
async function outcome(p: Promise<unknown>): Promise<{ resolved?: unknown; rejected?: unknown }> {
  try {
    return { resolved: await p };
  } catch (err) {
    return { rejected: err };
  }
}

describe('request', () => {
  it('sends a form POST with the stored token, the platform and the caller fields', async () => {
    rt.storage.set('token', 'Bearer abc');
    rt.network.on('/app/goods/list', ok({ list: [], total: 0 }));
    await request({ url: '/app/goods/list', data: { page: 1, rows: 5, sub_type: '1' } });
    // The form is compared as text, so the numbers 1 and 5 are expected as '1' and '5'.
    const [sent] = rt.network.sent;
    expect(sent.url).toBe(`${globalData.baseUrl}/app/goods/list`);
    expect(sent.method).toBe('POST');
    expect(sent.timeout).toBe(60000);
    expect(sent.headers).toEqual({
      Authorization: 'Bearer abc',
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
    });
    expect(sent.form).toEqual({ platform: 'android', page: '1', rows: '5', sub_type: '1' });
  });

  it('always sends the Authorization header, empty without a token; a caller platform wins', async () => {
    rt.network.on('/app/ad', ok(null));
    // The caller's fields take precedence over the client's own: 'ios' replaces the 'android' set
    // before each test.
    await request({ url: '/app/ad', data: { platform: 'ios' } });
    expect(rt.network.sent[0].headers?.Authorization).toBe('');
    expect(rt.network.sent[0].form.platform).toBe('ios');
  });

  it('hands a request sent ahead to the first call that sends the same, once', async () => {
    rt.network.on('/app/goods/list', ok({ list: [], total: 0 }));
    // The fields are the same as in the next call but in another order, which must not prevent the
    // match. The promise is left alone on purpose, since the later call receives its reply.
    void askAhead({ url: '/app/goods/list', data: { sub_type: '1', rows: 5, page: 1 } });
    const first = await request({ url: '/app/goods/list', data: { page: 1, rows: 5, sub_type: '1' } });
    expect([first.code, rt.network.sent.length]).toEqual([200, 1]);
    await request({ url: '/app/goods/list', data: { page: 1, rows: 5, sub_type: '1' } });
    await request({ url: '/app/goods/list', data: { page: 2, rows: 5, sub_type: '1' } });
    // The first '1' is the request sent ahead, which served the first call. The second '1' is the
    // identical call after it, sent anew because the early reply is handed out once, and '2' is
    // the different page.
    expect(rt.network.sent.map((r) => r.form.page)).toEqual(['1', '1', '2']);
  });

  it('sends the empty platform before the system information arrives', async () => {
    globalData.systemType = '';
    rt.network.on('/app/ad', ok(null));
    await request({ url: '/app/ad' });
    expect(rt.network.sent[0].form.platform).toBe('');
  });

  // `toasts` lists all texts expected, in order. `login` marks the replies that end the session;
  // where it is absent, the stored data must survive. `noMessage` marks rejections without a
  // server message, by which callers recognise a transport failure.
  type Case = { name: string; reply: Reply; show?: string; resolves: boolean; toasts: string[]; login?: boolean; noMessage?: boolean };
  // The code in the body decides, not the HTTP status: status 500 with code 200 resolves. A 10001
  // ignores the silencing, because the user has to learn why the login page opens.
  const cases: Case[] = [
    { name: '200 resolves', reply: ok({ a: 1 }), resolves: true, toasts: [] },
    { name: '11000 resolves without a toast', reply: result(11000, '库存不足'), resolves: true, toasts: [] },
    {
      name: 'HTTP 500 with code 200 resolves',
      reply: { status: 500, body: { code: 200, message: '', data: 1 } },
      resolves: true,
      toasts: [],
    },
    { name: '500 toasts its message', reply: result(500, '服务器繁忙'), resolves: false, toasts: ['服务器繁忙'] },
    { name: '500 with show "false" is silent', reply: result(500, '服务器繁忙'), show: 'false', resolves: false, toasts: [] },
    {
      name: '10001 with show "false" still signs out',
      reply: result(10001, '请先登录'),
      show: 'false',
      resolves: false,
      toasts: ['请先登录'],
      login: true,
    },
    { name: 'a text body rejects without a toast', reply: { body: '<html>bad gateway</html>' }, resolves: false, toasts: [] },
    { name: 'an empty body is a transport failure', reply: { body: '' }, resolves: false, toasts: [], noMessage: true },
    { name: 'a time-out rejects without message', reply: { fail: 'request:fail timeout' }, resolves: false, toasts: [], noMessage: true },
  ];

  it.each(cases)('$name', async ({ reply, show, resolves, toasts, login, noMessage }) => {
    rt.storage.set('token', 'Bearer abc');
    // A second stored key, so that signing out by removing the token alone would not pass the
    // storage check.
    rt.storage.set('userInfo', { id: 1 });
    rt.network.on('/app/ad', reply);
    const res = await outcome(request({ url: '/app/ad', show }));
    // Checks for the key and not the value, so the result does not depend on what was resolved.
    expect('resolved' in res).toBe(resolves);
    expect(rt.feedback.toasts()).toEqual(toasts);
    expect(rt.navigation.urls('navigateTo')).toEqual(login ? ['/pages/login/login'] : []);
    // Storage must be empty exactly when the case expects a sign-out.
    expect(rt.storage.keys().length === 0).toBe(!!login);
    if (noMessage) expect((res.rejected as { message?: unknown }).message).toBeFalsy();
  });

  it('signs out before the caller handles a 10001, and opens login for every such reply', async () => {
    rt.storage.set('token', 'Bearer abc');
    rt.network.on('/app/ad', result(10001, '登录已过期'));
    // The starting value differs from '', so a handler that never runs cannot be mistaken for a
    // cleared token.
    let seenByCaller: unknown = 'unset';
    await request({ url: '/app/ad' }).catch(() => {
      seenByCaller = rt.storage.get('token');
    });
    // Two calls at once are not merged into one sign-out: together with the call above they open
    // the login page three times.
    await Promise.all([request({ url: '/app/ad' }).catch(() => 0), request({ url: '/app/ad' }).catch(() => 0)]);
    expect(seenByCaller).toBe('');
    expect(rt.navigation.urls('navigateTo')).toEqual(['/pages/login/login', '/pages/login/login', '/pages/login/login']);
  });
});

describe('getCatch and reportFailure', () => {
  it('shows the text, or "请求错误" when empty', () => {
    getCatch('保存成功');
    getCatch();
    reportFailure({ errMsg: 'request:fail' });
    // An error with a message adds no toast, since the client has already shown it; the four calls
    // therefore leave three texts.
    reportFailure({ code: 500, message: '已提示' });
    expect(rt.feedback.toasts()).toEqual(['保存成功', '请求错误', '请求错误']);
  });
});

describe('readContent that shows refusals', () => {
  it('gives the entry on 200, toasts a refusal and gives none', async () => {
    rt.network.on('/app/content', ok({ value: 'v', image: '' }), result(11000, '暂无内容'));
    expect(await readContent('payknow', { showRefusal: true })).toEqual({ value: 'v', image: '' });
    // The second scripted reply is a refusal, which resolves; `readContent` shows it from the
    // success path, without its catch block.
    expect(await readContent('payknow', { showRefusal: true })).toBeUndefined();
    expect(rt.network.sent[0].form.unique_name).toBe('payknow');
    expect(rt.feedback.toasts()).toEqual(['暂无内容']);
  });

  it('gives no entry for an unknown key (data null), and reports a dead network', async () => {
    rt.network.on('/app/content', ok(null), { fail: 'timeout' });
    expect(await readContent('nothing', { showRefusal: true })).toBeUndefined();
    expect(await readContent('nothing', { showRefusal: true })).toBeUndefined();
    // One toast for two calls: a null entry on code 200 is a normal answer and stays quiet, and
    // only the dead network is reported.
    expect(rt.feedback.toasts()).toEqual(['请求错误']);
  });
});

describe('readContent', () => {
  // With no options `readContent` adds nothing itself. The one toast in this table, for code 500,
  // comes from the client.
  it.each<[string, Reply, unknown, string[]]>([
    ['an entry', ok({ value: 'v', image: '' }), { value: 'v', image: '' }, []],
    ['no entry', ok(null), undefined, []],
    ['a refusal', result(11000, '暂无内容'), undefined, []],
    ['an error the client shows', result(500, '服务器繁忙'), undefined, ['服务器繁忙']],
    ['a dead network', { fail: 'timeout' }, undefined, []],
  ])('gives %s without a word of its own', async (_case, reply, entry, toasts) => {
    rt.network.on('/app/content', reply);
    expect(await readContent('notSport')).toEqual(entry);
    expect(rt.feedback.toasts()).toEqual(toasts);
  });

  it('toasts its failure text after any failed call, refusals aside', async () => {
    // Code 500 gives two toasts, the client's message and then the failure text. The time-out
    // gives the failure text alone. The refusal resolves, so it never reaches the catch block and,
    // without `showRefusal`, shows nothing.
    rt.network.on('/app/content', result(500, '服务器繁忙'), { fail: 'timeout' }, result(11000, '暂无内容'));
    for (let i = 0; i < 3; i++) expect(await readContent('zhuxiao', { failureText: '请求出错' })).toBeUndefined();
    expect(rt.feedback.toasts()).toEqual(['服务器繁忙', '请求出错', '请求出错']);
  });

  it('passes the silencing on to the client', async () => {
    rt.network.on('/app/content', result(500, '服务器繁忙'));
    // `silent` becomes `show: 'false'` in the request, which stops the client's toast for code
    // 500; the result is still no entry.
    expect(await readContent('qorin-terms2', { silent: true })).toBeUndefined();
    expect(rt.feedback.toasts()).toEqual([]);
  });
});

describe('showRefusal', () => {
  // The callback in the table below holds this very array, so it is emptied in place between cases
  // rather than replaced.
  const into: string[] = [];
  afterEach(() => {
    into.length = 0;
  });

  // A refusal goes to a single destination: `into` comes before `notify`, and a toast is what
  // remains. An empty message counts as missing, so the fallback applies, or nothing is shown.
  it.each<[string, { message?: string }, Parameters<typeof showRefusal>[1], { toasts: string[]; notified: string[]; into: string[] }]>([
    ['a toast of the message', { message: '库存不足' }, {}, { toasts: ['库存不足'], notified: [], into: [] }],
    ['nothing for an empty message', { message: '' }, {}, { toasts: [], notified: [], into: [] }],
    ['the fallback for an empty message', {}, { fallback: '请求错误', mask: true }, { toasts: ['请求错误'], notified: [], into: [] }],
    ['the notification bar', { message: '手机号未注册' }, { notify: true }, { toasts: [], notified: ['手机号未注册'], into: [] }],
    [
      "the page's own place",
      { message: '已达限购数量' },
      { into: (text) => into.push(text) },
      { toasts: [], notified: [], into: ['已达限购数量'] },
    ],
  ])('shows %s', (_case, reply, display, shown) => {
    showRefusal(reply, display);
    // The three places are compared together, so a text that also turned up in a second place
    // would fail the case.
    expect({
      toasts: rt.feedback.toasts(),
      notified: rt.feedback.notices(),
      into,
    }).toEqual(shown);
  });
});
