/*
 * Opens the home tab against scripted server replies and checks what it draws, sends and navigates
 * to. Each test first calls `setUp` to install its replies, then `open` to mount the page; the
 * small readers below look at the page and runtime those two left in `t` and `m`. Where the order
 * of replies matters, a deferred promise holds one back while others go through. Count-downs run
 * on fake timers, and the server's time comes from the `timestamp` of the replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { operator } from '@/operator';
import { globalData } from '@/globals';
import { ok, result, type MountedPage, type Reply } from '@/runtime/testing';
import type { UpdaterApi } from '@/runtime';
import type { GoodsCard } from '@/types';
import { serverTimeToEpoch } from '@/utils/helper';
import { usePageHarness, type Replies } from '@/test/pageHarness';
import { makeGoodsCard } from '@/test/fixtures';
import Index from './index.vue';

const NOW = serverTimeToEpoch('2025-06-01 12:00:00')!;

/** A server date text (China Standard Time) of epoch seconds. */
function cst(epoch: number): string {
  // `toISOString` prints UTC, so the time is moved on by eight hours first: epoch 0 becomes
  // "1970-01-01 08:00:00". The slice drops the milliseconds and the zone letter, which would be
  // wrong for China time.
  return new Date((epoch + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

function cards(n: number, subType = '1', over: Partial<GoodsCard> = {}): GoodsCard[] {
  // Ids and names carry the category, so cards of two categories never share them in these tests:
  // the second card of category 2 is 202, named "藏品2-2". `over` is spread last and so wins over
  // the values set here.
  return Array.from({ length: n }, (_, i) =>
    makeGoodsCard({
      id: Number(subType) * 100 + i + 1,
      name_zh: `藏品${subType}-${i + 1}`,
      poster: `https://cdn.example/p${i}.png`,
      avatar: `https://cdn.example/a${i}.png`,
      remain_stock: 5,
      ...over,
    }),
  );
}

/** Replies for three goods requests where the second waits until `slow` resolves. */
function secondHeldBack(fast: Reply, slow: { promise: Promise<unknown> }): Reply[] {
  return [
    fast,
    async (req) => {
      await slow.promise;
      // The reply is worked out from the request that waited, so it holds that request's own
      // category and page. The cast means `fast` has to be a function, as the one `catalogue`
      // returns is.
      return (fast as (r: typeof req) => Reply)(req);
    },
    fast,
  ];
}

/** Pages of a category the way the server cuts them. */
function catalogue(byType: Record<string, GoodsCard[]>, timestamp = NOW): Reply {
  return (req) => {
    const all = byType[req.form.sub_type] ?? [];
    // Form values arrive as text, hence the conversions. With twelve cards and five rows, page 3
    // cuts from 10 to 15 and yields the last two cards, while `total` stays 12. A category without
    // an entry gives an empty list and a total of 0.
    const page = Number(req.form.page);
    const rows = Number(req.form.rows);
    return ok({ list: all.slice((page - 1) * rows, page * rows), total: all.length }, { timestamp });
  };
}

function deferred() {
  // The executor runs during construction of the promise, so `resolve` is set before this function
  // returns; the `!` tells the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const VERSION = { version: '100', version_name: '1.0.0', download_link: 'https://dl.example/app.apk', update_info: '' };

const h = usePageHarness({
  replies: {
    '/app/goods/list': catalogue({ '1': cards(12) }),
    '/app/ad': ok({ list: [{ unique_name: 'home', advertisings: [] }] }),
    '/app/announcement/index': ok({ list: [], total: 0 }),
    '/app/content': ok({ value: '购买须知', image: '' }, { timestamp: NOW }),
    '/app/version': ok(VERSION),
  },
});
let t: typeof h.rt;
let m: MountedPage | undefined;

function setUp(replies: Replies = {}, extra: { updater?: UpdaterApi } = {}) {
  t = h.install({ replies, parts: extra });
  return t;
}

async function open() {
  m = await h.open(Index, { path: '/pages/index/index' });
  return m;
}

/**
 * These readers need an opened page, as `m` is undefined until `open` has run.
 */
const names = () => m!.wrapper.findAll('.goods__name').map((e) => e.text());
const status = () => m!.wrapper.find('.load-more').attributes('data-status') ?? '';
/**
 * Each goods request is written as category and page, so "1:2" is page 2 of category 1, in the
 * order they were sent.
 */
const goodsForms = () => t.network.calls('/app/goods/list').map((r) => `${r.form.sub_type}:${r.form.page}`);
async function reachBottom() {
  await m!.reachBottom();
  await h.settle();
}
async function tapTab(i: number) {
  await m!.wrapper.findAll('.tabs__item')[i].trigger('click');
  await h.settle();
}

// `globalData` is shared by the tests in this file, and some of them change the system type or
// have the page fill in the text, so both start afresh each time.
beforeEach(() => {
  globalData.systemType = 'android';
  globalData.nodeText = '';
  m = undefined;
});

describe('goods list paging', () => {
  it('pages twelve cards by five: 3 pages, then the no-more line', async () => {
    setUp();
    await open();
    expect(t.network.calls('/app/goods/list')[0].form).toMatchObject({ page: '1', rows: '5', sort_type: 'desc', sub_type: '1' });
    expect([names().length, status()]).toEqual([5, 'more']);
    await reachBottom();
    expect([names().length, status()]).toEqual([10, 'more']);
    await reachBottom();
    expect([names().length, status()]).toEqual([12, 'noMore']);
    // Twelve cards make three pages, so a further reach-bottom at page 3 must send no fourth
    // request.
    await reachBottom();
    expect(goodsForms()).toEqual(['1:1', '1:2', '1:3']);
    expect(m!.wrapper.find('.load-more').text()).toBe('- 更多内容，敬请期待 -');
  });

  it('an empty category shows "more" until the bottom is reached', async () => {
    setUp({ '/app/goods/list': catalogue({}) });
    await open();
    expect([names().length, status()]).toEqual([0, 'more']);
    // With a total of 0 there are no pages, so page 1 does not count as the last and the line
    // stays at "more". Reaching the bottom turns it to "noMore" without asking the server.
    await reachBottom();
    expect([status(), goodsForms()]).toEqual(['noMore', ['1:1']]);
  });

  it.each([
    ['a transport failure', { fail: 'request:fail timeout' } as Reply, ['请求错误']],
    ['a refusal', result(11000, '稍后再试'), []],
  ])('after %s of page 2 the line is ready and the same page is asked again', async (_n, failure, toasts) => {
    // The three replies are used in order: page 1, the failed page 2, then page 2 again. A failure
    // must not move the page number on, or the next five cards would be skipped. The refusal shows
    // no toast; the transport failure does.
    setUp({ '/app/goods/list': [catalogue({ '1': cards(12) }), failure, catalogue({ '1': cards(12) })] });
    await open();
    await reachBottom();
    expect([names().length, status()]).toEqual([5, 'more']);
    expect(t.feedback.toasts()).toEqual(toasts);
    await reachBottom();
    expect([names().length, status(), goodsForms()]).toEqual([10, 'more', ['1:1', '1:2', '1:2']]);
  });

  it('a failed first page is asked again on reach-bottom', async () => {
    setUp({ '/app/goods/list': [{ fail: 'request:fail' }, catalogue({ '1': cards(3) })] });
    await open();
    expect([names().length, status()]).toEqual([0, 'more']);
    // Page 1 has never arrived, so reach-bottom asks for page 1 and not page 2. Three cards fit on
    // one page, which makes it the last at once.
    await reachBottom();
    expect([names().length, status(), goodsForms()]).toEqual([3, 'noMore', ['1:1', '1:1']]);
  });
});

describe('tabs and stale replies', () => {
  const byType = { '1': cards(12, '1'), '2': cards(2, '2'), '3': cards(3, '3') };

  it('a tab tap lights the tab and shows page 1 of its category', async () => {
    setUp({ '/app/goods/list': catalogue(byType) });
    await open();
    await tapTab(2);
    const lit = m!.wrapper.find('.tabs__item--on');
    expect([lit.text(), lit.find('img').attributes('src')]).toEqual(['系列作品', '/static/img/tabIcon.png']);
    expect([names(), status()]).toEqual([['藏品3-1', '藏品3-2', '藏品3-3'], 'noMore']);
  });

  it('the last tab tapped decides the list, whatever reply comes last', async () => {
    const slow = deferred();
    const fast = catalogue(byType);
    setUp({ '/app/goods/list': secondHeldBack(fast, slow) });
    await open();
    await tapTab(1); // 活动专区: its reply is held back
    await tapTab(2); // 系列作品 answers at once
    expect(names()).toEqual(['藏品3-1', '藏品3-2', '藏品3-3']);
    // Releasing the older reply after the newer one has been drawn shows that arrival order does
    // not count: the cards of category 2 must not replace those of category 3.
    slow.resolve();
    await h.settle();
    expect([names(), status()]).toEqual([['藏品3-1', '藏品3-2', '藏品3-3'], 'noMore']);
  });

  it('a page 2 reply that arrives after a tab tap is dropped', async () => {
    const slow = deferred();
    const fast = catalogue(byType);
    setUp({ '/app/goods/list': secondHeldBack(fast, slow) });
    await open();
    // Here the second request is page 2 of the first category, so that is the one held back; the
    // tab tap is the third and is answered at once. If the late page were added, its cards would
    // stand among those of category 2.
    await reachBottom(); // page 2 of 数字藏品, held back
    expect(status()).toBe('loading');
    await tapTab(1);
    slow.resolve();
    await h.settle();
    expect([names(), status()]).toEqual([['藏品2-1', '藏品2-2'], 'noMore']);
  });

  it('the old cards stay until the new category arrives', async () => {
    const slow = deferred();
    setUp({
      '/app/goods/list': [
        catalogue(byType),
        async (req) => {
          await slow.promise;
          return (catalogue(byType) as (r: typeof req) => Reply)(req);
        },
      ],
    });
    await open();
    await tapTab(1);
    expect([names().length, status()]).toEqual([5, 'loading']);
    slow.resolve();
    await h.settle();
    expect(names()).toEqual(['藏品2-1', '藏品2-2']);
  });
});

describe('sale badges on the page', () => {
  // All white space is removed, so line breaks and gaps in the markup do not matter. An expected
  // date text must lose its space in the same way.
  const badgeText = () => m!.wrapper.find('.goods__badges').text().replace(/\s+/g, '');

  it('count-downs follow the server time when the clock read moves it', async () => {
    // The sale starts two days after the goods reply's time.
    setUp({
      '/app/goods/list': catalogue({ '1': cards(1, '1', { presell_at: cst(NOW + 2 * 86400) }) }),
      '/app/content': [ok({ value: '', image: '' }, { timestamp: NOW }), ok({ value: '', image: '' }, { timestamp: NOW + 86400 + 100 })],
    });
    await open();
    expect(badgeText()).toBe(`预售时间${cst(NOW + 2 * 86400).replace(' ', '')}`);
    await m!.show();
    await h.settle();
    // The sale is 172800 s after `NOW` and the second clock read says `NOW` + 86500, which leaves
    // 86300 s, or 23:58:20. At exactly two days the badge still shows the date.
    expect(badgeText()).toBe('即将开售23:58:20');
  });

  it('a count-down that ends reads the server clock once, 500 ms later, and the badge flips', async () => {
    // The count-down's timers and frames and `Date` move together under the test's control,
    // starting at the server's `NOW`. What is not listed stays real.
    vi.useFakeTimers({
      now: NOW * 1000,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    setUp({
      '/app/goods/list': catalogue({
        '1': [
          ...cards(1, '1', { presell_at: cst(NOW + 3) }),
          ...cards(1, '2', { preemption_at: cst(NOW + 3), presell_at: cst(NOW + 7200) }),
        ],
      }),
      // The server's clock has run on a minute by the time the count-down ends on the device.
      '/app/content': [ok({ value: '须知', image: '' }, { timestamp: NOW }), ok({ value: '须知', image: '' }, { timestamp: NOW + 60 })],
    });
    await open();
    const content = () => t.network.calls('/app/content');
    expect(content()).toHaveLength(1);
    expect(badgeText()).toContain('即将开售00:00:03');

    // The display ends on the first frame after 3000 ms (frames are 16 ms apart).
    await vi.advanceTimersByTimeAsync(3020);
    expect(badgeText()).toContain('即将开售00:00:00');
    // The count ends between 3000 and 3016 ms, so the clock read is due between 3500 and 3516. At
    // 3480 it must not have gone out yet; at 3540 it must have.
    await vi.advanceTimersByTimeAsync(460);
    expect(content()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60);
    await h.settle();
    expect(content()).toHaveLength(2);
    expect(content()[1].form.unique_name).toBe('payknow');
    const [first, second] = m!.wrapper.findAll('.goods__badges').map((b) => b.text().replace(/\s+/g, ''));
    expect(first).toBe('在售中');
    // The other card now counts from the server's time (7140 s left), not from its load.
    expect(second).toMatch(/^即将开售01:(59:00|58:59)优先购$/);
    expect(globalData.nodeText).toBe('须知');
    await vi.advanceTimersByTimeAsync(5000);
    // The end of one count-down must not start a chain of clock reads, so five more seconds add
    // none.
    expect(content()).toHaveLength(2);
  });
});

describe('card tap', () => {
  // `id` is typed `unknown` because the cases pass both a number and a text with reserved
  // characters.
  const card = (id: unknown) => ok({ list: [{ ...makeGoodsCard(), id }], total: 1 }, { timestamp: NOW });
  it.each([
    ['signed out', '', 101, { op: 'switchTab', url: '/pages/user/user' }],
    ['signed in', 'Bearer abc', 101, { op: 'navigateTo', url: '/pages/collection/detail?id=101' }],
    [
      'signed in, an id with query marks',
      'Bearer abc',
      '7&from=x?y',
      { op: 'navigateTo', url: '/pages/collection/detail?id=7%26from%3Dx%3Fy' },
    ],
  ])('%s', async (_n, token, id, call) => {
    setUp({ '/app/goods/list': card(id) });
    // `setUp` assigns `t`, so the token can be stored only after it; it goes in before the page
    // opens.
    if (token) t.storage.set('token', token);
    await open();
    await m!.wrapper.find('.goods').trigger('click');
    expect(t.navigation.calls).toEqual([call]);
  });
});

describe('banners and ticker', () => {
  it('shows the first slot and the announcement titles', async () => {
    setUp({
      '/app/ad': ok({
        list: [
          {
            unique_name: 'home',
            advertisings: [{ image: 'https://cdn.example/b1.png', name: 'B1', desc: '2', link: 'https://news.example/1' }],
          },
          { unique_name: 'manghe', advertisings: [] },
        ],
      }),
      '/app/announcement/index': ok({
        list: [
          { id: 1, title: '平台公告一' },
          { id: 2, title: '平台公告二' },
        ],
        total: 2,
      }),
    });
    await open();
    // The reply carries two slots and only the first has a picture, so exactly one banner is
    // drawn.
    expect(m!.wrapper.findAll('.banner__img').map((i) => i.attributes('src'))).toEqual(['https://cdn.example/b1.png']);
    expect(m!.wrapper.findAll('.notice__row').map((r) => r.text())).toEqual(['平台公告一', '平台公告二']);
    expect(m!.wrapper.find('.notice__label').text()).toBe('资讯公告');
  });

  // The toasts differ by kind of failure. An error with a message shows that message and then the
  // general one, a refusal shows nothing, and a list without slots counts as a failed request.
  it.each([
    ['a rejected /app/ad', { '/app/ad': { fail: 'request:fail' } as Reply }, ['请求错误']],
    ['an /app/ad error with a message', { '/app/ad': result(500, '服务繁忙') }, ['服务繁忙', '请求错误']],
    ['an /app/ad list without slots', { '/app/ad': ok({ list: [] }) }, ['请求错误']],
    ['an /app/ad refusal', { '/app/ad': result(11000, '不可用') }, []],
    ['a rejected announcement list', { '/app/announcement/index': { fail: 'request:fail' } as Reply }, ['请求错误']],
  ])('%s', async (_n, script, toasts) => {
    setUp(script);
    await open();
    expect(t.feedback.toasts()).toEqual(toasts);
  });
});

describe('forced update', () => {
  // The popup is fetched when first drawn.
  const settleDrawn = async () => {
    // The first settling lets the version reply arrive, which is what asks for the popup's code;
    // the next line waits for that import, and the last settling lets the loaded popup draw.
    await h.settle();
    await vi.dynamicImportSettled();
    await h.settle();
  };
  const newer = { ...VERSION, version: '101', update_info: '1. 新增盲盒\n2. 修复已知问题' };
  const popup = () => m!.wrapper.find('.update');
  const button = () => m!.wrapper.find('.update__btn');

  it('no popup for the installed version; the newer one opens on show with its text', async () => {
    // The replies are used one per check: opening the page gets the installed version, and the
    // later show gets the newer one.
    setUp({ '/app/version': [ok(VERSION), ok(newer)] });
    await open();
    await settleDrawn();
    expect(popup().exists()).toBe(false);
    await m!.show();
    await settleDrawn();
    expect(t.network.calls('/app/version').map((r) => r.form.platform)).toEqual(['android', 'android']);
    expect(popup().find('.update__title').text()).toBe('发现新版本');
    expect(popup().find('.update__info').element.textContent).toBe('1. 新增盲盒\n2. 修复已知问题');
    expect(button().text()).toBe('立即更新');
  });

  it('on iOS opens the app store and keeps the button', async () => {
    globalData.systemType = 'ios';
    setUp({ '/app/version': ok(newer) });
    await open();
    await settleDrawn();
    await button().trigger('click');
    await settleDrawn();
    expect(t.system.opened).toEqual([operator.appStoreUrl]);
    expect(button().exists()).toBe(true);
  });

  it('downloads with progress; the browser cannot install, so the button comes back', async () => {
    setUp({ '/app/version': ok(newer) });
    const gate = deferred();
    // The download stops at 40 percent until `gate` is resolved, which gives the test time to read
    // the bar and tap it. That tap must not restart the app, because nothing is installed yet.
    t.network.downloadReply = async (_url, onProgress) => {
      onProgress?.(40);
      await gate.promise;
      onProgress?.(100);
      return { statusCode: 200, tempFilePath: 'blob:pkg', blob: new Blob() };
    };
    await open();
    await settleDrawn();
    await button().trigger('click');
    await settleDrawn();
    expect(m!.wrapper.find('.update__bartext').text()).toBe('更新中 40%');
    await m!.wrapper.find('.update__bartext').trigger('click');
    expect(t.system.restarts).toBe(0);
    gate.resolve();
    await settleDrawn();
    expect(t.network.downloads).toEqual(['https://dl.example/app.apk']);
    expect(t.feedback.toasts()).toEqual(['安装失败']);
    expect(button().exists()).toBe(true);
  });

  it('installed: "安装成功", the bar reads "更新完成" and the app restarts', async () => {
    // This updater replaces the browser's own, whose install step fails, so the path after a
    // successful install can be reached. The app restarts by itself once, and a tap on the
    // finished bar restarts it again.
    const updater: UpdaterApi = {
      download: async (_url, onProgress) => {
        onProgress(100);
        return { statusCode: 200, tempFilePath: 'blob:pkg' };
      },
      install: async () => ({ ok: true }),
    };
    setUp({ '/app/version': ok(newer) }, { updater });
    await open();
    await settleDrawn();
    await button().trigger('click');
    await settleDrawn();
    expect(t.feedback.toasts()).toEqual(['安装成功']);
    expect(m!.wrapper.find('.update__bartext').text()).toContain('更新完成');
    expect(t.system.restarts).toBe(1);
    await m!.wrapper.find('.update__bartext').trigger('click');
    expect(t.system.restarts).toBe(2);
  });

  it.each([
    ['a failed download', 'https://dl.example/app.apk', ['https://dl.example/app.apk', 'https://dl.example/app.apk']],
    ['an untrusted address', 'http://dl.example/app.apk', []],
  ])('%s: a toast, and the button can be tapped again', async (_n, link, downloads) => {
    setUp({ '/app/version': ok({ ...newer, download_link: link }) });
    await open();
    await settleDrawn();
    await button().trigger('click');
    await settleDrawn();
    await button().trigger('click');
    await settleDrawn();
    // The `http:` address is turned down before any download starts, so its list stays empty, yet
    // the user sees the same toast. The `https:` one is tried at each tap.
    expect(t.network.downloads).toEqual(downloads);
    expect(t.feedback.toasts()).toEqual(['下载失败，请重试', '下载失败，请重试']);
    expect(button().text()).toBe('立即更新');
  });
});
