/*
 * Checks the notice pages at two levels: the pure functions of the notice module are called
 * directly with sample input, then the list and the detail page are mounted over scripted replies.
 * The list tests follow a category from the filter to the request and back to the rows, including
 * replies that arrive late or fail. The detail tests follow the share text from the clipboard to
 * the share bridge, then the share mode, whose buttons act differently by user agent. The tests
 * use the shared replies unless they install their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { clipboardRecorder, ok, type MountedPage } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import { deferred } from '@/test/fixtures';
import { globalData } from '@/globals';
import type { Notice, NoticeDetail } from '@/types';
import NoticeList from './notice.vue';
import NoticePage from './noticeInfo.vue';
import { categoryName, isIosAgent, isWeChatBrowser, labelTone, noticeShareLink, noticeShareText, openAppLink } from './notice';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/**
 * Carries the extra " U;" after the device name, which exercises the optional group in the pattern
 * of isIosAgent.
 */
const IPAD_U = 'Mozilla/5.0 (iPad; U; CPU OS 4_3 like Mac OS X; zh-cn) AppleWebKit/533.17.9';
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
/**
 * Built on the iPhone agent, so both checks hold for it at once: a WeChat browser on an iPhone
 * counts as WeChat and as iOS.
 */
const WECHAT = `${IPHONE} MicroMessenger/8.0.40(0x18002831) NetType/WIFI Language/zh_CN`;

describe('notice labels', () => {
  // 活动 has a name but no tone of its own and so falls back to gold. A missing taxonomy and a null
  // one both give an empty name, which ends in gold as well.
  it.each([
    [{ taxonomy: { name: '公告' } }, '公告', 'gold'],
    [{ taxonomy: { name: '辟谣' } }, '辟谣', 'purple'],
    [{ taxonomy: { name: '赋能' } }, '赋能', 'brown'],
    [{ taxonomy: { name: '活动' } }, '活动', 'gold'],
    [{}, '', 'gold'],
    [{ taxonomy: null }, '', 'gold'],
  ])('%j: %j on %s', (notice, name, tone) => {
    expect(categoryName(notice)).toBe(name);
    expect(labelTone(categoryName(notice))).toBe(tone);
  });
});

describe('sharing a notice', () => {
  it('links to the share mode of the notice and wraps the text without blanks around the link', () => {
    const link = noticeShareLink(7);
    expect(link).toBe(`${globalData.shareUrl}/pages/notice/noticeInfo?share=true&id=7`);
    expect(noticeShareText({ share_title: '新品预告', share_content: '敬请期待' }, link)).toBe(`[ 新品预告 ]${link}「敬请期待」`);
  });

  it('opens the app at the notice', () => {
    expect(openAppLink(7)).toBe('qorin://??url==/pages/notice/noticeInfo?id=7');
    // The id is encoded as a query value: & becomes %26 and = becomes %3D, so the text after 7
    // stays part of the id and does not add a parameter x.
    expect(openAppLink('7&x=1')).toBe('qorin://??url==/pages/notice/noticeInfo?id=7%26x%3D1');
  });

  it.each([
    [IPHONE, false, true],
    [IPAD_U, false, true],
    [ANDROID, false, false],
    [WECHAT, true, true],
    [WECHAT.replace('MicroMessenger', 'micromessenger'), true, true],
  ])('%s: WeChat %s, iOS %s', (agent, wechat, ios) => {
    expect([isWeChatBrowser(agent), isIosAgent(agent)]).toEqual([wechat, ios]);
  });
});

const INDEX = '/app/announcement/index';
const TAXONOMY = '/app/announcement/taxonomy';
const DETAIL = '/app/announcement/detail';

/**
 * The name sets the category and with it the label tone, so notice(2, '赋能') is expected to carry a
 * brown label.
 */
const notice = (id: number, name = '公告'): Notice => ({
  id,
  title: `公告${id}`,
  cover_image: `https://cdn.example/c${id}.png`,
  taxonomy: { name },
  publish_at: '2027-01-01 10:00:00',
});
/**
 * Overrides are spread last and win over the defaults. The base is notice 7, so the title is 公告7
 * while share_title is 辟谣声明; a test can tell from the text which of the two was used.
 */
const detail = (over: Partial<NoticeDetail> = {}): NoticeDetail => ({
  ...notice(7, '辟谣'),
  publisher: '澜栖数藏官方',
  detail_image: 'https://cdn.example/d7.png',
  share_title: '辟谣声明',
  share_content: '平台运营一切正常',
  ...over,
});

/**
 * Tests that install replies for one address still count on the others from here. The late-reply
 * test, for example, replaces only INDEX and picks 辟谣 from this category list.
 */
const h = usePageHarness({
  replies: {
    [INDEX]: ok({ list: [notice(1), notice(2, '赋能')], total: 2 }),
    [TAXONOMY]: ok({ list: [{ id: 2, name: '辟谣' }] }),
    [DETAIL]: ok(detail()),
  },
});

const titles = (m: MountedPage) => m.wrapper.findAll('.bulletin__title').map((w) => w.text());

describe('notice list', () => {
  it('shows the first ten notices with their labels, and filters them by category', async () => {
    const m = await h.open(NoticeList, { path: '/pages/notice/notice' });
    expect(h.rt.network.calls(INDEX)[0].form).toEqual(expect.objectContaining({ page: '1', rows: '10' }));
    // Without a chosen category the field has to be absent altogether, not sent with some neutral
    // value.
    expect(h.rt.network.calls(INDEX)[0].form).not.toHaveProperty('announcement_taxonomy_id');
    expect(m.wrapper.findAll('.bulletin__label').map((w) => w.classes())).toEqual([
      expect.arrayContaining(['bulletin__label--gold']),
      expect.arrayContaining(['bulletin__label--brown']),
    ]);
    // The loading event is looked up in the recorded history, because by this point the indicator
    // has already been taken down, as the next check confirms.
    expect(h.rt.feedback.events.find((e) => e.kind === 'loading')).toMatchObject({ text: '加载中', opts: { mask: true } });
    expect(h.rt.feedback.loading).toBeNull();

    await m.wrapper.find('.notices__filter').trigger('click');
    // The new reply has to be registered before the category is tapped, since the tap itself sends
    // the request.
    h.rt.network.on(INDEX, ok({ list: [notice(3, '辟谣')], total: 1 }));
    await m.wrapper
      .findAll('.filter__item')
      .find((w) => w.text() === '辟谣')!
      .trigger('click');
    await h.settle();
    expect(h.rt.network.calls(INDEX)[1].form).toMatchObject({ announcement_taxonomy_id: '2' });
    expect(titles(m)).toEqual(['公告3']);
    expect(m.wrapper.find('.filter').exists()).toBe(false);

    await m.wrapper.find('.bulletin').trigger('click');
    expect(h.rt.navigation.urls('navigateTo')).toEqual(['/pages/notice/noticeInfo?id=3']);
  });

  it('drops the reply of a category no longer chosen and ends the indicator', async () => {
    // This promise is resolved by hand, which lets the test decide that the reply for 辟谣 arrives
    // after the one for 全部.
    const late = deferred();
    h.install({
      replies: {
        // Only requests for category 2 wait for the promise; the first load and the return to 全部
        // are answered at once. The order of sending is therefore all, 2, all, while the order of
        // arrival is all, all, 2.
        [INDEX]: (req) =>
          req.form.announcement_taxonomy_id === '2'
            ? (async () => (await late.promise, ok({ list: [notice(3, '辟谣')], total: 1 })))()
            : ok({ list: [notice(1)], total: 1 }),
      },
    });
    const m = await h.open(NoticeList, { path: '/pages/notice/notice' });
    await m.wrapper.find('.notices__filter').trigger('click');
    await m.wrapper
      .findAll('.filter__item')
      .find((w) => w.text() === '辟谣')!
      .trigger('click');
    await m.wrapper.find('.notices__filter').trigger('click');
    await m.wrapper
      .findAll('.filter__item')
      .find((w) => w.text() === '全部')!
      .trigger('click');
    await h.settle();
    // By now the reply for 全部 is on screen. If the late one were applied, the title would change
    // to 公告3 under a filter that no longer matches it.
    late.resolve();
    await h.settle();
    expect(titles(m)).toEqual(['公告1']);
    // The dropped request started an indicator too, so discarding its reply must not leave the
    // mask up.
    expect(h.rt.feedback.loading).toBeNull();
  });

  // Each case fails one of the two requests and leaves the other working, so exactly one toast is
  // expected and it names the part that failed.
  it.each([
    ['the notices', { [INDEX]: { fail: 'offline' } }, '请求公告列表出错'],
    ['the categories', { [TAXONOMY]: { fail: 'offline' } }, '请求公告分类出错'],
  ])('says so when %s cannot be read', async (_name, replies, text) => {
    h.install({ replies });
    await h.open(NoticeList, { path: '/pages/notice/notice' });
    expect(h.rt.feedback.toasts()).toEqual([text]);
    expect(h.rt.feedback.loading).toBeNull();
  });
});

describe('notice page', () => {
  // These two shadow the constants of the same name at the top of the file, within this block
  // only. Changing the outer ones does not affect the page tests.
  const WECHAT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) MicroMessenger/8.0.40';
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15';
  const button = (m: MountedPage, text: string) => m.wrapper.findAll('.btn').find((b) => b.text() === text)!;
  // A closed popup may be absent from the page or present with display none, so both are tested;
  // looking only for the element could report a hidden popup as open.
  const copiedShown = (m: MountedPage) => {
    const popup = m.wrapper.find('.copied');
    return popup.exists() && (popup.element as HTMLElement).style.display !== 'none';
  };

  // Installs before opening because the page reads its query, its replies and the user agent from
  // this set-up. Called a second time within a test, it starts over with a new page.
  function openNotice(query: Record<string, string>, opts: Parameters<typeof h.install>[0] = {}) {
    h.install(opts);
    return h.open(NoticePage, { path: '/pages/notice/noticeInfo', query });
  }

  it('copies the share text, then hands it to WeChat from the popup', async () => {
    const shared: string[] = [];
    const m = await openNotice(
      { id: '7' },
      {
        parts: {
          share: {
            // The comma expression records the text and then yields the success result; push alone
            // would return the new length of the array.
            shareText: async (t: string) => (shared.push(t), { ok: true as const }),
            shareImage: async () => ({ ok: true as const }),
          },
        },
      },
    );
    expect(m.wrapper.find('.nav-bar__title').text()).toBe('辟谣');
    expect(m.wrapper.find('.notice-page__article').attributes('src')).toBe('https://cdn.example/d7.png');
    await button(m, '分享').trigger('click');
    await h.settle();
    // Title and content come from detail() and the id from the query. The same string is expected
    // in the clipboard and in the share call, so the popup must pass on what was copied and not
    // build another text.
    const text = `[ 辟谣声明 ]${globalData.shareUrl}/pages/notice/noticeInfo?share=true&id=7「平台运营一切正常」`;
    expect(h.rt.clipboard.copied).toEqual([text]);
    expect(copiedShown(m)).toBe(true);
    await button(m, '去微信粘贴给好友').trigger('click');
    await h.settle();
    expect(shared).toEqual([text]);
    expect(copiedShown(m)).toBe(false);
    expect(h.rt.feedback.toasts()).toEqual([]);
  });

  it('says so when WeChat cannot be reached, and opens no popup when copying fails', async () => {
    const m = await openNotice(
      { id: '7' },
      {
        parts: {
          share: { shareText: async () => ({ ok: false as const, reason: 'no share' }), shareImage: async () => ({ ok: true as const }) },
        },
      },
    );
    await button(m, '分享').trigger('click');
    await h.settle();
    await button(m, '去微信粘贴给好友').trigger('click');
    await h.settle();
    // The popup closes even though the hand-over failed. The text is already in the clipboard, so
    // the user can still paste it by hand, as the toast suggests.
    expect(h.rt.feedback.events.find((e) => e.kind === 'toast')).toMatchObject({ text: '唤起微信失败,请自行前往', opts: { mask: true } });
    expect(copiedShown(m)).toBe(false);

    // This recorder refuses to copy. The popup invites the user to paste, so it may appear only
    // after a successful copy.
    const refused = await openNotice({ id: '7' }, { parts: { clipboard: clipboardRecorder(false) } });
    await button(refused, '分享').trigger('click');
    await h.settle();
    expect(copiedShown(refused)).toBe(false);
  });

  it('shows a notice without its article picture, and says so when it cannot be read', async () => {
    const m = await openNotice({ id: '7' }, { replies: { [DETAIL]: ok(detail({ detail_image: '' })) } });
    expect(m.wrapper.find('.notice-page__title').text()).toBe('公告7');
    expect(m.wrapper.find('.notice-page__article').exists()).toBe(false);
    await openNotice({ id: '7' }, { replies: { [DETAIL]: { fail: 'offline' } } });
    expect(h.rt.feedback.toasts()).toEqual(['请求列表详情出错']);
  });

  describe('share mode', () => {
    it('opens the app by its launch link, with the hint 1000 ms later', async () => {
      vi.useFakeTimers();
      const m = await openNotice({ id: '7', share: 'true' });
      // In share mode the navigation bar has no icon.
      expect(m.wrapper.find('.nav-bar svg, .nav-bar img').exists()).toBe(false);
      await button(m, '打开APP').trigger('click');
      expect(h.rt.system.addresses).toEqual(['qorin://??url==/pages/notice/noticeInfo?id=7']);
      // The launch address is set at once, while the hint waits: nothing at 999 ms, the toast at
      // 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(h.rt.feedback.toasts()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.rt.feedback.toasts()).toEqual(['如果没有唤起APP,请检查是否已安装']);
    });

    // The last two columns are separate channels: addresses lists where the current page was sent,
    // opened lists what was opened apart from it. The iPhone case must leave the first empty and
    // the other phone the second.
    it.each([
      ['an iPhone opens the app store', IPHONE, [], ['https://apps.apple.com/cn/app/id0000000000']],
      ['another phone loads the page again', 'Mozilla/5.0 (Linux; Android 13)', [''], []],
    ])('downloading: %s', async (_name, userAgent, addresses, opened) => {
      const m = await openNotice({ id: '7', share: 'true' }, { system: { userAgent } });
      await button(m, '下载APP').trigger('click');
      expect(h.rt.system.addresses).toEqual(addresses);
      expect(h.rt.system.opened).toEqual(opened);
    });

    it("inside WeChat's browser both buttons only show the guide", async () => {
      vi.useFakeTimers();
      const m = await openNotice({ id: '7', share: 'true' }, { system: { userAgent: WECHAT } });
      await button(m, '打开APP').trigger('click');
      await button(m, '下载APP').trigger('click');
      // Two seconds is well past the 1000 ms of the launch hint, so an empty toast list shows that
      // the hint was never scheduled, not merely that it is still pending.
      await vi.advanceTimersByTimeAsync(2000);
      expect(m.wrapper.find('.guide').isVisible()).toBe(true);
      expect([h.rt.system.addresses, h.rt.system.opened, h.rt.feedback.toasts()]).toEqual([[], [], []]);
    });
  });
});
