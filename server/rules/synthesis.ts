import type { Statement } from 'better-sqlite3';
import type { SynthesisDetail, SynthesisLog, SynthesisPick, SynthesisTarget } from '../../src/types';
import { CollectibleState } from '../../src/types';
import type { Db } from '../db';
import type { ServerContext } from '../lib/context';
import { refused } from '../lib/envelope';
import { formatDate, formatPrice, pictures } from '../lib/format';
import { allotCopies } from './allot';
import { firstPictureOf, goodsSerial, parseGoodsSerial } from './holdings';

/** The goods that belong to synthesis, targets and materials: sold nowhere, listed in no catalogue. */
export const SYNTHESIS_GOODS = 'SELECT goods_id FROM synthesis_targets UNION SELECT material_id FROM synthesis_recipes';

/** Whether the goods is a synthesis target or material, which no one may buy. */
export function isSynthesisGoods(db: Db, goodsId: number): boolean {
  return db.prepare(`SELECT 1 FROM (${SYNTHESIS_GOODS}) WHERE goods_id = ?`).get(goodsId) !== undefined;
}

/** A submission names at most this many copies. */
export const MAX_PICKS = 100;

export const SORT_COLUMNS = { id: 'g.id' } as const;
export type SortColumn = keyof typeof SORT_COLUMNS;

interface TargetRow {
  id: number;
  name_zh: string;
  poster: string;
  gif: string;
  image: string;
  remain_stock: number;
}

interface MaterialRow {
  material_id: number;
  amount: number;
  name_zh: string;
  poster: string;
  sale_price: number;
}

interface LogRow {
  id: number;
  goods_id: number;
  serial_no: number;
  name_zh: string;
  poster: string;
  sale_price: number;
  created_at: number;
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

/** The synthesis rules on one database, their statements prepared once. */
export function createSynthesis(ctx: ServerContext) {
  const { db } = ctx;
  const targetById = db.prepare(
    `SELECT g.id, g.name_zh, g.poster, t.gif, t.image, g.remain_stock
       FROM synthesis_targets t JOIN goods g ON g.id = t.goods_id WHERE t.goods_id = ?`,
  );
  const countTargets = db.prepare('SELECT COUNT(*) FROM synthesis_targets').pluck();
  const recipeOf = db.prepare(
    `SELECT r.material_id, r.amount, g.name_zh, g.poster, g.sale_price
       FROM synthesis_recipes r JOIN goods g ON g.id = r.material_id
      WHERE r.target_id = ? ORDER BY r.position, r.material_id`,
  );
  const heldCopy = db.prepare('SELECT id FROM holdings WHERE user_id = ? AND goods_id = ? AND serial_no = ? AND status = ?').pluck();
  const spend = db.prepare('UPDATE holdings SET status = ? WHERE id = ? AND user_id = ? AND status = ?');
  const takeStock = db.prepare('UPDATE goods SET remain_stock = remain_stock - 1 WHERE id = ? AND remain_stock >= 1');
  const record = db.prepare('INSERT INTO syntheses (user_id, target_id, holding_id, created_at) VALUES (?, ?, ?, ?)');
  const recordSpent = db.prepare('INSERT INTO synthesis_spent (synthesis_id, holding_id, position) VALUES (?, ?, ?)');
  const LOG_SELECT = `SELECT s.id, h.goods_id, h.serial_no, g.name_zh, g.poster, g.sale_price, s.created_at
                        FROM syntheses s JOIN holdings h ON h.id = s.holding_id JOIN goods g ON g.id = h.goods_id`;
  const countLogs = db.prepare('SELECT COUNT(*) FROM syntheses WHERE user_id = ?').pluck();
  const logPage = db.prepare(`${LOG_SELECT} WHERE s.user_id = ? ORDER BY s.created_at DESC, s.id DESC LIMIT ? OFFSET ?`);
  const logOf = db.prepare(`${LOG_SELECT} WHERE s.user_id = ? AND h.goods_id = ? AND h.serial_no = ?`);
  const spentOf = db.prepare(
    `SELECT h.goods_id, h.serial_no FROM synthesis_spent sp JOIN holdings h ON h.id = sp.holding_id
      WHERE sp.synthesis_id = ? ORDER BY sp.position`,
  );
  // The direction and column come from fixed lists; one statement for each pair.
  const pages = new Map<string, Statement<[number, number]>>();
  function targetPage(column: SortColumn, direction: 'ASC' | 'DESC') {
    const key = `${column}:${direction}`;
    let statement = pages.get(key);
    if (!statement) {
      statement = db.prepare<[number, number]>(
        `SELECT g.id, g.name_zh, g.poster, t.gif, t.image, g.remain_stock
           FROM synthesis_targets t JOIN goods g ON g.id = t.goods_id
          ORDER BY ${SORT_COLUMNS[column]} ${direction}, g.id ${direction} LIMIT ? OFFSET ?`,
      );
      pages.set(key, statement);
    }
    return statement;
  }

  function toTarget(row: TargetRow, origin: string): SynthesisTarget {
    return {
      id: row.id,
      poster: firstPictureOf(row.poster, origin),
      name_zh: row.name_zh,
      image: firstPictureOf(row.image, origin),
      gif: pictures(row.gif, origin),
      materials: (recipeOf.all(row.id) as MaterialRow[]).map((m) => ({
        material_id: m.material_id,
        amount: m.amount,
        material: {
          id: m.material_id,
          thumbnail: firstPictureOf(m.poster, origin),
          name: m.name_zh,
          sale_price: formatPrice(m.sale_price),
        },
      })),
    };
  }

  return {
    /** A page of the targets, or the one target `goodsId` (none when it is no target). */
    targets(
      query: { goodsId: number | null; column: SortColumn; direction: 'ASC' | 'DESC'; rows: number; offset: number },
      origin: string,
    ) {
      if (query.goodsId !== null) {
        const row = targetById.get(query.goodsId) as TargetRow | undefined;
        const list = row && query.offset === 0 ? [toTarget(row, origin)] : [];
        return { list, total: row ? 1 : 0 };
      }
      const rows = targetPage(query.column, query.direction).all(query.rows, query.offset) as TargetRow[];
      return { list: rows.map((row) => toTarget(row, origin)), total: countTargets.get() as number };
    },

    /**
     * Spends the caller's listed copies on one copy of the target. Every refusal is thrown with its
     * message before anything is written, and the writes are one transaction: a copy already spent
     * (a repeated or concurrent submission) undoes the whole synthesis.
     */
    synthesise(userId: number, goodsId: number | null, materialsText: string): { holdingId: number; goodsId: number; serialNo: number } {
      const target = goodsId === null ? undefined : (targetById.get(goodsId) as TargetRow | undefined);
      if (!target) throw refused('合成目标不存在');
      if (target.remain_stock < 1) throw refused('该藏品已合成完');

      const picks = parsePicks(materialsText);
      if (!picks) throw refused('合成材料格式不正确');
      if (new Set(picks.map((p) => copyKey(p.goods_serial))).size !== picks.length) throw refused('材料重复');
      if (!matchesRecipe(picks, recipeOf.all(target.id) as MaterialRow[])) throw refused('材料数量不符合合成要求');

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
        for (const id of copyIds) {
          if (spend.run(CollectibleState.CONSUMED, id, userId, CollectibleState.HELD).changes !== 1) throw refused('材料不可用');
        }
        if (takeStock.run(target.id).changes !== 1) throw refused('该藏品已合成完');
        const [made] = allotCopies(ctx, { userId, goodsId: target.id, count: 1, source: 'synthesis', at: now });
        const synthesisId = Number(record.run(userId, target.id, made.holdingId, now).lastInsertRowid);
        copyIds.forEach((id, position) => recordSpent.run(synthesisId, id, position));
        return { holdingId: made.holdingId, goodsId: target.id, serialNo: made.serialNo };
      })();
    },

    /** A page of the caller's syntheses, newest first. */
    logs(userId: number, rows: number, offset: number, origin: string): { list: SynthesisLog[]; total: number } {
      const found = logPage.all(userId, rows, offset) as LogRow[];
      return {
        list: found.map((row) => ({
          goods_id: row.goods_id,
          goods_serial: goodsSerial(row.goods_id, row.serial_no),
          name: row.name_zh,
          thumbnail: firstPictureOf(row.poster, origin),
          created_at: formatDate(row.created_at),
        })),
        total: countLogs.get(userId) as number,
      };
    },

    /** The caller's synthesis that made the copy `serialText` of `goodsId`. */
    detail(userId: number, goodsId: number | null, serialText: string): SynthesisDetail {
      const serial = parseGoodsSerial(serialText);
      const row =
        serial && serial.goodsId === goodsId ? (logOf.get(userId, serial.goodsId, serial.serialNo) as LogRow | undefined) : undefined;
      if (!row) throw refused('记录不存在');
      const spent = spentOf.all(row.id) as { goods_id: number; serial_no: number }[];
      return {
        goods_name: row.name_zh,
        goods_serial: goodsSerial(row.goods_id, row.serial_no),
        price: formatPrice(row.sale_price),
        created_at: formatDate(row.created_at),
        materials: spent.map((m) => ({ goods_serial: goodsSerial(m.goods_id, m.serial_no) })),
      };
    },
  };
}

export type Synthesis = ReturnType<typeof createSynthesis>;
