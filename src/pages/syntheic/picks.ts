// The rules of choosing materials on the synthesis tab: the materials of the shown target with the
// number confirmed of each, the candidates of a material (its pick list) with their ticks, ticking
// up to the required number, the further pages, confirming, and the `materials` text submitted.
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

/** The materials of a target as the page lists them, nothing confirmed. */
export function shownMaterials(target: SynthesisTarget | undefined): ShownMaterial[] {
  return (target?.materials ?? []).map((m, index) => ({ ...m, checkAmount: 0, index }));
}

/** A candidate as first listed: not ticked. */
export function toCandidate(copy: HeldCollectible): Candidate {
  return { ...copy, checked: false };
}

export function tickedCount(list: readonly Candidate[]): number {
  return list.filter((c) => c.checked).length;
}

/** The popup's list when a material opens again: its ticked candidates first, each group in kept order. */
export function reopened(list: readonly Candidate[]): Candidate[] {
  return [...list.filter((c) => c.checked), ...list.filter((c) => !c.checked)];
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

/** Whether a further page exists: the pages loaded hold fewer than `total` candidates (8 gives one page, 9 two). */
export function hasFurtherPage({ page, total }: { page: number; total: number }): boolean {
  return page * CANDIDATE_ROWS < total;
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
export function materialsText(picks: readonly (readonly Candidate[])[]): string {
  const chosen: SynthesisPick[] = picks.flatMap((list) =>
    list.filter((c) => c.checked).map((c) => ({ material_id: c.goods_id, goods_serial: c.goods_serial })),
  );
  return JSON.stringify(chosen);
}
