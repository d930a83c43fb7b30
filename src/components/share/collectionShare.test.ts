/*
 * Checks the share poster in two layers. The first group lays out the item list through a recorder
 * and compares positions and contents for the three variants, without mounting anything. The
 * second mounts the share sheet on a test runtime that records draws, saves, copies and toasts,
 * and follows it from opening through drawing to copying, saving and closing. Sign-in state lives
 * in the runtime's storage, so a test can change the user while the sheet is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { clipboardRecorder, flush, installTestRuntime, posterRecorder, type TestRuntime } from '@/runtime/testing';
import { globalData } from '@/globals';
import { makeUser } from '@/test/fixtures';
import collectionShare from './collectionShare.vue';
import { POSTER_BOX, SHARE_IMAGE, posterItems, type ShareVariant } from './posterItems';

const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });

describe('share poster items', () => {
  it.each<[ShareVariant, string | undefined, string]>([
    ['picture', 'https://cdn.example/p3.png', 'https://cdn.example/p3.png'],
    ['fixed', 'https://cdn.example/p3.png', SHARE_IMAGE],
  ])('%s variant: every item in its box, the picture %s gives %s', async (variant, given, drawn) => {
    const recorder = posterRecorder();
    await recorder.draw(POSTER_BOX, posterItems(variant, { id: 12 }, { qr: 'data:qr', picture: given }));
    const { boxes } = recorder.last()!;
    // The two slogans have 6 and 10 characters of size 24, hence widths of 144 and 240; the
    // invitation code's box spans the poster's 616 instead.
    expect(boxes.map(({ x, y, width, height }) => box(x, y, width, height))).toEqual([
      box(0, 0, 616, 750),
      box(13, 12, 592, 592),
      box(0, 503, 616, 247),
      box(180, 600, 616, 32),
      box(12, 660, 592, 75),
      box(36, 670, 6 * 24, 24),
      box(36, 700, 10 * 24, 24),
      box(469, 598, 135, 135),
      box(478, 607.5, 115, 115),
    ]);
    // Reducing each item to its source, text or colour also fixes the item order. The fixed
    // variant is handed a picture too and must still draw SHARE_IMAGE.
    expect(boxes.map((b) => ('src' in b.item ? b.item.src : 'text' in b.item ? b.item.text : b.item.color))).toEqual([
      '/static/img/bgImage.png',
      drawn,
      '/static/img/diImage.png',
      '邀请码:12',
      '/static/img/fontBg.png',
      '扫码注册澜栖',
      '开启您的数字艺术之旅',
      '#ffffff',
      'data:qr',
    ]);
  });

  it('leaves the invitation code empty for a signed-out user', () => {
    // Index 3 is the invitation code in this variant; without a user the text must end after the
    // colon and not read "null" or "undefined".
    expect(posterItems('picture', null, { qr: 'q' })[3]).toMatchObject({ kind: 'text', text: '邀请码:' });
  });

  // The badge flag occurs as a number and as a boolean, so both forms are tried each way.
  it.each([
    // user, badge drawn, nickname drawn
    [{ id: 12, nickname: '青柠', is_cs: 1 }, true, '青柠'],
    [{ id: 12, nickname: '青柠', is_cs: true }, true, '青柠'],
    [{ id: 12, nickname: '青柠', is_cs: 0 }, false, '青柠'],
    [{ id: 12, nickname: '', is_cs: false }, false, ''],
  ])('app poster for %j: badge %s, nickname %j', async (user, badge, nickname) => {
    const recorder = posterRecorder();
    await recorder.draw(POSTER_BOX, posterItems('app', user, { qr: 'data:qr', picture: 'ignored' }));
    const shown = recorder.last()!.boxes.map((b) => ({
      what: 'src' in b.item ? b.item.src : 'text' in b.item ? b.item.text : b.item.color,
      at: box(b.x, b.y, b.width, b.height),
    }));
    // The badge sits between the lower image and the nickname, so when drawn it shifts the later
    // items by one. An empty nickname keeps its item, with empty text. The letters of APP count
    // half a character each: 6 × 24 + 3 × 12 = 180.
    expect(shown).toEqual([
      { what: '/static/img/bgImage.png', at: box(0, 0, 616, 750) },
      { what: SHARE_IMAGE, at: box(13, 12, 592, 592) },
      { what: '/static/img/diImage.png', at: box(0, 503, 616, 247) },
      ...(badge ? [{ what: '/static/img/vipBiao.png', at: box(198, 503, 221, 77) }] : []),
      { what: nickname, at: box(0, 590, 616, 32) },
      { what: '/static/img/fontBg.png', at: box(12, 660, 592, 75) },
      { what: '扫码下载澜栖APP', at: box(36, 666, 6 * 24 + 3 * 12, 24) },
      { what: '打造属于你的数字藏品世界', at: box(36, 696, 12 * 24, 24) },
      { what: '#ffffff', at: box(469, 598, 135, 135) },
      { what: 'data:qr', at: box(478, 607.5, 115, 115) },
    ]);
  });
});

describe('share sheet', () => {
  let rt: TestRuntime;
  // Each test gets a new runtime, so the recorded draws, saves and toasts start empty; the exact
  // lists compared below depend on that.
  beforeEach(() => {
    vi.useFakeTimers();
    rt = installTestRuntime();
  });
  afterEach(() => {
    vi.useRealTimers();
    rt.restore();
  });

  // Calling this again replaces the stored user without remounting the sheet, which is how the
  // tests tell a user read at the time of use from one kept since mounting.
  function signIn(id: number) {
    rt.storage.set('token', 'Bearer t');
    rt.storage.set('userInfo', makeUser({ id }));
  }

  // Timers are faked, so work the sheet puts behind one would never finish unless run here; the
  // flushes on either side let promises settle before and after.
  async function draw(w: ReturnType<typeof mount>, qr = 'data:qr', picture = 'https://cdn.example/p3.png') {
    const done = (w.vm as unknown as { createDraw(q: string, p?: string): Promise<void> }).createDraw(qr, picture);
    await done;
    await flush();
    vi.runAllTimers();
    await flush();
  }

  // The icons stay in the page while hidden and only their width goes to 0, so the tests compare
  // widths and not presence.
  const icons = (w: ReturnType<typeof mount>) => w.findAll('.share__icon').map((i) => (i.element as HTMLElement).style.width);

  it('shows the poster, the icons and the hint only once the poster exists', async () => {
    signIn(12);
    const w = mount(collectionShare, { props: { detail: 3 } });
    expect(icons(w)).toEqual(['calc(0 * var(--rpx))', 'calc(0 * var(--rpx))', 'calc(0 * var(--rpx))']);
    expect(w.text()).not.toContain('请长按图片保存或复制链接进行分享');
    await draw(w);
    expect(w.find('.share__poster').attributes('src')).toBe('blob:poster-1');
    expect(icons(w)).toEqual(['calc(80 * var(--rpx))', 'calc(80 * var(--rpx))', 'calc(80 * var(--rpx))']);
    expect(w.text()).toContain('请长按图片保存或复制链接进行分享');
    expect(rt.poster.last()!.opts).toMatchObject({ unit: 'rpx', canvas: 'qorinshare' });
  });

  it('keeps everything hidden when the poster cannot be drawn', async () => {
    signIn(12);
    // The refusal is set before `draw`, so the drawing started there meets it.
    rt.poster.answerDraw({ ok: false, reason: 'canvas' });
    const w = mount(collectionShare);
    await draw(w);
    expect(w.find('.share__poster').exists()).toBe(false);
    expect(icons(w)).toEqual(['calc(0 * var(--rpx))', 'calc(0 * var(--rpx))', 'calc(0 * var(--rpx))']);
    expect((w.find('.share__cancel').element as HTMLElement).style.transform).toBe('scale(0)');
  });

  it('draws for the user signed in now and starts afresh at every opening', async () => {
    signIn(12);
    const w = mount(collectionShare);
    await draw(w);
    signIn(34);
    rt.poster.answerDraw({ ok: false, reason: 'canvas' });
    await draw(w);
    // Both attempts are recorded, the failed one included, and each carries the id stored when it
    // was drawn.
    expect(rt.poster.draws.map((d) => d.items[3])).toMatchObject([{ text: '邀请码:12' }, { text: '邀请码:34' }]);
    // The previous poster is gone, so it cannot be shared or saved by mistake.
    expect(w.find('.share__poster').exists()).toBe(false);
    // Save is the third icon here; tapping it after the failed draw must not save the first user's
    // poster.
    await w.findAll('.share__icon')[2].trigger('click');
    expect(rt.poster.saves).toEqual([]);
  });

  // The expected links are built while the tests are collected, before `beforeEach` runs, so
  // `shareUrl` is read without the test runtime.
  it.each([
    [
      'without a link, the invitation link of the user signed in now',
      undefined,
      `${globalData.shareUrl}/pages/login/referrer?referrer_id=34`,
    ],
    ['with a link, that link', 'https://h5.example/#/pages/notice/noticeInfo?id=5', 'https://h5.example/#/pages/notice/noticeInfo?id=5'],
  ])('copies %s', async (_name, textUrl, copied) => {
    signIn(12);
    const w = mount(collectionShare, { props: { textUrl } });
    // The user changes after mounting, so a link ending in 34 shows that the id is read at the
    // tap. No poster has been drawn, and copying works all the same.
    signIn(34);
    await w.findAll('.share__icon')[1].trigger('click');
    await flush();
    expect(rt.clipboard.copied).toEqual([copied]);
    expect(rt.feedback.toasts()).toEqual(['复制成功']);
  });

  it('says so when copying fails, and saves the poster with a toast', async () => {
    // The runtime from `beforeEach` is put back before another with a failing clipboard takes its
    // place; assigning to `rt` makes `afterEach` restore the new one.
    rt.restore();
    rt = installTestRuntime({ clipboard: clipboardRecorder(false) });
    const w = mount(collectionShare);
    await w.findAll('.share__icon')[1].trigger('click');
    await flush();
    await draw(w);
    await w.findAll('.share__icon')[2].trigger('click');
    await flush();
    expect(rt.poster.saves.map((s) => s.path)).toEqual(['blob:poster-1']);
    expect(rt.feedback.toasts()).toEqual(['复制失败', '保存成功']);
    await w.find('.share__cancel .btn').trigger('click');
    expect(w.emitted('close')).toEqual([[true]]);
  });

  it('as the app poster: copy and save only, at full size from the start, and no save by a long press', async () => {
    signIn(12);
    // Overwrites the user that `signIn` stored, adding the nickname and the badge flag that the
    // app poster draws.
    rt.storage.set('userInfo', makeUser({ id: 12, nickname: '青柠', is_cs: 1 }));
    // Loading is shown before mounting, so the null checked below proves that mounting the app
    // variant hides it.
    rt.feedback.showLoading({ title: '加载中' });
    const link = `${globalData.shareUrl}/pages/callbackApp/open`;
    const w = mount(collectionShare, { props: { variant: 'app', textUrl: link } });
    expect(rt.feedback.loading).toBeNull();
    expect(w.findAll('.share__icon').map((i) => i.attributes('aria-label'))).toEqual(['复制链接', '保存图片']);
    // Nothing has been drawn yet, unlike the first sheet test, where the icons have no width until
    // a poster exists.
    expect(icons(w)).toEqual(['calc(80 * var(--rpx))', 'calc(80 * var(--rpx))']);
    expect(w.text()).toContain('请长按图片保存或复制链接进行分享');
    await draw(w);
    expect(rt.poster.last()!.items).toContainEqual(expect.objectContaining({ text: '青柠' }));
    await w.find('.share__poster').trigger('pointerdown');
    // The pointer stays down for two seconds of fake time, and the list of saves must still be
    // empty.
    vi.advanceTimersByTime(2000);
    expect(rt.poster.saves).toEqual([]);
    // With two icons, copy is at index 0 and save at 1, one place earlier than in the other
    // variants' row of three.
    await w.findAll('.share__icon')[0].trigger('click');
    await w.findAll('.share__icon')[1].trigger('click');
    await flush();
    expect(rt.clipboard.copied).toEqual([link]);
    expect(rt.poster.saves.map((s) => s.path)).toEqual(['blob:poster-1']);
  });
});
