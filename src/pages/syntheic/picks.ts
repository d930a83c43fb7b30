// The rules of choosing materials on the synthesis tab: the materials of the shown target with the
// number confirmed of each, one pick list per material opened (its candidates, tick flags and
// pages), ticking up to the required number, confirming, and the `materials` text submitted.
import type { HeldCollectible, SynthesisMaterial, SynthesisPick, SynthesisTarget } from '@/types';

/** Candidates are asked for eight at a time. */
export const CANDIDATE_ROWS = 8;

/** A material row: the target's material with the number confirmed (`checkAmount`) and its place. */
export interface ShownMaterial extends SynthesisMaterial {
  checkAmount: number;
  index: number;
}

/** A held copy offered for a material, with its tick. */
export interface Candidate extends HeldCollectible {
  checked: boolean;
}

/** What has been loaded and ticked for one material since the last reset. */
export interface PickList {
  materialId: number;
  /** Pages loaded so far. */
  page: number;
  /** `total` of the material's latest reply. */
  total: number;
  /** In kept order: load order, or the popup's order once a further page arrived behind it. */
  candidates: Candidate[];
}

/** The materials of a target as the page lists them, nothing confirmed. */
export function shownMaterials(target: SynthesisTarget | undefined): ShownMaterial[] {
  return (target?.materials ?? []).map((m, index) => ({ ...m, checkAmount: 0, index }));
}

export function toCandidates(list: readonly HeldCollectible[]): Candidate[] {
  return list.map((c) => ({ ...c, checked: false }));
}

/** A pick list made from the first page of a material. */
export function newPickList(materialId: number, list: readonly HeldCollectible[], total: number): PickList {
  return { materialId, page: 1, total, candidates: toCandidates(list) };
}

export function tickedCount(list: readonly Candidate[]): number {
  return list.filter((c) => c.checked).length;
}

/** The popup's list when a material opens again: its ticked candidates first, each group in kept order. */
export function reopened(pick: PickList): Candidate[] {
  return [...pick.candidates.filter((c) => c.checked), ...pick.candidates.filter((c) => !c.checked)];
}

/**
 * A tap on a candidate of the popup: toggles it while fewer than `amount` are ticked; at `amount`
 * only unticking works and ticking another gives the refusal to show.
 */
export function tick(list: readonly Candidate[], collectibleId: number, amount: number): { list: Candidate[]; refusal?: string } {
  const tapped = list.find((c) => c.collectible_id === collectibleId);
  if (!tapped) return { list: [...list] };
  if (!tapped.checked && tickedCount(list) >= amount) return { list: [...list], refusal: `最大数量为${amount}个不能超过最大数量` };
  return { list: list.map((c) => (c.collectible_id === collectibleId ? { ...c, checked: !c.checked } : c)) };
}

/** The pick list with the popup's ticks, its own order kept. */
export function withTicks(pick: PickList, list: readonly Candidate[]): PickList {
  const checked = new Map(list.map((c) => [c.collectible_id, c.checked]));
  return { ...pick, candidates: pick.candidates.map((c) => ({ ...c, checked: checked.get(c.collectible_id) ?? c.checked })) };
}

/** Whether a further page exists: fewer than `total` candidates fit in the pages loaded. */
export function hasFurtherPage(pick: Pick<PickList, 'page' | 'total'>): boolean {
  return pick.page * CANDIDATE_ROWS < pick.total;
}

/** A further page arrived: it goes behind the popup's list, which the pick list takes. */
export function appendPage(
  pick: PickList,
  shown: readonly Candidate[],
  page: number,
  list: readonly HeldCollectible[],
  total: number,
): PickList {
  return { ...pick, page, total, candidates: [...shown, ...toCandidates(list)] };
}

/** Ready when every material of the target has exactly its amount confirmed. */
export function isReady(materials: readonly ShownMaterial[]): boolean {
  return materials.length > 0 && materials.every((m) => m.checkAmount === m.amount);
}

/**
 * Confirming the popup of `materialId` with `ticked` candidates: the material's count becomes that
 * number, or a refusal when it is above the amount (ticking keeps it from getting there).
 */
export function confirm(
  materials: readonly ShownMaterial[],
  materialId: number,
  ticked: number,
): { materials: ShownMaterial[]; ready: boolean; refusal?: string } {
  const material = materials.find((m) => m.material_id === materialId);
  if (material && ticked > material.amount) return { materials: [...materials], ready: isReady(materials), refusal: '超过材料最大数量' };
  const next = materials.map((m) => (m.material_id === materialId ? { ...m, checkAmount: ticked } : m));
  return { materials: next, ready: isReady(next) };
}

/**
 * The submission's `materials`: every ticked candidate of every pick list (pick lists in order of
 * first opening, candidates in kept order) as `material_id` and `goods_serial`, values as received.
 */
export function materialsText(picks: readonly PickList[]): string {
  const chosen: SynthesisPick[] = picks.flatMap((pick) =>
    pick.candidates.filter((c) => c.checked).map((c) => ({ material_id: c.goods_id, goods_serial: c.goods_serial })),
  );
  return JSON.stringify(chosen);
}
