/*
 * Exercises the user tab through a mounted page, with the pure rules for the message dot and the
 * back key also called directly. Most page cases run `signedIn` first, which stores a token and
 * user and scripts the replies, then mount the page and act on it. Results are read from the
 * recorders of the runtime (toasts, navigation, storage, clipboard, network) as well as from the
 * markup. `h.settle` stands between an action and its checks where the work is asynchronous.
 */
import { describe, expect, it, vi } from 'vitest';
import { clipboardRecorder, ok, posterRecorder, result, type Reply } from '@/runtime/testing';
import type { MediaApi, QrOptions } from '@/runtime';
import { globalData, layout } from '@/globals';
import { usePageHarness, type HarnessOptions } from '@/test/pageHarness';
import { makeUser } from '@/test/fixtures';
import { backPress, showsMessageDot } from './user';
import User from './user.vue';

/**
 * The short id makes the padded text (00000123) and the bare one (123) distinguishable in the
 * checks below.
 */
const user = makeUser({ id: 123, nickname: '云间客', wallet_address: '0x9f2c4e6a8b1d3f5e7a9c2b4d6f8e0a1c3b5d7f9e' });
/**
 * Ids run from 1 to `n`, so three announcements have the ids 1, 2 and 3; `total` agrees with the
 * list length.
 */
const announcements = (n: number) => ok({ list: Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `消息${i + 1}` })), total: n });

/**
 * Each media call gets a harmless answer here, so a case replaces just the one it observes;
 * `overrides` is spread last in order to win.
 */
function media(overrides: Partial<MediaApi> = {}): MediaApi {
  return {
    saveImageToAlbum: async () => ({ ok: true }),
    scanCode: async () => 'https://example.com/anything',
    chooseImage: async () => ({ dataUrl: '' }),
    cropImage: async () => '',
    chooseFiles: async () => [],
    createAudio: () => ({ play: async () => undefined, pause: () => undefined, stop: () => undefined, onEnded: () => undefined }),
    ...overrides,
  };
}

const h = usePageHarness({
  replies: { '/app/content': ok({ value: '1', image: '' }), '/app/announcement': announcements(0) },
  parts: { media: media() },
});
/**
 * Looked up at each use, so a case works with the harness's present runtime rather than one
 * captured while the module loads.
 */
const rt = () => h.rt;

/** A signed-in user with the replies of every show; `top` replaces the holdings reply. */
function signedIn(opts: { top?: Reply; messages?: number; parts?: HarnessOptions['parts'] } = {}) {
  // The stored user and the refreshed one are the same record, so a refresh changes nothing unless
  // a case scripts another reply for it.
  return h.install({
    stored: { token: 'Bearer t', userInfo: user },
    replies: {
      '/app/user/info/get': ok(user),
      '/app/user/collectible/collectible/top': opts.top ?? ok({ list: [], total: 0 }),
      '/app/announcement': announcements(opts.messages ?? 0),
    },
    parts: opts.parts,
  });
}

const mountUser = () => h.open(User, { path: '/pages/user/user' });

describe('UUID text', () => {
  it('is shown and copied padded, while the scan target carries the bare id', async () => {
    signedIn({ parts: { clipboard: clipboardRecorder(true) } });
    const { wrapper } = await mountUser();
    expect(wrapper.find('.head__uuid').text()).toBe('UUID:00000123');
    await wrapper.find('.head__copy--uuid').trigger('click');
    // The scan answers with an unrelated address, yet the expected route carries 123, the
    // signed-in user's own id without padding.
    await wrapper.find('img[alt="扫一扫"]').trigger('click');
    await h.settle();
    expect(rt().clipboard.copied).toEqual(['00000123']);
    expect(rt().feedback.toasts()).toContain('复制成功');
    expect(rt().navigation.urls('navigateTo')).toContain('/pages/login/referrer?referrer_id=123');
  });

  it('says so when copying fails', async () => {
    signedIn({ parts: { clipboard: clipboardRecorder(false) } });
    const { wrapper } = await mountUser();
    await wrapper.find('.head__copy--hash').trigger('click');
    await h.settle();
    expect(rt().feedback.toasts()).toContain('复制失败');
  });
});

describe('message dot', () => {
  // Only the counts are compared: [7, 8, 9] against 3 listed gives no dot although the ids may
  // differ, while four opened against 3 listed gives one. The stored text 'broken' counts as no
  // ids, which equals 0 listed.
  it.each([
    { okMess: undefined, listed: 3, dot: true },
    { okMess: [1, 2, 3], listed: 3, dot: false },
    { okMess: [7, 8, 9], listed: 3, dot: false },
    { okMess: [1, 2, 3, 4], listed: 3, dot: true },
    { okMess: 'broken', listed: 0, dot: false },
  ])('okMess $okMess with $listed listed → $dot', ({ okMess, listed, dot }) => {
    expect(showsMessageDot(okMess, listed)).toBe(dot);
  });

  it('shows while messages are unopened and goes once all are opened', async () => {
    signedIn({ messages: 3 });
    const page = await mountUser();
    expect(page.wrapper.find('.head__dot').exists()).toBe(true);
    // The stored marks change after mounting, so the page has to read them again on its next show.
    // Their order differs from the listed one, which must not matter.
    rt().storage.set('okMess', [3, 1, 2]);
    await page.show();
    await h.settle();
    expect(page.wrapper.find('.head__dot').exists()).toBe(false);
  });
});

describe('sign-in state', () => {
  it('without a token the tab is blank and opens the login page', async () => {
    // Nothing is installed here, so the harness defaults apply and there is no stored token; the
    // page must then not ask for the user record at all.
    const { wrapper } = await mountUser();
    expect(wrapper.find('.user').exists()).toBe(false);
    expect(rt().navigation.urls('navigateTo')).toEqual(['/pages/login/login']);
    expect(rt().network.calls('/app/user/info/get')).toHaveLength(0);
  });

  it('a 10001 on the holdings summary takes the content away', async () => {
    signedIn({ top: result(10001, '请先登录') });
    const { wrapper } = await mountUser();
    expect(wrapper.find('.user').exists()).toBe(false);
    // Form values are recorded as text, hence '123' and '10' for the numbers.
    expect(rt().network.calls('/app/user/collectible/collectible/top')[0].form).toMatchObject({ user_id: '123', rows: '10' });
  });

  it('shows the stored record with its chain address', async () => {
    signedIn();
    const { wrapper } = await mountUser();
    expect(wrapper.find('.head__name').text()).toBe('云间客');
    expect(wrapper.find('.head__hash-value').text()).toBe(user.wallet_address);
    expect(wrapper.find('.head__avatar').attributes('src')).toBe('/static/default_avatar.png');
  });

  // A reply replaces the record only if it has data with the user's own id. The second case has no
  // `data`, and the third carries id 5 instead of 123; both must leave the name on screen and the
  // stored record alone.
  it.each([
    ['its own record', ok({ ...user, nickname: '新昵称' }), '新昵称', { ...user, nickname: '新昵称' }],
    ['a success without the record', { body: { code: 200, message: 'success' } } as Reply, '云间客', user],
    ["another user's card", ok({ id: 5, nickname: '别人' }), '云间客', user],
  ])('keeps the refreshed record only when the reply is %s', async (_name, reply, shown, stored) => {
    signedIn();
    // Has to follow `signedIn`, whose reply for the same path it replaces, and precede mounting,
    // which triggers the refresh.
    rt().network.on('/app/user/info/get', reply);
    const { wrapper } = await mountUser();
    expect(wrapper.find('.head__name').text()).toBe(shown);
    expect(rt().storage.get('userInfo')).toEqual(stored);
  });
});

describe('hardware back', () => {
  // The window is 1500 ms. At 1400 the second press quits, so the single hint is that of the first
  // press; at 1600 the second press is too late and shows the hint again.
  it.each([
    { gap: 1400, quits: 1, toasts: 1 },
    { gap: 1600, quits: 0, toasts: 2 },
  ])('two presses $gap ms apart: $quits quit, $toasts hint', async ({ gap, quits, toasts }) => {
    // The clock is faked before the page mounts, so the presses lie exactly `gap` apart.
    vi.useFakeTimers();
    signedIn();
    // `backMessage` gives an empty text for a language it does not know, and the hints below are
    // picked out by their Chinese wording.
    layout.$lang = 'zh-CN';
    const page = await mountUser();
    await vi.advanceTimersByTimeAsync(50);
    await page.pressBack();
    await vi.advanceTimersByTimeAsync(gap);
    await page.pressBack();
    expect(rt().system.quits).toBe(quits);
    const hints = rt().feedback.events.filter((e) => e.kind === 'toast' && e.text === '再按一次退出应用');
    expect(hints).toHaveLength(toasts);
    expect(hints[0].opts).toMatchObject({ position: 'bottom' });
    // The page must consume the press itself; going back through the page stack would be a second
    // reaction to the same key.
    expect(rt().navigation.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(0);
  });

  it('a first press without a counted one only arms the second', () => {
    // The second call lies exactly on the limit, 11 500 - 10 000 = 1500, which still quits. The
    // returned '' clears the counted press, so a further press would arm again.
    expect(backPress('', 10_000)).toEqual({ dateNow: 10_000, action: 'arm' });
    expect(backPress(10_000, 11_500)).toEqual({ dateNow: '', action: 'quit' });
  });
});

describe('customer-service sheet', () => {
  async function openSheet() {
    const page = await mountUser();
    // Entries share one class, so the label is what identifies them.
    const entry = page.wrapper.findAll('.entry').find((e) => e.text() === '联系客服')!;
    await entry.trigger('click');
    await h.settle();
    return page;
  }
  // A closed sheet may be absent from the markup or kept there with display none; both count as
  // not shown.
  const sheetShown = (page: Awaited<ReturnType<typeof openSheet>>) => {
    const el = page.wrapper.find('.service');
    return el.exists() && (el.element as HTMLElement).style.display !== 'none';
  };

  it('hides the tab bar while open; hiding the app closes it and shows the tab bar', async () => {
    signedIn();
    const page = await openSheet();
    expect(sheetShown(page)).toBe(true);
    expect(rt().navigation.tabBarHidden).toBe(true);
    await page.hide();
    expect(sheetShown(page)).toBe(false);
    expect(rt().navigation.tabBarHidden).toBe(false);
  });

  it.each([
    { name: 'saved', download: { statusCode: 200 }, saves: true, toast: '保存成功' },
    { name: 'album refuses', download: { statusCode: 200 }, saves: false, toast: '保存失败，请稍后重试' },
    { name: 'download fails', download: null, saves: true, toast: '失败啦' },
  ])('保存二维码: $name', async ({ download, saves, toast }) => {
    // Collects what reaches the album, so a case can tell a refused save from one that was never
    // tried.
    const saved: string[] = [];
    signedIn({
      parts: {
        media: media({
          saveImageToAlbum: async (src) => {
            // Recorded before the answer, so the path is kept even when the album refuses.
            saved.push(src);
            return saves ? { ok: true } : { ok: false, reason: 'denied' };
          },
        }),
      },
    });
    rt().network.downloadReply = async () => {
      // A rejected download must end the work before the album is called, which the empty `saved`
      // below confirms.
      if (!download) throw new Error('downloadFile:fail');
      return { statusCode: download.statusCode, tempFilePath: 'blob:kf', blob: new Blob() };
    };
    const page = await openSheet();
    await page.wrapper.find('.service .btn').trigger('click');
    await h.settle();
    expect(rt().network.downloads[0]).toMatch(/\/banner\/2022-12-05\/kf-v\.png$/);
    expect(rt().feedback.events.find((e) => e.kind === 'loading')?.text).toBe('加载中');
    // The loading overlay has to be gone after each outcome, a failed download and a refused save
    // included.
    expect(rt().feedback.loading).toBeNull();
    expect(saved).toEqual(download ? ['blob:kf'] : []);
    expect(rt().feedback.toasts()).toContain(toast);
  });
});

describe('referral sheet', () => {
  it('draws the fixed share picture with a QR code of the bare-id invitation link, and copies that link', async () => {
    const qrTexts: string[] = [];
    const poster = posterRecorder();
    signedIn({
      parts: {
        poster,
        clipboard: clipboardRecorder(true),
        qr: { make: async ({ text }: QrOptions) => (qrTexts.push(text), 'data:qr') },
      },
    });
    const page = await mountUser();
    const entry = page.wrapper.findAll('.entry').find((e) => e.text() === '邀请好友')!;
    await entry.trigger('click');
    await h.settle();
    // The id is not padded here: the link ends in 123, not in the 00000123 shown in the head.
    const link = `${globalData.shareUrl}/pages/login/referrer?referrer_id=123`;
    expect(qrTexts).toEqual([link]);
    // Picture items are reduced to their source and text items to their text. arrayContaining
    // ignores order and further items, so layout changes do not break this check.
    expect(poster.last()!.items.map((i) => ('src' in i ? i.src : 'text' in i ? i.text : ''))).toEqual(
      expect.arrayContaining(['/static/img/shareImage.jpeg', '邀请码:123', 'data:qr']),
    );
    await page.wrapper.find('.referral [aria-label="复制链接"]').trigger('click');
    await h.settle();
    expect(rt().clipboard.copied).toEqual([link]);
    await page.wrapper.find('.referral .share__cancel .btn').trigger('click');
    await h.settle();
    // Closing hides the sheet but leaves it in the markup, so its style is checked rather than its
    // existence.
    expect((page.wrapper.find('.referral').element as HTMLElement).style.display).toBe('none');
  });
});
