/*
 * Drives the synthesis tab through its rendered page against a fake server that filters targets
 * and cuts candidates into pages. The tests follow the user's path: load the targets, open a
 * material, tick and confirm copies, submit, wait for the animation and see the result. Along the
 * way they check which requests go out, what a switch or a refusal resets, and what the back key
 * does at each stage. open installs the runtime in rt and mounts the page, so it comes before the
 * other helpers, which take the mounted page.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush, ok, result, type MountedPage, type Reply } from '@/runtime/testing';
import { usePageHarness, type HarnessOptions, type PageRuntime } from '@/test/pageHarness';
import { deferred, makeHeldCollectible, makeUser } from '@/test/fixtures';
import type { HeldCollectible, SynthesisTarget } from '@/types';
import Page from './syntheic.vue';

const INDEX = '/app/goods/synthetic/index';
const LIST = '/app/user/collectible/collectible/list';
const SUBMIT = '/app/user/collectible/synthetic/submit';
const CONTENT = '/app/content';

/**
 * The thumbnail holds two addresses joined by a comma; the page is expected to draw the first one.
 */
const material = (id: number, amount: number) => ({
  material_id: id,
  amount,
  material: { id, thumbnail: `https://cdn.example/m${id}.png,https://cdn.example/x.png`, name: `材料${id}`, sale_price: '9.90' },
});
const target = (id: number, materials: ReturnType<typeof material>[]): SynthesisTarget => ({
  id,
  poster: `https://cdn.example/p${id}.png`,
  name_zh: `目标${id}`,
  image: `https://cdn.example/i${id}.png`,
  gif: `https://cdn.example/g${id}.gif`,
  materials,
});
/** The first shown needs two of material 24 and one of 25; the second three of 26. */
const DEER = target(29, [material(24, 2), material(25, 1)]);
const FOX = target(28, [material(26, 3)]);

/** The index as the server answers it: all targets, or the one asked for. */
const index =
  (targets: SynthesisTarget[] = [DEER, FOX]): Reply =>
  (req) => {
    // Form values arrive as text, hence String(t.id). The first load sends no goods_id and gets
    // all targets; a switch to 28 gets FOX alone.
    const list = req.form.goods_id ? targets.filter((t) => String(t.id) === req.form.goods_id) : targets;
    return ok({ list, total: list.length });
  };

/**
 * Ids and serials follow from the material: the third copy of 24 has id 2402 and serial
 * 0024#000003. Serials keep their width up to nine copies, the largest number used here.
 */
const copiesOf = (goodsId: number, n: number): HeldCollectible[] =>
  Array.from({ length: n }, (_, i) =>
    makeHeldCollectible({ collectible_id: goodsId * 100 + i, goods_id: goodsId, goods_serial: `00${goodsId}#00000${i + 1}` }),
  );

/** The candidates of each material, cut into pages as the server does. */
const shelves =
  (held: Record<number, number> = { 24: 9, 25: 3, 26: 5 }): Reply =>
  (req) => {
    // A material without an entry has no copies, which gives an empty list with total 0.
    const all = copiesOf(Number(req.form.goods_id), held[Number(req.form.goods_id)] ?? 0);
    const page = Number(req.form.page);
    const rows = Number(req.form.rows);
    // The total counts all copies, not those of this page: with 9 copies and 8 rows, page 2 is
    // slice(8, 16), one copy, and still says 9.
    return ok({ list: all.slice((page - 1) * rows, page * rows), total: all.length });
  };

const h = usePageHarness();
let rt: PageRuntime;

/**
 * Given replies and stored values are spread last, so they replace the default of the same key; a
 * stored undefined signs the user out. A list of replies is used in order, one per call.
 */
async function open(replies: Record<string, Reply | Reply[]> = {}, stored: HarnessOptions['stored'] = {}) {
  rt = h.install({
    replies: {
      [INDEX]: index(),
      [LIST]: shelves(),
      [SUBMIT]: ok({ goods_id: 29, goods_serial: '0029#000003' }),
      [CONTENT]: ok({ value: '一、选择材料\n二、立即合成', image: '' }),
      ...replies,
    },
    stored: { token: 'Bearer t', userInfo: makeUser({ nickname: '青柠' }), ...stored },
  });
  return h.open(Page, { path: '/pages/syntheic/syntheic' });
}

/**
 * Gives one pair per material, its pick label and its count, such as ['已选', '(2/2)'].
 */
const rows = (m: MountedPage) =>
  m.wrapper.findAll('.material').map((w) => [w.find('.material__pick').text(), w.find('.material__count').text()]);
const candidates = (m: MountedPage) => m.wrapper.findAll('.candidate');
const button = (m: MountedPage) => m.wrapper.find('.synthesis__submit').text();
/**
 * The popup may stay in the document while hidden, so its display style has to be looked at too.
 */
const popupOpen = (m: MountedPage) =>
  m.wrapper.find('.choose').exists() && (m.wrapper.find('.choose').element as HTMLElement).style.display !== 'none';

/**
 * The flush lets the request started by the click settle, so callers can assert right after the
 * tap.
 */
async function tap(m: MountedPage, selector: string, index = 0) {
  await m.wrapper.findAll(selector)[index].trigger('click');
  await flush();
}

/** Opens a material, ticks its first `n` candidates and confirms with the popup's button. */
async function pick(m: MountedPage, materialIndex: number, n: number) {
  await tap(m, '.material', materialIndex);
  // A tap toggles, so this fits a material with nothing ticked: a reopened list puts the ticked
  // copies first, and these taps would untick them.
  for (let i = 0; i < n; i++) await tap(m, '.candidate', i);
  await tap(m, '.choose__confirm');
}

/**
 * Fits DEER alone, which needs two of 24 and one of 25. The label is checked before the tap
 * because submitSynthe returns silently while the choice is not ready.
 */
async function submitReady(m: MountedPage) {
  await pick(m, 0, 2);
  await pick(m, 1, 1);
  expect(button(m)).toBe('立即合成');
  await tap(m, '.synthesis__submit .btn');
}

describe('synthesis tab: its own requests', () => {
  it('signed out: asks for the targets with an empty Authorization, exactly its fields and no platform, and opens the login page', async () => {
    await open({}, { token: undefined, userInfo: undefined });
    const [load] = rt.network.calls(INDEX);
    expect(load.headers?.Authorization).toBe('');
    expect(load.form).toEqual({ sort_column: 'id', sort_type: 'desc' });
    expect(rt.navigation.urls('navigateTo')).toEqual(['/pages/login/login']);
  });

  it('asks for candidates and submits with exactly their fields', async () => {
    const m = await open();
    await submitReady(m);
    expect(rt.network.calls(LIST).map((r) => r.form)).toEqual([
      { page: '1', rows: '8', goods_id: '24' },
      { page: '1', rows: '8', goods_id: '25' },
    ]);
    // The materials travel as JSON text inside the form, with one entry per ticked copy, grouped
    // by material in the order they were first opened.
    expect(rt.network.calls(SUBMIT)[0].form).toEqual({
      goods_id: '29',
      materials:
        '[{"material_id":24,"goods_serial":"0024#000001"},{"material_id":24,"goods_serial":"0024#000002"},{"material_id":25,"goods_serial":"0025#000001"}]',
    });
    expect(rt.network.calls(SUBMIT)[0].headers?.Authorization).toBe('Bearer t');
  });

  it('takes an expired login on a candidate list quietly: storage kept, no login page, no popup', async () => {
    // chooseMetar opens the popup only once a first page has marked the material as listed, and a
    // refused one must not do that.
    const m = await open({ [LIST]: result(10001, '请先登录') });
    await tap(m, '.material');
    expect(rt.storage.get('token')).toBe('Bearer t');
    expect(rt.navigation.calls).toEqual([]);
    expect(rt.feedback.toasts()).toEqual([]);
    expect(popupOpen(m)).toBe(false);
  });
});

describe('synthesis tab: choosing', () => {
  it('shows the first target with its materials, not ready', async () => {
    const m = await open();
    expect(m.wrapper.findAll('.material__name').map((w) => w.text())).toEqual(['材料24', '材料25']);
    expect(m.wrapper.find('.material__pic').attributes('src')).toBe('https://cdn.example/m24.png');
    expect(rows(m)).toEqual([
      ['添加', '(0/2)'],
      ['添加', '(0/1)'],
    ]);
    expect(button(m)).toBe('碎片不足');
  });

  it('ticks up to the amount, confirms, and lists the ticked first when reopened', async () => {
    const m = await open();
    await tap(m, '.material');
    // Indexes 3 and 5 fill the amount of 2; index 6 is the one too many, which brings the toast
    // and leaves the count at 2/2.
    for (const i of [3, 5, 6]) await tap(m, '.candidate', i);
    expect(rt.feedback.toasts()).toEqual(['最大数量为2个不能超过最大数量']);
    expect(m.wrapper.find('.choose__need').text()).toBe('所需材料：2/2个');
    await tap(m, '.choose__confirm');
    expect(rows(m)[0]).toEqual(['已选', '(2/2)']);

    await tap(m, '.material');
    // Copies 4 and 6 were ticked and move to the front; the other six keep their order.
    expect(candidates(m).map((c) => c.find('.candidate__serial').text())).toEqual(
      ['0024#000004', '0024#000006', '0024#000001', '0024#000002', '0024#000003', '0024#000005', '0024#000007', '0024#000008'].map(
        (s) => `藏品编号:${s}`,
      ),
    );
    // The second opening reorders the list already held instead of asking the server again.
    expect(rt.network.calls(LIST)).toHaveLength(1);
  });

  it('confirming with nothing ticked reads "关闭" and counts 0', async () => {
    const m = await open();
    await pick(m, 1, 1);
    await tap(m, '.material', 1);
    // The copy confirmed before leads the reopened list, so this tap unticks it and leaves nothing
    // chosen.
    await tap(m, '.candidate');
    expect(m.wrapper.find('.choose__confirm').text()).toBe('关闭');
    await tap(m, '.choose__confirm');
    expect(rows(m)[1]).toEqual(['添加', '(0/1)']);
    expect(button(m)).toBe('碎片不足');
  });

  // Eight candidates fill page 1 exactly, so the total rules out a second request and the line
  // stays empty. Nine leave one for page 2, and its arrival ends the line with noMore.
  it.each([
    [8, [1], ''],
    [9, [1, 2], 'noMore'],
  ])('with %i candidates, the list bottom asks for pages %o', async (held, pages, line) => {
    const m = await open({ [LIST]: shelves({ 24: held }) });
    await tap(m, '.material');
    await m.wrapper.find('.choose__list').trigger('scroll');
    await flush();
    expect(rt.network.calls(LIST).map((r) => Number(r.form.page))).toEqual(pages);
    expect(candidates(m)).toHaveLength(held);
    expect(m.wrapper.find('.choose .load-more').exists() ? m.wrapper.find('.choose .load-more').attributes('data-status') : '').toBe(line);
    if (line) expect(m.wrapper.find('.choose .load-more').text()).toBe('加载完成');
  });

  it('drops a candidate reply for a material no longer asked for', async () => {
    const late = deferred();
    const m = await open({
      [LIST]: [
        async (req) => {
          // Holds back the first material's page until the test resolves it, after the second
          // material has been opened and closed.
          await late.promise;
          return (shelves() as (r: typeof req) => Reply)(req);
        },
        shelves(),
      ],
    });
    await tap(m, '.material', 0);
    await tap(m, '.material', 1);
    expect(m.wrapper.find('.choose__need').text()).toBe('所需材料：0/1个');
    // Closing the popup first matters: with it open, the late reply would be dropped for that
    // reason alone. Now the material id, 25 instead of 24, is what has to stop it.
    await tap(m, '.choose__confirm');
    late.resolve();
    await flush();
    // The first material's reply came after the second was opened: no popup opens for it.
    expect(popupOpen(m)).toBe(false);
  });

  it('the back key confirms and closes the material popup', async () => {
    const m = await open();
    await tap(m, '.material', 1);
    await tap(m, '.candidate');
    // The page takes the key for the popup and keeps it, so the choice is confirmed and the page
    // stays on the stack.
    await m.pressBack();
    await flush();
    expect(popupOpen(m)).toBe(false);
    expect(rows(m)[1]).toEqual(['已选', '(1/1)']);
    expect(m.stack.top.value?.route.path).toBe('/pages/syntheic/syntheic');
  });
});

describe('synthesis tab: switching targets', () => {
  it('clears every choice when a switch starts and shows the new target when it arrives', async () => {
    const m = await open();
    await pick(m, 0, 2);
    await pick(m, 1, 1);
    await tap(m, '.stage__poster');
    expect(rt.navigation.urls('navigateTo')).toEqual(['/pages/syntheic/syncInfo?id=29']);
    await m.wrapper.find('.stage__poster').trigger('load');
    await tap(m, '.stage__arrow--right');
    // Index 0 is the load at opening; the switch asks for its target alone by id.
    expect(rt.network.calls(INDEX)[1].form).toEqual({ page: '1', rows: '10', goods_id: '28' });
    expect(button(m)).toBe('碎片不足');
    expect(rows(m)).toEqual([['添加', '(0/3)']]);
    // The carousel is now on the second of two targets, so this step is refused before any request
    // or reset.
    await tap(m, '.stage__arrow--right');
    expect(rt.feedback.toasts()).toEqual(['已经是最后一张了']);
  });

  it.each([
    ['a refused switch', result(11000, '参数错误')],
    ['a failed switch', { fail: 'request:fail' }],
    ['an empty reply', ok({ list: [], total: 0 })],
  ])('%s moves the carousel back to the target whose materials show', async (_name, reply) => {
    // The first reply serves the load, the second the switch.
    const m = await open({ [INDEX]: [index(), reply] });
    await pick(m, 0, 2);
    await m.wrapper.find('.stage__poster').trigger('load');
    await tap(m, '.stage__arrow--right');
    expect(m.wrapper.findAll('.material__name').map((w) => w.text())).toEqual(['材料24', '材料25']);
    // The two ticked copies are gone even though the switch failed, because move resets the choice
    // before it asks the server.
    expect(rows(m)[0]).toEqual(['添加', '(0/2)']);
    // Back on the first target: "left" is refused at the first slide again.
    await tap(m, '.stage__arrow--left');
    expect(rt.feedback.toasts()).toEqual(['已经是第一张了']);
  });
});

describe('synthesis tab: the synthesis', () => {
  it('shows the result 5000 ms after the animation loaded, swallowing the back key meanwhile', async () => {
    // Fake timers go in before the page opens, so the result delay runs on the clock the test
    // advances.
    vi.useFakeTimers();
    // With an empty nickname the owner line falls back to id_name.
    const m = await open({}, { userInfo: makeUser({ nickname: '', id_name: '林青' }) });
    await submitReady(m);
    expect(rt.feedback.loading).toBe('正在合成中');
    expect(m.wrapper.find('.curtain__gif').attributes('src')).toBe('https://cdn.example/g29.gif');

    // Ten seconds is twice the delay: had it started at the submission, the result would be
    // showing by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(m.wrapper.find('.result').exists()).toBe(false);
    await m.wrapper.find('.curtain__gif').trigger('load');
    expect(rt.feedback.loading).toBeNull();
    // 4999 ms and then 1 ms more pin the delay to exactly 5000.
    await vi.advanceTimersByTimeAsync(4999);
    // The submission run counts as busy until the result opens, and the back key is swallowed for
    // as long.
    await m.pressBack();
    expect(m.stack.top.value?.route.path).toBe('/pages/syntheic/syntheic');
    expect(m.wrapper.find('.result').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(m.wrapper.find('.result__name').text()).toBe('目标29');
    expect(m.wrapper.find('.result__owner').text()).toBe('收藏者：林青');

    await tap(m, '.result__frame');
    await tap(m, '.result__card');
    expect(rt.navigation.urls('navigateTo')).toEqual(['/pages/storeroom/storeroom?fromTo=1', '/pages/coupons/discount']);
    await m.pressBack();
    await flush();
    // The closed result stays in the document, so the test looks at the hidden curtain around it
    // instead of expecting it to be gone.
    expect((m.wrapper.find('.result').element.closest('.curtain') as HTMLElement).style.display).toBe('none');
  });

  it('afterwards counts 0 with "添加", asks for candidates afresh, and re-mounts the animation for a second synthesis', async () => {
    vi.useFakeTimers();
    const m = await open();
    await submitReady(m);
    // Kept to compare identity later: gifKey changes at each opening, which must yield a new
    // element that loads, and fires its event, again.
    const first = m.wrapper.find('.curtain__gif').element;
    // A picture that fails to load counts as loaded: the mask never stays.
    await m.wrapper.find('.curtain__gif').trigger('error');
    await vi.advanceTimersByTimeAsync(5000);
    await flush();
    await tap(m, '.result__close .btn');
    expect(rows(m)).toEqual([
      ['添加', '(0/2)'],
      ['添加', '(0/1)'],
    ]);
    expect(button(m)).toBe('碎片不足');

    await submitReady(m);
    // Two materials in two rounds make four requests. Lists kept from the first round would leave
    // it at two and offer copies already used up.
    expect(rt.network.calls(LIST)).toHaveLength(4);
    expect(rt.network.calls(SUBMIT)).toHaveLength(2);
    expect(m.wrapper.find('.curtain__gif').element).not.toBe(first);
  });

  it('ignores further taps until the outcome, and shows a refusal', async () => {
    const answer = deferred();
    const m = await open({
      [SUBMIT]: [
        async () => {
          // The answer is held so that the second tap falls while the first submission is still in
          // flight.
          await answer.promise;
          return result(11000, '材料不可用');
        },
        result(11000, '材料不可用'),
      ],
    });
    await pick(m, 0, 2);
    await pick(m, 1, 1);
    await tap(m, '.synthesis__submit .btn');
    await tap(m, '.synthesis__submit .btn');
    answer.resolve();
    await flush();
    expect(rt.network.calls(SUBMIT)).toHaveLength(1);
    expect(rt.feedback.toasts()).toEqual(['材料不可用']);
    expect(m.wrapper.find('.curtain__gif').exists()).toBe(false);
    // The choice stays, so the user may try again.
    await tap(m, '.synthesis__submit .btn');
    // The refusal ended the run without resetting the picks, so the same choice can be sent again
    // at once.
    expect(rt.network.calls(SUBMIT)).toHaveLength(2);
  });

  it('ends the indicator on a failed submission and tells nothing', async () => {
    const m = await open({ [SUBMIT]: { fail: 'request:fail' } });
    await submitReady(m);
    // The failure path has to hide the indicator itself, since no animation follows to do it.
    expect(rt.feedback.loading).toBeNull();
    expect(rt.feedback.toasts()).toEqual([]);
  });

  it('ends the result timer with the page', async () => {
    vi.useFakeTimers();
    const m = await open();
    await submitReady(m);
    await m.wrapper.find('.curtain__gif').trigger('load');
    await m.unload();
    // The load started the 5000 ms timer, so a count of 0 shows that leaving the page cancelled it
    // before it could open a result.
    expect(vi.getTimerCount()).toBe(0);
  });
});
