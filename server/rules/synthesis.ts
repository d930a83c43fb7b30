import type { SynthesisPick } from '../../src/types';
import { CollectibleState } from '../../src/types';
import type { Db } from '../db';
import type { ServerContext } from '../lib/context';
import { refused } from '../lib/envelope';
import { allotCopies } from './allot';
import { parseGoodsSerial } from './holdings';

/** The goods that belong to synthesis, targets and materials: seeded unlisted, so sold nowhere. */
const SYNTHESIS_GOODS = 'SELECT goods_id FROM synthesis_targets UNION SELECT material_id FROM synthesis_recipes';

/** Whether the goods is a synthesis target or material. */
export function isSynthesisGoods(db: Db, goodsId: number): boolean {
  return db.prepare(`SELECT 1 FROM (${SYNTHESIS_GOODS}) WHERE goods_id = ?`).get(goodsId) !== undefined;
}

/** A submission names at most this many copies. */
export const MAX_PICKS = 100;

/** What one synthesis of the target spends, in the order shown. */
export function recipeOf(db: Db, targetId: number): { material_id: number; amount: number }[] {
  return db
    .prepare('SELECT material_id, amount FROM synthesis_recipes WHERE target_id = ? ORDER BY position, material_id')
    .all(targetId) as { material_id: number; amount: number }[];
}

/**
 * The `materials` text of a submission: a JSON list of 1 to 100 objects, each with a whole
 * `material_id` and a text `goods_serial`; null for anything else.
 */
export function parsePicks(text: string): SynthesisPick[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length < 1 || value.length > MAX_PICKS) return null;
  const picks: SynthesisPick[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
    const { material_id: materialId, goods_serial: serial } = entry as Record<string, unknown>;
    if (typeof materialId !== 'number' || !Number.isSafeInteger(materialId) || typeof serial !== 'string') return null;
    picks.push({ material_id: materialId, goods_serial: serial });
  }
  return picks;
}

/** One copy named once: the same serial written twice ("0016#000110", "16#110") is the same copy. */
function copyKey(serial: string): string {
  const parsed = parseGoodsSerial(serial);
  return parsed ? `${parsed.goodsId}#${parsed.serialNo}` : `text:${serial}`;
}

/** Whether the picks are exactly the recipe: `amount` copies of each material and nothing else. */
export function matchesRecipe(picks: readonly SynthesisPick[], recipe: readonly { material_id: number; amount: number }[]): boolean {
  const counts = new Map<number, number>();
  for (const pick of picks) counts.set(pick.material_id, (counts.get(pick.material_id) ?? 0) + 1);
  if (counts.size !== recipe.length) return false;
  return recipe.every((m) => counts.get(m.material_id) === m.amount);
}

/**
 * Spends the caller's listed copies on one copy of the target. Every refusal is thrown with its
 * message before anything is written, and the writes are one transaction: a copy already spent
 * (a repeated or concurrent submission) undoes the whole synthesis.
 */
export function synthesise(
  ctx: ServerContext,
  userId: number,
  goodsId: number | null,
  materialsText: string,
): { holdingId: number; goodsId: number; serialNo: number } {
  const { db } = ctx;
  const target =
    goodsId === null
      ? undefined
      : (db
          .prepare('SELECT g.id, g.remain_stock FROM synthesis_targets t JOIN goods g ON g.id = t.goods_id WHERE t.goods_id = ?')
          .get(goodsId) as { id: number; remain_stock: number } | undefined);
  if (!target) throw refused('合成目标不存在');
  if (target.remain_stock < 1) throw refused('该藏品已合成完');

  const picks = parsePicks(materialsText);
  if (!picks) throw refused('合成材料格式不正确');
  if (new Set(picks.map((p) => copyKey(p.goods_serial))).size !== picks.length) throw refused('材料重复');
  if (!matchesRecipe(picks, recipeOf(db, target.id))) throw refused('材料数量不符合合成要求');

  const heldCopy = db.prepare('SELECT id FROM holdings WHERE user_id = ? AND goods_id = ? AND serial_no = ? AND status = ?').pluck();
  const copyIds = picks.map((pick) => {
    const serial = parseGoodsSerial(pick.goods_serial);
    const id =
      serial && serial.goodsId === pick.material_id
        ? (heldCopy.get(userId, serial.goodsId, serial.serialNo, CollectibleState.HELD) as number | undefined)
        : undefined;
    if (id === undefined) throw refused('材料不可用');
    return id;
  });

  const now = ctx.clock.now();
  return db.transaction(() => {
    const spend = db.prepare('UPDATE holdings SET status = ? WHERE id = ? AND user_id = ? AND status = ?');
    for (const id of copyIds) {
      if (spend.run(CollectibleState.CONSUMED, id, userId, CollectibleState.HELD).changes !== 1) throw refused('材料不可用');
    }
    const taken = db.prepare('UPDATE goods SET remain_stock = remain_stock - 1 WHERE id = ? AND remain_stock >= 1').run(target.id);
    if (taken.changes !== 1) throw refused('该藏品已合成完');
    const [made] = allotCopies(ctx, { userId, goodsId: target.id, count: 1, source: 'synthesis', at: now });
    const synthesisId = Number(
      db
        .prepare('INSERT INTO syntheses (user_id, target_id, holding_id, created_at) VALUES (?, ?, ?, ?)')
        .run(userId, target.id, made.holdingId, now).lastInsertRowid,
    );
    const recordSpent = db.prepare('INSERT INTO synthesis_spent (synthesis_id, holding_id, position) VALUES (?, ?, ?)');
    copyIds.forEach((id, position) => recordSpent.run(synthesisId, id, position));
    return { holdingId: made.holdingId, goodsId: target.id, serialNo: made.serialNo };
  })();
}
