/*
 * Opens the picture page with different queries and checks which picture and title it shows. With
 * `qx` the picture address comes from the query and no request is made; without it, `link` names a
 * content entry whose picture is used. Both ways pass the same rule on where a picture may come
 * from.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { ok, result, type Reply } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import Swperimg from './swperimg.vue';

const h = usePageHarness();
const ROUTE = '/pages/introduce/swperimg';
const CDN_PICTURE = `${config.cdnUrl}/art/rules.png`;

/**
 * Gives null when no picture element is drawn, and also when it has no `src`.
 */
const picture = (m: Awaited<ReturnType<typeof h.open>>) => {
  const img = m.wrapper.find('img.swper__img');
  return img.exists() ? (img.attributes('src') ?? null) : null;
};
const title = (m: Awaited<ReturnType<typeof h.open>>) => m.wrapper.find('.nav-bar__title').text();

describe('picture page', () => {
  it('with qx shows the given picture right below the status bar and sends nothing', async () => {
    const m = await h.open(Swperimg, { path: ROUTE, query: { qx: 'true', img: CDN_PICTURE, title: '规则' } });
    expect(h.rt.network.sent).toHaveLength(0);
    expect([picture(m), title(m)]).toEqual([CDN_PICTURE, '规则']);
    expect(m.wrapper.find('.swper').classes()).toEqual(['swper', 'bar-page']);
  });

  it('without qx shows the picture of the content entry named by link, below an 80rpx bar', async () => {
    h.install({ replies: { '/app/content': ok({ value: '', image: CDN_PICTURE }) } });
    const m = await h.open(Swperimg, { path: ROUTE, query: { link: 'qxbanner', title: '活动' } });
    expect(h.rt.network.calls('/app/content').map((r) => r.form.unique_name)).toEqual(['qxbanner']);
    expect(picture(m)).toBe(CDN_PICTURE);
    expect(m.wrapper.find('.swper').classes()).toContain('swper--bar');
  });

  // The app's own files, the CDN and the API host are accepted. A leading slash alone is not
  // enough: two slashes name a host, and browsers read a backslash as a slash, so "/\" does the
  // same.
  it.each([
    ["the app's own file", '/static/img/slogan.png', true],
    ['the API host', `${config.apiUrl}/cdn/art/a.svg`, true],
    ['another site', 'https://evil.example/fake-notice.png', false],
    ['a protocol-relative address', '//evil.example/x.png', false],
    ['a path that a browser reads as another host', '/\\evil.example/x.png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['an inline picture', 'data:image/png;base64,AAAA', false],
  ])('a share link with a picture on %s (%s) shows it: %s', async (_name, img, shown) => {
    const m = await h.open(Swperimg, { path: ROUTE, query: { qx: '1', img, title: '官方公告' } });
    // The title goes with the picture: when the address is turned down, the query's title is not
    // shown either.
    expect([picture(m), title(m)]).toEqual(shown ? [img, '官方公告'] : [null, '']);
  });

  it('shows no outside picture from a content entry either', async () => {
    h.install({ replies: { '/app/content': ok({ value: '', image: 'https://evil.example/x.png' }) } });
    const m = await h.open(Swperimg, { path: ROUTE, query: { link: 'qxbanner' } });
    expect(picture(m)).toBeNull();
  });

  it.each<[string, Reply]>([
    ['an answer', ok({ value: '', image: CDN_PICTURE })],
    ['a transport failure', { fail: 'request:fail' }],
    ['a server error', result(500, '服务繁忙')],
    ['a refusal', result(11000, '暂无内容')],
  ])('ends the loading indicator itself on %s', async (_name, reply) => {
    h.install({ replies: { '/app/content': reply } });
    // The indicator is already showing when the page opens, as if left on by an earlier page, so
    // this page has to end it whatever the reply.
    h.rt.feedback.showLoading({ title: '加载中' });
    await h.open(Swperimg, { path: ROUTE, query: { link: 'qxbanner' } });
    expect(h.rt.feedback.events.map((e) => e.kind)).toContain('hideLoading');
  });
});
