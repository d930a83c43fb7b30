/*
 * Covers the page of one held copy: its details, the rules for giving it away, and the menu that
 * leads to the poster, the certificate and the avatar popup. Each open installs new doubles,
 * including recorders for the QR code and the poster, and joins them in rt, where the tests look
 * for the effects. The menu has no control on the page, so the tests open it through the
 * component's own method and then click an entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush, ok, posterRecorder, result, type MountedPage, type Reply } from '@/runtime/testing';
import { usePageHarness, type PageRuntime } from '@/test/pageHarness';
import type { CollectibleDetail, ShownCollectible } from '@/types';
import { makeCollectibleDetail, makeUser } from '@/test/fixtures';
import Info from './Info.vue';

const DETAIL = '/app/user/collectible/collectible/detail';
const SHARE = '/app/user/collectible/collectible/share';
/** 2027-03-01 12:00:00 China Standard Time. */
const CREATED = Date.parse('2027-03-01T12:00:00+08:00');
const DAY = 86400_000;

const h = usePageHarness();
let rt: PageRuntime & { qr: ReturnType<typeof qrDouble>; poster: ReturnType<typeof posterRecorder> };

/**
 * Records every text it is asked to encode and returns one fixed image, which a test can then
 * recognise among the items drawn on the poster.
 */
function qrDouble() {
  const made: string[] = [];
  return {
    made,
    async make(opts: { text: string }) {
      made.push(opts.text);
      return 'data:image/png;base64,QR';
    },
  };
}

async function open(
  opts: { detail?: Partial<CollectibleDetail>; reply?: Reply; resaleDay?: number | string; donate?: Reply; isCs?: boolean } = {},
) {
  const parts = { qr: qrDouble(), poster: posterRecorder() };
  // A single history record, so the first and the last minting time are the same.
  const history = [{ minted_at: '2027-03-01 12:00:20', transaction: '0xabc' }];
  // The defaults use ?? and so replace only an absent option: a resaleDay of 0 or an empty text
  // reaches the page as given.
  const doubles = h.install({
    stored: { userInfo: makeUser({ nickname: '青柠', resale_day: opts.resaleDay ?? 7, is_cs: opts.isCs ?? false }) },
    replies: {
      [DETAIL]: opts.reply ?? ok({ detail: makeCollectibleDetail(opts.detail), history }),
      '/app/content': opts.donate ?? ok({ value: '1', image: '' }),
    },
    parts,
  });
  rt = Object.assign(doubles, parts);
  return h.open(Info, { path: '/pages/storeroom/Info', query: { id: '9' } });
}

/**
 * Takes the first hash row only, and gives undefined if there is none.
 */
const hashLine = (m: MountedPage) => m.wrapper.findAll('.held__row--hash').map((w) => w.text())[0];
const bar = (m: MountedPage) => m.wrapper.find('.info__give');
const el = (m: MountedPage) => m.wrapper.element as HTMLElement;
/**
 * A popup may be absent or merely hidden, so both are checked: the element must exist and its
 * outer popup must not have display none.
 */
const shown = (m: MountedPage, selector: string) => {
  const node = el(m).querySelector<HTMLElement>(selector)?.closest<HTMLElement>('.van-popup');
  return !!node && node.style.display !== 'none';
};

/** The page's own operation: no control on it opens the menu. */
const openUse = (m: MountedPage) => (m.wrapper.findComponent(Info).vm as unknown as { openUse(): void }).openUse();

async function give(m: MountedPage) {
  await m.wrapper.find('.info__give .btn').trigger('click');
  await flush();
}

async function menu(m: MountedPage, entry: string) {
  openUse(m);
  await flush();
  // The whole text must match, so an entry's name has to be given exactly. The menu is opened anew
  // each time, as choosing an entry can close it.
  const node = [...el(m).querySelectorAll<HTMLElement>('.menu__entry')].find((e) => e.textContent === entry)!;
  node.click();
  await flush();
}

describe('held copy page', () => {
  it('shows the copy, its holder and the date from which it may be given away', async () => {
    const m = await open();
    // The page's id comes from the query and is sent as collectible_id.
    expect(rt.network.calls(DETAIL)[0].form).toMatchObject({ collectible_id: '9' });
    expect(m.wrapper.find('.held__name').text()).toBe('纪念徽章');
    expect(m.wrapper.findAll('.held__value').map((w) => w.text())).toEqual([
      '澜栖纪念',
      '澜栖文创',
      '青柠',
      '2027-03-01 12:00:20',
      '0xabc',
    ]);
    // Seven days on from 2027-03-01 12:00:00, not from the minting twenty seconds later. Month and
    // day are shown without leading zeros.
    expect(bar(m).text()).toContain('2027-3-8 12:00:00 后可以转赠');
  });

  // The transfer has to be switched on explicitly: a missing entry or a failed first read hides it
  // just as a 0 does.
  it.each<[string, Reply]>([
    ['switched off', ok({ value: '0', image: '' })],
    ['missing', ok(null)],
    ['not answered', { fail: 'timeout' }],
  ])('offers no transfer when the switch is %s', async (_name, donate) => {
    const m = await open({ donate });
    expect(bar(m).exists()).toBe(false);
  });

  it('reads the switch again at every show; a failed read keeps the last value', async () => {
    const m = await open();
    rt.network.on('/app/content', ok({ value: 0, image: '' }), { fail: 'timeout' });
    await m.show();
    await flush();
    // The switch may come as a number or a text; 0 hides the bar as '0' does, and 1 brings it
    // back.
    expect(bar(m).exists()).toBe(false);
    rt.network.on('/app/content', ok({ value: 1, image: '' }), { fail: 'timeout' });
    await m.show();
    await flush();
    await m.show();
    await flush();
    expect(bar(m).exists()).toBe(true);
    // Only the switch is read again at show; the detail is loaded once.
    expect(rt.network.calls(DETAIL)).toHaveLength(1);
  });

  // Claimed goods are refused first, even when the hash is missing and the wait is not over, as in
  // the second row. The wait is resale_day in days, told in hours: 7 * 24 = 168, so day 6 is too
  // early and day 8 is enough. A value of 0 or an empty text means no wait. The serial's # becomes
  // %23, since a bare one would cut the query short.
  it.each<[string, Partial<CollectibleDetail>, number | string, number, { notice?: string; waiting?: string; opens?: string }]>([
    ['claimed goods', { material_status: 2 }, 7, 30, { notice: '已提实物不能转赠' }],
    ['claimed goods while the hash is made', { material_status: 2, transaction: '' }, 7, 1, { notice: '已提实物不能转赠' }],
    ['the wait not over', {}, 7, 6, { waiting: '您的数字藏品在购买满足168小时后，可以转赠给满十八周岁的实名用户。' }],
    ['the wait over, no hash yet', { transaction: '' }, 7, 8, { notice: '合约地址生成中' }],
    ['the wait over', {}, 7, 8, { opens: '/pages/storeroom/Examples?goods_serial=0016%23000101' }],
    ['no wait at all', {}, 0, 0, { opens: '/pages/storeroom/Examples?goods_serial=0016%23000101' }],
    ['an empty resale_day', {}, '', 0, { opens: '/pages/storeroom/Examples?goods_serial=0016%23000101' }],
  ])('"转赠" with %s', async (_name, detail, resaleDay, daysLater, expected) => {
    // Only Date is faked, so that promises and timers go on as usual while the page sees the
    // chosen day. The time is set before opening, in case it is read on load.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(CREATED + daysLater * DAY);
    const m = await open({ detail, resaleDay });
    await give(m);
    expect(rt.feedback.notices()).toEqual(expected.notice ? [expected.notice] : []);
    expect(shown(m, '.waiting')).toBe(!!expected.waiting);
    if (expected.waiting) expect(el(m).querySelector('.waiting')?.textContent).toContain(expected.waiting);
    expect(rt.navigation.urls('navigateTo')).toEqual(expected.opens ? [expected.opens] : []);
  });

  it('goes back at once when the copy is no longer held', async () => {
    // This code alone makes the page leave by itself; the other failures below keep it open and
    // empty.
    await open({ reply: result(10002, '该藏品已不在您的储藏室中') });
    expect(rt.feedback.toasts()).toEqual(['该藏品已不在您的储藏室中']);
    expect(rt.navigation.calls).toContainEqual({ op: 'navigateBack', delta: 1 });
  });

  it.each<[string, Reply, string[]]>([
    ['refused', result(11000, '稍后再试'), []],
    ['not answered', { fail: 'timeout' }, ['请求错误']],
  ])('stays empty when the detail is %s', async (_name, reply, toasts) => {
    const m = await open({ reply });
    expect(rt.feedback.toasts()).toEqual(toasts);
    expect(m.wrapper.find('.held__image').exists()).toBe(false);
    expect(m.wrapper.find('.held__name').text()).toBe('');
    // Without a detail the hash row reads as if the hash were still being made.
    expect(hashLine(m)).toBe('合约地址生成中');
    expect(rt.navigation.calls).toEqual([]);
  });

  it('copies the hash', async () => {
    const m = await open();
    await m.wrapper.find('.held__copy').trigger('click');
    await flush();
    expect(rt.clipboard.copied).toEqual(['0xabc']);
    expect(rt.feedback.toasts()).toEqual(['复制成功']);
  });
});

describe('held copy page: the menu', () => {
  it('draws the share poster with the QR code of the share link once the share is allowed', async () => {
    const m = await open({ detail: { goods_type: 6 } });
    rt.network.on(SHARE, ok(null));
    await menu(m, '炫耀（海报）');
    expect(rt.network.calls(SHARE)[0].form).toMatchObject({ collectible_id: '9' });
    // The QR code carries a link to this very copy, with the id taken from the page's query.
    expect(rt.qr.made).toEqual([`${location.origin}/#/pages/callbackApp/open?from=1&collectible_id=9`]);
    expect(shown(m, '.show-off')).toBe(true);
    // Choosing the entry closes the menu, leaving the poster popup in view.
    expect(shown(m, '.menu__entry')).toBe(false);
    const drawn = rt.poster.last()!;
    expect(drawn.box).toMatchObject({ width: 618, height: 1095 });
    expect(drawn.items.some((i) => i.kind === 'image' && i.src === 'data:image/png;base64,QR')).toBe(true);
    // A second poster reuses the code.
    await menu(m, '炫耀（海报）');
    // The link does not change for the page's copy, so the first code is kept and only the drawing
    // is repeated.
    expect(rt.qr.made).toHaveLength(1);
  });

  it.each<[string, Partial<CollectibleDetail>, Reply | null, string[]]>([
    ['no hash yet', { transaction: '' }, null, ['哈希值生成中，请稍后再试！']],
    ['the share refused', {}, result(11000, '不可分享'), []],
    ['the share not answered', {}, { fail: 'timeout' }, []],
  ])('draws no poster with %s', async (_name, detail, share, notices) => {
    const m = await open({ detail });
    // With no hash the poster stops at a notice, so that case sets up no share reply. A share that
    // is refused or unanswered stops it without a notice.
    if (share) rt.network.on(SHARE, share);
    await menu(m, '炫耀（海报）');
    expect(rt.feedback.notices()).toEqual(notices);
    expect(rt.poster.draws).toEqual([]);
    expect(shown(m, '.show-off')).toBe(false);
  });

  it('hands the record to the certificate, or waits for the hash', async () => {
    const m = await open();
    await menu(m, '证书');
    expect(rt.navigation.urls('navigateTo')).toEqual(['/pages/storeroom/certificate']);
    // The certificate's address carries no id: the record travels through storage under this key.
    // Both minting times come from the one history record.
    expect(rt.storage.get<ShownCollectible>('zheng')).toMatchObject({
      name_zh: '纪念徽章',
      staMit: '2027-03-01 12:00:20',
      endMit: '2027-03-01 12:00:20',
    });

    // Opening again replaces rt, so the checks below look at the second page's doubles and not at
    // what the first page stored.
    const pending = await open({ detail: { transaction: '' } });
    await menu(pending, '证书');
    expect(rt.feedback.notices()).toEqual(['合约地址生成中，请稍后再试！']);
    expect(rt.storage.get('zheng')).toBe('');
  });

  it('closes the menu, then the avatar popup, then the poster with the back key before going back', async () => {
    const m = await open();
    rt.network.on(SHARE, ok(null));
    // The poster is opened first and the menu last, so the back key's order here is also the
    // reverse of the opening order.
    await menu(m, '炫耀（海报）');
    await menu(m, '生成（头像/屏保）');
    openUse(m);
    await flush();
    const openNow = () => ['.menu__entry', '.avatar__actions', '.show-off'].filter((s) => shown(m, s));
    expect(openNow()).toEqual(['.menu__entry', '.avatar__actions', '.show-off']);
    const steps: string[][] = [];
    for (let i = 0; i < 3; i++) {
      await m.pressBack();
      await flush();
      steps.push(openNow());
    }
    // Each press closes exactly one popup and leaves those beneath it open; the page itself goes
    // only at the fourth press.
    expect(steps).toEqual([['.avatar__actions', '.show-off'], ['.show-off'], []]);
    expect(m.stack.top.value?.route.path).toBe('/pages/storeroom/Info');
    await m.pressBack();
    expect(m.stack.top.value?.route.path).toBe('/pages/test/below');
  });
});
