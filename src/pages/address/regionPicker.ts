// The three columns of the region picker: provinces, the cities of the province shown and the
// districts of the city shown. Columns are kept by index; whatever a column moves to, the region
// taken is the province, city and district the three columns show.
import type { RegionProvince, RegionRef } from '@/types';

/** The entry shown in each column: province, city, district. */
export type PickerIndexes = readonly [number, number, number];

/** A region chosen down to its district. */
export interface ChosenRegion {
  province: RegionRef;
  city: RegionRef;
  district: RegionRef;
}

export interface PickerColumns {
  /** The indexes shown, each within its column (0 where a column holds fewer entries). */
  indexes: PickerIndexes;
  /** Names of each column, in the tree's order. */
  columns: [RegionRef[], RegionRef[], RegionRef[]];
}

const within = (index: number, length: number) => (Number.isInteger(index) && index >= 0 && index < length ? index : 0);

/** The columns at the indexes; a lower index past the end of its new column goes to 0. */
export function pickerColumns(tree: readonly RegionProvince[], indexes: PickerIndexes): PickerColumns {
  const p = within(indexes[0], tree.length);
  const cities = tree[p]?.city ?? [];
  const c = within(indexes[1], cities.length);
  const districts = cities[c]?.disctict ?? [];
  const d = within(indexes[2], districts.length);
  const names = (list: readonly RegionRef[]) => list.map(({ id, name }) => ({ id, name }));
  return { indexes: [p, c, d], columns: [names(tree), names(cities), names(districts)] };
}

/** Column `column` moved to `index`: the columns below it follow from their current indexes. */
export function moveColumn(tree: readonly RegionProvince[], indexes: PickerIndexes, column: 0 | 1 | 2, index: number): PickerColumns {
  const next: [number, number, number] = [...indexes];
  next[column] = index;
  return pickerColumns(tree, next);
}

/** Where the picker opens: at the chosen region, or at the first entries when none is chosen or it is not in the tree. */
export function indexesOf(tree: readonly RegionProvince[], region: ChosenRegion | null | undefined): PickerIndexes {
  if (!region) return [0, 0, 0];
  const p = tree.findIndex((entry) => String(entry.id) === String(region.province.id));
  const c = p < 0 ? -1 : tree[p].city.findIndex((entry) => String(entry.id) === String(region.city.id));
  const d = c < 0 ? -1 : tree[p].city[c].disctict.findIndex((entry) => String(entry.id) === String(region.district.id));
  return d < 0 ? [0, 0, 0] : [p, c, d];
}

/** The region the three columns show; null while the tree is not loaded or a column is empty. */
export function regionAt(tree: readonly RegionProvince[], indexes: PickerIndexes): ChosenRegion | null {
  const { indexes: at, columns } = pickerColumns(tree, indexes);
  const [province, city, district] = [columns[0][at[0]], columns[1][at[1]], columns[2][at[2]]];
  return province && city && district ? { province, city, district } : null;
}

/** The region as the form's "所在城市" shows it: the three names joined by a blank. */
export function regionText(region: ChosenRegion): string {
  return `${region.province.name} ${region.city.name} ${region.district.name}`;
}
