/*
 * Checks the page on which a user shares an invitation as a link, a QR code or a poster. open
 * replaces the poster and QR parts with recorders and returns them with the page, so tests can see
 * what was drawn, encoded and saved. The activity id comes from the content reply, and the link,
 * the poster and the way to the records depend on it.
 */
import { describe, expect, it } from 'vitest';
import { ok, posterRecorder, type Reply } from '@/runtime/testing';
import type { QrOptions } from '@/runtime';
import { globalData } from '@/globals';
import { usePageHarness } from '@/test/pageHarness';
import { makeUser } from '@/test/fixtures';
import BoxInvite from './boxInvite.vue';

const h = usePageHarness();

async function open(o: { signedIn?: boolean; content?: Reply } = {}) {
  const poster = posterRecorder();
  const qr: QrOptions[] = [];
  h.install({
    stored: o.signedIn === false ? {} : { token: 'Bearer t', userInfo: makeUser({ id: 1234 }) },
    replies: { '/app/content': o.content ?? ok({ value: '7', image: '' }) },
    parts: { poster, qr: { make: async (opts: QrOptions) => (qr.push(opts), 'data:qr') } },
  });
  const m = await h.open(BoxInvite, { path: '/pages/BlindBox/boxInvite/boxInvite' });
  return { m, poster, qr };
}

/**
 * Finds a button by its whole text, since the tests know the buttons by label.
 */
const tap = (m: Awaited<ReturnType<typeof open>>['m'], text: string) =>
  m.wrapper
    .findAll('[role="button"]')
    .find((b) => b.text() === text)!
    .trigger('click');

describe('the box invitation page', () => {
  it("draws one poster with the QR code of the user's link to the activity and the padded code", async () => {
    const { m, poster, qr } = await open();
    // 1234 is the stored user's id and 7 the value of the content reply. The QR code and the
    // copied text must both be this one link.
    const link = `${globalData.shareUrl}/pages/callbackApp/bindBox?referrer_id=1234&activity_id=7`;
    expect(qr).toEqual([{ text: link, size: 280, background: '#fff', foreground: '#333', icon: { src: '/static/space.png', size: 40 } }]);
    expect(poster.draws).toHaveLength(1);
    expect(poster.draws[0].opts).toMatchObject({ unit: 'rpx', loadingText: '海报生成中' });
    // Texts are listed by their words and other items by their kind, which shows the drawing
    // order: the QR image comes last, on top of the white rectangle.
    expect(poster.draws[0].items.map((i) => (i.kind === 'text' ? i.text : i.kind))).toEqual([
      'image',
      'rect',
      '扫描二维码，下载注册澜栖账户',
      '00001234',
      'image',
    ]);
    expect(m.wrapper.find('.invite__poster').attributes('src')).toBe('blob:poster-1');

    await tap(m, '复制链接');
    await tap(m, '保持图片');
    await h.settle();
    expect(h.rt.clipboard.copied).toEqual([link]);
    // The saved file is the very poster shown on the page.
    expect(poster.saves.map((s) => s.path)).toEqual(['blob:poster-1']);
    expect(h.rt.feedback.toasts()).toEqual(['复制成功', '保存成功']);
    await tap(m, '邀请记录');
    expect(h.rt.navigation.urls('navigateTo')).toEqual(['/pages/BlindBox/boxInvite/Inviterecord?id=7']);
  });

  it('without the activity builds no link: copying says "复制失败", saving "保存失败", and the records stay shut', async () => {
    // A successful reply without data leaves the page with no activity id.
    const { m, poster, qr } = await open({ content: ok(null) });
    await tap(m, '复制链接');
    await tap(m, '保持图片');
    await tap(m, '邀请记录');
    await h.settle();
    expect([qr.length, poster.draws.length, h.rt.clipboard.copied]).toEqual([0, 0, []]);
    // Two toasts for three taps: the records button neither moves nor says anything.
    expect(h.rt.feedback.toasts()).toEqual(['复制失败', '保存失败']);
    expect(h.rt.navigation.urls('navigateTo')).toEqual([]);
  });

  it('opens the login page for a user signed out and builds nothing', async () => {
    const { qr } = await open({ signedIn: false });
    // No request is sent either, so the check for a signed-in user comes before the content is
    // asked for.
    expect([h.rt.navigation.urls('navigateTo'), qr.length, h.rt.network.sent.length]).toEqual([['/pages/login/login'], 0, 0]);
  });
});
