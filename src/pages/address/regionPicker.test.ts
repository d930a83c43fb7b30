/*
 * Checks the index arithmetic behind the three picker columns on a small tree. A position goes in
 * as three indexes, is brought within the columns it leads to, and comes out as the region to be
 * taken. Ids spell out their path, so 132 is the second district of city 13 in province 1.
 */
import { describe, expect, it } from 'vitest';
import type { RegionProvince } from '@/types';
import { indexesOf, moveColumn, pickerColumns, regionAt, regionText, type PickerIndexes } from './regionPicker';

const district = (id: number) => ({ id, name: `${id}区` });
const TREE: RegionProvince[] = [
  {
    id: 1,
    name: '甲省',
    city: [
      { id: 11, name: '甲一市', disctict: [district(111), district(112), district(113)] },
      { id: 12, name: '甲二市', disctict: [district(121)] },
      { id: 13, name: '甲三市', disctict: [district(131), district(132)] },
    ],
  },
  { id: 2, name: '乙市', city: [{ id: 21, name: '乙市', disctict: [district(211), district(212), district(213), district(214)] }] },
];

/**
 * Ids in the order province, city, district, which is the order in which `regionAt` builds its
 * result; null when no region can be taken.
 */
const ids = (at: PickerIndexes) => regionAt(TREE, at) && Object.values(regionAt(TREE, at)!).map((r) => r.id);

describe('the region picker', () => {
  it('takes the first province, city and district when "确定" is pressed without moving a column', () => {
    const opened = pickerColumns(TREE, indexesOf(TREE, null));
    // Two provinces, three cities in the first of them and three districts in the first of those.
    expect(opened.columns.map((column) => column.length)).toEqual([2, 3, 3]);
    expect(ids(opened.indexes)).toEqual([1, 11, 111]);
  });

  // Each row gives the start, the column moved, its new index and the result. In the first, [0, 2,
  // 1] becomes [1, 2, 1]; province 2 has one city, so 2 drops to 0, while its four districts still
  // hold index 1, giving [1, 0, 1].
  it.each<[string, PickerIndexes, 0 | 1 | 2, number, PickerIndexes]>([
    ['a province of fewer cities: the city past its end goes to 0, the district within range stays', [0, 2, 1], 0, 1, [1, 0, 1]],
    ['a city of fewer districts', [0, 0, 2], 1, 1, [0, 1, 0]],
    ['a city of more districts keeps the district index', [0, 2, 1], 1, 0, [0, 0, 1]],
    ['a district', [0, 0, 0], 2, 2, [0, 0, 2]],
  ])('follows with the lower columns when moving %s', (_case, from, column, index, to) => {
    const moved = moveColumn(TREE, from, column, index);
    expect(moved.indexes).toEqual(to);
    expect(moved.columns[1]).toEqual(TREE[to[0]].city.map(({ id, name }) => ({ id, name })));
    expect(moved.columns[2]).toEqual(TREE[to[0]].city[to[1]].disctict);
  });

  // A region is found whole or not at all: district 999 sends all three columns to 0 although its
  // province and city are in the tree. Ids are compared as text, so '214' finds 214 at index 3.
  it.each([
    ['the region of the address edited', { province: TREE[0], city: TREE[0].city[2], district: district(132) }, [0, 2, 1]],
    ['a district that is not in the tree', { province: TREE[0], city: TREE[0].city[2], district: district(999) }, [0, 0, 0]],
    ['ids given as text', { province: { id: '2', name: '' }, city: { id: '21', name: '' }, district: { id: '214', name: '' } }, [1, 0, 3]],
  ])('reopens at %s', (_case, region, at) => {
    expect(indexesOf(TREE, region as never)).toEqual(at);
  });

  // With an empty tree the indexes stay at 0 but point at nothing, so the result must be null
  // rather than a region with missing parts.
  it('takes no region while the tree is not loaded', () => {
    expect(pickerColumns([], [0, 0, 0]).columns).toEqual([[], [], []]);
    expect(regionAt([], [0, 0, 0])).toBeNull();
  });

  it('shows the region as its three names joined by a blank', () => {
    expect(regionText(regionAt(TREE, [1, 0, 3])!)).toBe('乙市 乙市 214区');
  });
});
