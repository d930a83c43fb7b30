/*
 * Mounts the storeroom page against scripted group and list endpoints and drives it with header
 * taps and list scrolls. List replies come either from `shelves`, which pages over copies in
 * memory, or from an array used in call order, so the order of taps decides which request is slow
 * or fails. `open` assigns `rt` and must come before any helper that reads recorded calls. The
 * default groups of 17 and 9 copies take three and two pages at eight rows.
 */
import { describe, expect, it } from 'vitest';
import { flush, ok, result, type MountedPage, type Reply } from '@/runtime/testing';
import { usePageHarness, type PageRuntime } from '@/test/pageHarness';
import type { HeldCollectible, HeldGroup } from '@/types';
import { deferred, makeHeldCollectible } from '@/test/fixtures';
import Storeroom from './storeroom.vue';

const GROUPS = '/app/user/collectible/collectible/group';
const LIST = '/app/user/collectible/collectible/list';

/** `n` copies of a collectible, newest first. */
function copiesOf(goodsId: number, n: number, over: Partial<HeldCollectible> = {}): HeldCollectible[] {
  // `i` rises while ids and serials fall, matching the descending order the page asks for: 17
  // copies of goods 1 run from id 117 to 101 and from serial 1#17 to 1#1. `over` is spread last,
  // so it can replace these fields too.
  return Array.from({ length: n }, (_, i) =>
    makeHeldCollectible({ collectible_id: goodsId * 100 + n - i, goods_id: goodsId, goods_serial: `${goodsId}#${n - i}`, ...over }),
  );
}

/** The list endpoint cutting pages of each group as the server does. */
function shelves(byGoods: Record<number, HeldCollectible[]>): Reply {
  return (req) => {
    // Form values arrive as text, hence the conversions. An id with no shelf gives an empty list
    // and a total of 0.
    const all = byGoods[Number(req.form.goods_id)] ?? [];
    const page = Number(req.form.page);
    const rows = Number(req.form.rows);
    // Pages count from 1: page 3 at 8 rows is `slice(16, 24)`, which leaves one of 17 copies.
    // `total` remains the full count whatever page is cut.
    return ok({ list: all.slice((page - 1) * rows, page * rows), total: all.length });
  };
}

const A: HeldGroup = { id: 1, name: '徽章', count: 17 };
const B: HeldGroup = { id: 2, name: '麒麟', count: 9 };

const h = usePageHarness();
let rt: PageRuntime;

/**
 * Passing `undefined` for `groups` picks the default pair, so a test can replace the list replies
 * alone.
 */
async function open(groups: HeldGroup[] = [A, B], list: Reply | Reply[] = shelves({ 1: copiesOf(1, 17), 2: copiesOf(2, 9) })) {
  rt = h.install({ replies: { [GROUPS]: ok({ list: groups, total: groups.length }), [LIST]: list } });
  return h.open(Storeroom, { path: '/pages/storeroom/storeroom' });
}

/** The first reply waits for `until`; the later ones answer at once. */
function heldFirst(until: Promise<unknown>, reply: Reply): Reply[] {
  return [
    async (req) => {
      await until;
      // The cast needs `reply` to be a function, as `shelves` returns; a plain reply object could
      // not be called here.
      return (reply as (r: typeof req) => Reply)(req);
    },
    reply,
  ];
}

const header = (m: MountedPage, goodsId: number) => m.wrapper.find(`[data-goods="${goodsId}"] .group__head`);
const serials = (m: MountedPage, goodsId: number) => m.wrapper.findAll(`[data-goods="${goodsId}"] .copy__serial`).map((w) => w.text());
/**
 * Tells open from closed by the inline height: the list element exists in both states and is at
 * `0px` when closed.
 */
const listHeight = (m: MountedPage, goodsId: number) =>
  (m.wrapper.find(`[data-goods="${goodsId}"] .group__list`).element as HTMLElement).style.height;
const line = (m: MountedPage) => m.wrapper.find('.load-more').attributes('data-status');
/**
 * All groups share one endpoint, so the calls are filtered by goods id, which the form holds as
 * text.
 */
const pagesAsked = (goodsId: number) =>
  rt.network
    .calls(LIST)
    .filter((r) => r.form.goods_id === String(goodsId))
    .map((r) => Number(r.form.page));

/**
 * Awaiting the trigger covers Vue's own update; `flush` is for the reply that the tap asks for.
 */
async function tap(m: MountedPage, goodsId: number) {
  await header(m, goodsId).trigger('click');
  await flush();
}

/**
 * Paging inside a group follows the scroll event of that group's list, not the bottom of the page.
 */
async function reachBottom(m: MountedPage, goodsId: number) {
  await m.wrapper.find(`[data-goods="${goodsId}"] .group__list`).trigger('scroll');
  await flush();
}

describe('storeroom', () => {
  it('shows each group with its count, closed', async () => {
    const m = await open();
    expect(m.wrapper.findAll('.group__name').map((w) => w.text())).toEqual(['徽章 * 17', '麒麟 * 9']);
    expect(listHeight(m, 1)).toBe('0px');
    expect(rt.network.calls(GROUPS)[0].form).toMatchObject({ page: '1', rows: '10000' });
    expect(rt.feedback.loading).toBeNull();
  });

  it('opens a group of 17 copies eight at a time and stops after the last', async () => {
    const m = await open();
    await tap(m, 1);
    expect(rt.network.calls(LIST)[0].form).toMatchObject({
      goods_id: '1',
      page: '1',
      rows: '8',
      sort_type: 'desc',
      sort_column: 'collectible_id',
    });
    expect(serials(m, 1)).toHaveLength(8);
    expect(listHeight(m, 1)).toBe('calc(1154 * var(--rpx))');
    expect(line(m)).toBe('more');
    await reachBottom(m, 1);
    expect(serials(m, 1)).toHaveLength(16);
    await reachBottom(m, 1);
    expect(serials(m, 1)).toHaveLength(17);
    expect(serials(m, 1).at(-1)).toBe('藏品编号：1#1');
    expect(line(m)).toBe('noMore');
    await reachBottom(m, 1);
    // The last scroll came after all 17 copies were loaded, so no fourth page may be asked for.
    expect(pagesAsked(1)).toEqual([1, 2, 3]);
    // Thumbnails keep their first address only.
    expect(m.wrapper.find('.copy__pic').attributes('src')).toBe('https://cdn.example/t1.png');
  });

  it('sizes a one-copy group to its copy and labels claimed goods in red', async () => {
    const m = await open(
      [{ id: 3, name: '琉璃', count: 1 }],
      shelves({ 3: copiesOf(3, 1, { material_status: 2, material_status_text: '已提取' }) }),
    );
    await tap(m, 3);
    expect(listHeight(m, 3)).toBe('calc(250 * var(--rpx))');
    expect(m.wrapper.find('.copy__name').text()).toBe('纪念徽章(已提取)');
    expect(m.wrapper.find('.copy__claimed').exists()).toBe(true);
  });

  // Paging state must not leak between groups: B starts at page 1 although A stood at 3, and
  // returning to A shows its first eight copies again, not the 17 loaded before.
  it('with A at its third page, opens B at its first, and A starts again at page 1', async () => {
    const m = await open();
    await tap(m, 1);
    await reachBottom(m, 1);
    await reachBottom(m, 1);
    await tap(m, 2);
    expect(listHeight(m, 1)).toBe('0px');
    expect(serials(m, 2)).toEqual(
      copiesOf(2, 9)
        .slice(0, 8)
        .map((c) => `藏品编号：${c.goods_serial}`),
    );
    // B's second page holds its ninth and last copy.
    await reachBottom(m, 2);
    expect(serials(m, 2)).toHaveLength(9);
    await tap(m, 1);
    expect(serials(m, 1)).toHaveLength(8);
    expect(pagesAsked(1)).toEqual([1, 2, 3, 1]);
    expect(pagesAsked(2)).toEqual([1, 2]);
  });

  it('closes the open group when its header is tapped again, once the reply arrives', async () => {
    const m = await open();
    await tap(m, 1);
    await tap(m, 1);
    // The closing tap also asks for page 1, which is why the group closes on the reply and not on
    // the tap itself.
    expect(pagesAsked(1)).toEqual([1, 1]);
    expect(listHeight(m, 1)).toBe('0px');
    expect(serials(m, 1)).toEqual([]);
    expect(rt.feedback.loading).toBeNull();
  });

  it('drops the late reply of a group tapped before another', async () => {
    const slow = deferred();
    const m = await open(undefined, heldFirst(slow.promise, shelves({ 1: copiesOf(1, 17), 2: copiesOf(2, 9) })));
    // Not awaited, so that the second tap follows while this request is pending. Group 1 has to be
    // tapped first, because the first list request gets the held reply.
    void header(m, 1).trigger('click');
    await tap(m, 2);
    slow.resolve();
    await flush();
    // The late reply must neither open group 1 nor replace the copies of group 2, and the loading
    // indicator must still end.
    expect(listHeight(m, 1)).toBe('0px');
    expect(serials(m, 2)).toHaveLength(8);
    expect(rt.feedback.loading).toBeNull();
  });

  it('drops a reply sent before the groups were reloaded', async () => {
    const slow = deferred();
    const m = await open(undefined, heldFirst(slow.promise, shelves({ 1: copiesOf(1, 17) })));
    void header(m, 1).trigger('click');
    await flush();
    // The refresh happens while the first page of group 1 is still on its way, so that reply
    // belongs to a list of groups already replaced.
    await m.wrapper.find('.nav-bar__refresh').trigger('click');
    await flush();
    slow.resolve();
    await flush();
    expect(rt.network.calls(GROUPS)).toHaveLength(2);
    // The group exists again after the reload, so a late reply matched by id alone would open it.
    expect(listHeight(m, 1)).toBe('0px');
    // A header tap after the reload starts at page 1.
    await tap(m, 1);
    expect(serials(m, 1)).toHaveLength(8);
  });

  it('leaves a failed next page ready to be asked for again', async () => {
    const fast = shelves({ 1: copiesOf(1, 17) });
    // The replies in call order: page 1, the failed page 2, then page 2 again.
    const m = await open(undefined, [fast, { fail: 'timeout' }, fast]);
    await tap(m, 1);
    await reachBottom(m, 1);
    expect(serials(m, 1)).toHaveLength(8);
    expect(line(m)).toBe('more');
    expect(rt.feedback.toasts()).toEqual(['请求错误']);
    await reachBottom(m, 1);
    expect(serials(m, 1)).toHaveLength(16);
    // The page number may advance only on success; otherwise the retry would ask for page 3 and
    // skip copies 9 to 16.
    expect(pagesAsked(1)).toEqual([1, 2, 2]);
  });

  it.each<[string, Reply]>([
    ['refused', result(11000, '稍后再试')],
    ['not answered', { fail: 'timeout' }],
  ])('opens or closes nothing when the first page is %s', async (_name, failure) => {
    const fast = shelves({ 1: copiesOf(1, 17), 2: copiesOf(2, 9) });
    // The failure falls on the second request, the first page of group 2; the third reply then
    // serves page 2 of group 1.
    const m = await open(undefined, [fast, failure, fast]);
    await tap(m, 1);
    await tap(m, 2);
    // Group 1 must stay open with its copies: switching waits for the new group's first page to
    // succeed.
    expect(serials(m, 1)).toHaveLength(8);
    expect(listHeight(m, 2)).toBe('0px');
    expect(rt.feedback.loading).toBeNull();
    // The open group still pages on.
    await reachBottom(m, 1);
    expect(serials(m, 1)).toHaveLength(16);
    // Scrolling after the failure pages group 1, so group 2 is not asked for again.
    expect(pagesAsked(2)).toEqual([1]);
  });

  it('ends its loading indicator when the groups are refused, and shows no groups', async () => {
    rt = h.install({ replies: { [GROUPS]: result(11000, '稍后再试'), [LIST]: shelves({}) } });
    const m = await h.open(Storeroom, { path: '/pages/storeroom/storeroom' });
    // The recorded events prove that the indicator appeared; the null check below would also pass
    // if it had never been shown.
    expect(rt.feedback.events.filter((e) => e.kind === 'loading').map((e) => e.text)).toEqual(['加载中']);
    expect(rt.feedback.loading).toBeNull();
    expect(m.wrapper.find('.groups').exists()).toBe(false);
  });

  it('offers the home tab to a user who holds nothing', async () => {
    const m = await open([]);
    expect(m.wrapper.find('.groups').exists()).toBe(false);
    const popup = (m.wrapper.element as HTMLElement).querySelector('.empty');
    expect(popup?.textContent).toContain('储藏室空空如也，去收藏');
    // `querySelector` returns a DOM node, not a wrapper, so the click is native and nothing waits
    // for it until `flush`.
    (popup?.querySelector('.btn') as HTMLElement).click();
    await flush();
    expect(rt.navigation.urls('switchTab')).toEqual(['/pages/index/index']);
  });

  it('keeps its groups when a show follows a visit, and reloads them after a copy was given away', async () => {
    const m = await open();
    await tap(m, 1);
    // A show without the reload flag must leave the open group and its copies alone and send no
    // request.
    await m.show();
    expect(rt.network.calls(GROUPS)).toHaveLength(1);
    expect(serials(m, 1)).toHaveLength(8);
    // Stands in for the page that gives a copy away: the flag in storage is the whole signal to
    // reload.
    rt.storage.set('storeroomReload', true);
    await m.show();
    await flush();
    expect(rt.network.calls(GROUPS)).toHaveLength(2);
    expect(listHeight(m, 1)).toBe('0px');
    // The flag is used up by the reload, so a later show does not repeat it.
    expect(rt.storage.get('storeroomReload')).toBe('');
  });
});
