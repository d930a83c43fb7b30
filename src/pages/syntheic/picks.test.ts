/*
 * Exercises the rules for choosing synthesis materials as plain functions, with no page mounted.
 * Held copies become candidates, `tick` returns a new list for each tap, and `confirm` carries the
 * ticked number into the material rows. Since both return new values, the helpers must pass each
 * result on to the next call.
 */
import { describe, expect, it } from 'vitest';
import { makeHeldCollectible } from '@/test/fixtures';
import type { SynthesisTarget } from '@/types';
import {
  confirm,
  hasFurtherPage,
  isReady,
  materialsText,
  reopened,
  shownMaterials,
  tick,
  tickedCount,
  toCandidate,
  type Candidate,
} from './picks';

const copies = (goodsId: number, ids: number[]) =>
  ids.map((id) => toCandidate(makeHeldCollectible({ collectible_id: id, goods_id: goodsId, goods_serial: `${goodsId}#${id}` })));

/** Ticks the candidates in turn. */
const ticking = (list: Candidate[], ids: number[], amount = 2) => ids.reduce((l, id) => tick(l, id, amount).list, list);

/**
 * The amounts follow from `2 - i`: material 24 needs two copies and material 25 needs one.
 */
const target: SynthesisTarget = {
  id: 29,
  poster: '',
  name_zh: '星月神鹿',
  image: '',
  gif: '',
  materials: [24, 25].map((id, i) => ({
    material_id: id,
    amount: 2 - i,
    material: { id, thumbnail: '', name: `材料${id}`, sale_price: '9.90' },
  })),
};

const ticked = (list: Candidate[]) => list.filter((c) => c.checked).map((c) => c.collectible_id);

/** Taps in turn, with the refusals shown. */
function taps(ids: number[], amount = 2) {
  // Four candidates against a limit of two leave spare ones to be refused.
  let list = copies(24, [1, 2, 3, 4]);
  const refusals: string[] = [];
  for (const id of ids) {
    const r = tick(list, id, amount);
    // The list is taken over even after a refusal, when its ticks are unchanged.
    list = r.list;
    if (r.refusal) refusals.push(r.refusal);
  }
  return { ticked: ticked(list), refusals };
}

describe('ticking a material of amount 2', () => {
  // In the third row, 1 and 2 fill the limit and 3 is refused; unticking 2 makes room, so the
  // second tap on 3 succeeds and leaves 1 and 3.
  it.each<[string, number[], number[], string[]]>([
    ['two ticks', [1, 2], [1, 2], []],
    ['a third tick refused', [1, 2, 3], [1, 2], ['最大数量为2个不能超过最大数量']],
    ['untick, then another', [1, 2, 3, 2, 3], [1, 3], ['最大数量为2个不能超过最大数量']],
    ['the same twice unticks', [4, 4], [], []],
    ['an unticked tap at the limit only refuses', [1, 2, 4, 4], [1, 2], ['最大数量为2个不能超过最大数量', '最大数量为2个不能超过最大数量']],
  ])('%s', (_name, ids, expected, refusals) => {
    expect(taps(ids)).toEqual({ ticked: expected, refusals });
  });
});

describe('confirming', () => {
  // Steps are pairs of material id and ticked number, and counts are listed for 24, then 25. A
  // later confirmation replaces the count instead of adding to it, so 24 can fall from 2 to 1 and
  // end readiness.
  it.each<[string, [number, number][], number[], boolean, string | undefined]>([
    ['nothing ticked counts 0', [[24, 0]], [0, 0], false, undefined],
    ['one material complete is not enough', [[24, 2]], [2, 0], false, undefined],
    [
      'every material at its amount is ready',
      [
        [24, 2],
        [25, 1],
      ],
      [2, 1],
      true,
      undefined,
    ],
    [
      'a count below again is not ready',
      [
        [24, 2],
        [25, 1],
        [24, 1],
      ],
      [1, 1],
      false,
      undefined,
    ],
    [
      'more than the amount is refused and changes nothing',
      [
        [25, 1],
        [24, 3],
      ],
      [0, 1],
      false,
      '超过材料最大数量',
    ],
  ])('%s', (_name, steps, counts, ready, refusal) => {
    let materials = shownMaterials(target);
    let last: ReturnType<typeof confirm> | undefined;
    for (const [id, k] of steps) {
      last = confirm(materials, id, k);
      materials = last.materials;
    }
    expect(materials.map((m) => m.checkAmount)).toEqual(counts);
    expect(last?.ready).toBe(ready);
    expect(isReady(materials)).toBe(ready);
    expect(last?.refusal).toBe(refusal);
  });

  it('never makes a target without materials ready', () => {
    // `every` is true for an empty array, so readiness needs its own check on the length.
    expect(isReady(shownMaterials({ ...target, materials: [] }))).toBe(false);
    expect(shownMaterials(undefined)).toEqual([]);
  });
});

describe('further pages', () => {
  // Eight rows a page: 9 with one page loaded leaves one (8 < 9), while 16 with two leaves none.
  it.each([
    [8, 1, false],
    [9, 1, true],
    [9, 2, false],
    [16, 2, false],
    [17, 2, true],
    [0, 1, false],
  ])('a total of %i with %i pages loaded: another page %s', (total, page, further) => {
    expect(hasFurtherPage({ page, total })).toBe(further);
  });
});

describe('reopening a material', () => {
  it('lists the ticked candidates first, each group in kept order', () => {
    // Ticked in the order 4, 2 but listed as 2, 4: the list's order counts, not the order of the
    // taps.
    const list = reopened(ticking(copies(24, [1, 2, 3, 4, 5]), [4, 2]));
    expect(list.map((c) => c.collectible_id)).toEqual([2, 4, 1, 3, 5]);
    expect(tickedCount(list)).toBe(2);
  });
});

describe('the materials text', () => {
  it('is compact JSON of the ticked copies, pick lists in order of first opening, values as received', () => {
    // Material 25 is passed first and so stays first in the text, although its id is higher.
    const moon = ticking(copies(25, [7, 8]), [8], 1);
    const star = ticking(copies(24, [1, 2, 3]), [3, 1]);
    expect(materialsText([moon, star])).toBe(
      '[{"material_id":25,"goods_serial":"25#8"},{"material_id":24,"goods_serial":"24#1"},{"material_id":24,"goods_serial":"24#3"}]',
    );
    expect(materialsText([copies(24, [1])])).toBe('[]');
  });
});
