/*
 * Checks what syncRequest sends and how it settles: a reply with a numeric code resolves unchanged
 * whatever the code, and anything else rejects as a NetworkError. Each test installs its own fake
 * server, then compares the recorded request, or the feedback, navigation and storage afterwards.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '@/runtime';
import { ok, result } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import { globalData } from '@/globals';
import { syncRequest } from './syncRequest';

const h = usePageHarness();
const INDEX = '/app/goods/synthetic/index';

describe('the synthesis tab requests', () => {
  it('send exactly their fields with the token read at each call, and no platform', async () => {
    const rt = h.install({ replies: { [INDEX]: ok({ list: [], total: 0 }) } });
    // With a system type set, a platform field would have a value to send, and the exact form
    // comparisons below would catch it.
    globalData.systemType = 'android';
    await syncRequest(INDEX, { sort_column: 'id', sort_type: 'desc' });
    // The token changes between two calls of one session, so a token remembered from the first
    // call would fail the second.
    rt.storage.set('token', 'Bearer abc');
    await syncRequest(INDEX, { page: 1, rows: 10, goods_id: 29 });

    const [signedOut, signedIn] = rt.network.calls(INDEX);
    expect(signedOut.url).toBe(`${globalData.baseUrl}${INDEX}`);
    expect(signedOut.method).toBe('POST');
    expect(signedOut.headers).toEqual({
      Authorization: '',
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
    });
    expect(signedOut.form).toEqual({ sort_column: 'id', sort_type: 'desc' });
    expect(signedIn.headers?.Authorization).toBe('Bearer abc');
    // Form encoding turns numbers into text, so 29 arrives as '29'.
    expect(signedIn.form).toEqual({ page: '1', rows: '10', goods_id: '29' });
  });

  it.each([
    ['an expired login', result(10001, '请先登录')],
    ['a refusal', result(11000, '该藏品已合成完')],
    ['a server error', result(500, '服务器繁忙')],
  ])('hand %s back as it came: no toast, no login page, storage kept', async (_name, reply) => {
    const rt = h.install({ replies: { [INDEX]: reply }, stored: { token: 'Bearer abc' } });
    const res = await syncRequest(INDEX, { sort_column: 'id', sort_type: 'desc' });
    expect(res).toEqual((reply as { body: unknown }).body);
    expect(rt.feedback.events).toEqual([]);
    expect(rt.navigation.calls).toEqual([]);
    expect(rt.storage.get('token')).toBe('Bearer abc');
  });

  it.each([
    ['a body that is no JSON', { body: '<html>502</html>' }],
    ['an empty body', { body: '' }],
    ['no reply', { fail: 'request:fail timeout' }],
  ])('fail like a dead network on %s', async (_name, reply) => {
    h.install({ replies: { [INDEX]: reply } });
    // The first two cases get a reply, but its body has no numeric code, so syncRequest throws the
    // error itself.
    await expect(syncRequest(INDEX, {})).rejects.toBeInstanceOf(NetworkError);
  });
});
