// Blind boxes and mystery series: what a box may hold and its opening; the series, the batch of
// nine boxes each caller is dealt, its lock, and what a paid box held. Every draw takes the
// server's random source; nothing a client sends enters one.
import type { BoxBuyer, BoxContent, BoxGoods, BoxItemDetail, DrawResult, OpenedGoods, SeriesCard, SeriesDetail } from '../../src/types';
import type { Db } from '../db';
import type { ServerContext } from '../lib/context';
import { refused } from '../lib/envelope';
import { formatDate, formatPrice, pictures } from '../lib/format';
import { allotCopies } from './allot';
import { firstPictureOf } from './holdings';
import { maskNickname } from './identity';

/** The weights of a blind box's contents add up to this (per mille). */
export const WEIGHT_TOTAL = 1000;
/** A batch holds up to this many boxes. */
export const BATCH_SIZE = 9;
/** The buyers ticker shows this many latest sales. */
export const RECENT_SALES = 20;

const BOX_SUB_TYPE = 4;

export type Random = (n: number) => number;

/** One of the weighted entries, each with the chance of its weight over the sum of all. */
export function drawWeighted<T extends { weight: number }>(entries: readonly T[], random: Random): T {
  const total = entries.reduce((sum, e) => sum + e.weight, 0);
  let point = random(total);
  for (const entry of entries) {
    if (point < entry.weight) return entry;
    point -= entry.weight;
  }
  throw new Error('no weighted entry to draw');
}

/** Up to `count` of the entries, each subset equally likely, in the order drawn. */
export function drawSome<T>(entries: readonly T[], count: number, random: Random): T[] {
  const pool = [...entries];
  const taken: T[] = [];
  while (taken.length < count && pool.length > 0) {
    const i = random(pool.length);
    taken.push(pool[i]);
    pool[i] = pool[pool.length - 1];
    pool.pop();
  }
  return taken;
}

// --- blind boxes ---

interface ContentRow {
  goods_id: number;
  weight: number;
  name_zh: string;
  poster: string;
  sale_price: number;
}

function contentsOf(db: Db, boxGoodsId: number): ContentRow[] {
  return db
    .prepare(
      `SELECT c.goods_id, c.weight, g.name_zh, g.poster, g.sale_price
         FROM box_contents c JOIN goods g ON g.id = c.goods_id
        WHERE c.box_goods_id = ? ORDER BY c.id`,
    )
    .all(boxGoodsId) as ContentRow[];
}

/** The possible contents of a blind box with their chances in percent; undefined for other goods. */
export function boxContents(db: Db, goodsId: number, origin: string): BoxContent[] | undefined {
  const subType = db.prepare('SELECT sub_type FROM goods WHERE id = ?').pluck().get(goodsId);
  if (subType !== BOX_SUB_TYPE) return undefined;
  return contentsOf(db, goodsId).map((c) => ({
    poster: firstPictureOf(c.poster, origin),
    name_zh: c.name_zh,
    sale_price: formatPrice(c.sale_price),
    probability: (c.weight * 100) / WEIGHT_TOTAL,
  }));
}

const NO_BOX = '盲盒不存在或已打开';

/**
 * Opens the caller's unopened blind box: a content drawn by its weight is given as a copy of its
 * own, and the box turns to "已打开", in one transaction; a box opens once.
 */
export function openBox(ctx: ServerContext, userId: number, collectibleId: number | null, origin: string): OpenedGoods {
  const box =
    collectibleId === null
      ? undefined
      : (ctx.db
          .prepare(
            `SELECT h.id, h.goods_id FROM holdings h JOIN goods g ON g.id = h.goods_id
              WHERE h.id = ? AND h.user_id = ? AND h.status = 1 AND g.sub_type = ?`,
          )
          .get(collectibleId, userId, BOX_SUB_TYPE) as { id: number; goods_id: number } | undefined);
  if (!box) throw refused(NO_BOX);
  const contents = contentsOf(ctx.db, box.goods_id);
  if (contents.length === 0) throw refused('该盲盒暂不能打开');
  const content = drawWeighted(contents, ctx.random);
  const at = ctx.clock.now();
  ctx.db.transaction(() => {
    const opened = ctx.db.prepare('UPDATE holdings SET status = 4 WHERE id = ? AND status = 1').run(box.id);
    if (opened.changes !== 1) throw refused(NO_BOX);
    allotCopies(ctx, { userId, goodsId: content.goods_id, count: 1, source: 'box', at });
  })();
  return { poster: firstPictureOf(content.poster, origin), name_zh: content.name_zh, sale_price: formatPrice(content.sale_price) };
}

// --- mystery series ---

interface SeriesRow {
  id: number;
  name: string;
  box_goods_id: number;
  thumb: string;
  back_img: string;
  banner_img: string;
  rules: string;
  holiday: number;
  presell_at: number;
  listed_at: number;
  ip_name: string;
  ip_avatar: string;
}

const SERIES_SELECT = `SELECT s.id, s.name, s.box_goods_id, s.thumb, s.back_img, s.banner_img, s.rules, s.holiday, s.presell_at,
                              s.listed_at, p.name AS ip_name, p.avatar AS ip_avatar
                         FROM mystery_series s JOIN publishers p ON p.id = s.publisher_id`;

function findSeries(db: Db, seriesId: number | null): SeriesRow | undefined {
  if (seriesId === null) return undefined;
  return db.prepare(`${SERIES_SELECT} WHERE s.id = ?`).get(seriesId) as SeriesRow | undefined;
}

function freeBoxIds(db: Db, seriesId: number): number[] {
  return db.prepare("SELECT id FROM series_boxes WHERE series_id = ? AND state = 'free' ORDER BY id").pluck().all(seriesId) as number[];
}

/** The series, newest first; a series with no box left is sold out. */
export function listSeries(db: Db, rows: number, offset: number, origin: string): { list: SeriesCard[]; total: number } {
  const total = db.prepare('SELECT COUNT(*) FROM mystery_series').pluck().get() as number;
  const found = db
    .prepare(
      `SELECT c.*, NOT EXISTS (SELECT 1 FROM series_boxes b WHERE b.series_id = c.id AND b.state = 'free') AS is_sellout
         FROM (${SERIES_SELECT}) c ORDER BY c.listed_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(rows, offset) as (SeriesRow & { is_sellout: number })[];
  const list = found.map((s) => ({
    id: s.id,
    name: s.name,
    series_thumb: pictures(s.thumb, origin),
    is_sellout: s.is_sellout,
    presell_at: formatDate(s.presell_at),
    ip_avatar: pictures(s.ip_avatar, origin),
    ip_name: s.ip_name,
  }));
  return { list, total };
}

interface BatchRow {
  box_ids: string;
  locked: number;
}

function batchOf(db: Db, userId: number, seriesId: number): { boxIds: number[]; locked: boolean } | undefined {
  const row = db.prepare('SELECT box_ids, locked FROM series_batches WHERE user_id = ? AND series_id = ?').get(userId, seriesId) as
    BatchRow | undefined;
  if (!row) return undefined;
  const ids = JSON.parse(row.box_ids) as unknown;
  return { boxIds: Array.isArray(ids) ? ids.filter((id): id is number => Number.isInteger(id)) : [], locked: row.locked === 1 };
}

/**
 * The series with a new batch for the caller: up to nine of its unsold boxes drawn at random,
 * kept as the caller's batch (unlocked). `is_first` is set at the caller's first look only.
 */
export function seriesDetail(ctx: ServerContext, userId: number, seriesId: number | null, origin: string): SeriesDetail {
  const series = findSeries(ctx.db, seriesId);
  if (!series) throw refused('系列不存在');
  const dealt = drawSome(freeBoxIds(ctx.db, series.id), BATCH_SIZE, ctx.random);
  const isFirst = batchOf(ctx.db, userId, series.id) === undefined;
  ctx.db
    .prepare(
      `INSERT INTO series_batches (user_id, series_id, box_ids, locked, dealt_at) VALUES (?, ?, ?, 0, ?)
       ON CONFLICT (user_id, series_id) DO UPDATE SET box_ids = excluded.box_ids, locked = 0, dealt_at = excluded.dealt_at`,
    )
    .run(userId, series.id, JSON.stringify(dealt), ctx.clock.now());
  const face = ctx.db.prepare(
    `SELECT b.id, g.poster, i.rare FROM series_boxes b JOIN series_items i ON i.id = b.item_id JOIN goods g ON g.id = i.goods_id
      WHERE b.id = ?`,
  );
  const list = dealt.map((id) => {
    const box = face.get(id) as { id: number; poster: string; rare: string };
    return { id: box.id, poster: firstPictureOf(box.poster, origin), rare: box.rare };
  });
  return {
    name: series.name,
    desc: series.rules,
    list,
    series_back_img: pictures(series.back_img, origin),
    series_banner_img: pictures(series.banner_img, origin),
    is_first: isFirst ? 1 : 0,
    holiday: series.holiday,
    free: 0,
    share: 0,
  };
}

/** Box ids as the board sends them: positive integers joined by "," alone, none twice; null otherwise. */
export function parseBoxIds(text: string): number[] | null {
  if (!/^[1-9]\d{0,8}(,[1-9]\d{0,8})*$/.test(text)) return null;
  const ids = text.split(',').map(Number);
  return new Set(ids).size === ids.length ? ids : null;
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  const set = new Set(a);
  return b.every((id) => set.has(id));
}

function boxGoodsOf(db: Db, goodsId: number): BoxGoods {
  const row = db
    .prepare(
      `SELECT g.id, g.sale_price, COALESCE(d.apple_goods_id, '') AS apple_goods_id
         FROM goods g LEFT JOIN goods_details d ON d.goods_id = g.id WHERE g.id = ?`,
    )
    .get(goodsId) as { id: number; sale_price: number; apple_goods_id: string };
  const price = formatPrice(row.sale_price);
  return { id: row.id, price, apple_sale_price: price, apple_goods_id: row.apple_goods_id };
}

/**
 * Locks the caller's batch for buying one of its boxes. `idsText` must name exactly the current
 * batch (in any order); the sale must have started and a box of the batch be left.
 */
export function lockBatch(ctx: ServerContext, userId: number, idsText: string): BoxGoods {
  const ids = parseBoxIds(idsText);
  if (!ids) throw refused('参数错误');
  const seriesId = ctx.db.prepare('SELECT series_id FROM series_boxes WHERE id = ?').pluck().get(ids[0]) as number | undefined;
  const series = seriesId === undefined ? undefined : findSeries(ctx.db, seriesId);
  const batch = series && batchOf(ctx.db, userId, series.id);
  if (!series || !batch || !sameIds(batch.boxIds, ids)) throw refused('盲盒已更新，请换一批');
  if (ctx.clock.now() < series.presell_at) throw refused('未到开售时间');
  if (freeOf(ctx.db, batch.boxIds).length === 0) throw refused('藏品已售罄');
  ctx.db.prepare('UPDATE series_batches SET locked = 1 WHERE user_id = ? AND series_id = ?').run(userId, series.id);
  return boxGoodsOf(ctx.db, series.box_goods_id);
}

function freeOf(db: Db, boxIds: readonly number[]): number[] {
  const isFree = db.prepare("SELECT 1 FROM series_boxes WHERE id = ? AND state = 'free'").pluck();
  return boxIds.filter((id) => isFree.get(id) !== undefined);
}

const NO_RESULT = '暂无抽取结果，请到储藏室查看';

/** What the caller's earliest paid box of that box goods held, not yet shown; shown once. */
export function drawResult(ctx: ServerContext, userId: number, boxGoodsId: number | null, origin: string): DrawResult {
  const row =
    boxGoodsId === null
      ? undefined
      : (ctx.db
          .prepare(
            `SELECT b.id, g.poster FROM series_boxes b
               JOIN orders o ON o.id = b.order_id
               JOIN series_items i ON i.id = b.item_id
               JOIN goods g ON g.id = i.goods_id
              WHERE o.user_id = ? AND o.goods_id = ? AND o.status = 2 AND b.state = 'sold' AND b.shown_at IS NULL
              ORDER BY o.paid_at, o.id LIMIT 1`,
          )
          .get(userId, boxGoodsId) as { id: number; poster: string } | undefined);
  if (!row) throw refused(NO_RESULT);
  const shown = ctx.db.prepare('UPDATE series_boxes SET shown_at = ? WHERE id = ? AND shown_at IS NULL').run(ctx.clock.now(), row.id);
  if (shown.changes !== 1) throw refused(NO_RESULT);
  return { poster: pictures(row.poster, origin), thumbnail: firstPictureOf(row.poster, origin) };
}

/** The item a box is a unit of. */
export function boxItem(db: Db, boxId: number | null, origin: string): BoxItemDetail {
  const row =
    boxId === null
      ? undefined
      : (db
          .prepare(
            `SELECT g.poster, g.name_zh, s.name, p.avatar, p.name AS ip_name, i.story
               FROM series_boxes b
               JOIN series_items i ON i.id = b.item_id
               JOIN goods g ON g.id = i.goods_id
               JOIN mystery_series s ON s.id = b.series_id
               JOIN publishers p ON p.id = s.publisher_id
              WHERE b.id = ?`,
          )
          .get(boxId) as { poster: string; name_zh: string; name: string; avatar: string; ip_name: string; story: string } | undefined);
  if (!row) throw refused('藏品不存在');
  return {
    image: firstPictureOf(row.poster, origin),
    name_zh: row.name_zh,
    name: row.name,
    avatar: firstPictureOf(row.avatar, origin),
    ip_name: row.ip_name,
    content: firstPictureOf(row.story, origin),
  };
}

/** The series' latest sales, newest first, buyers by masked nickname. */
export function recentSales(db: Db, seriesId: number | null): BoxBuyer[] {
  if (seriesId === null) return [];
  const rows = db
    .prepare(
      `SELECT b.sold_at, u.nickname, g.name_zh FROM series_boxes b
         JOIN users u ON u.id = b.buyer_id
         JOIN series_items i ON i.id = b.item_id
         JOIN goods g ON g.id = i.goods_id
        WHERE b.series_id = ? AND b.state = 'sold' ORDER BY b.sold_at DESC, b.id DESC LIMIT ?`,
    )
    .all(seriesId, RECENT_SALES) as { sold_at: number; nickname: string; name_zh: string }[];
  return rows.map((r) => ({ pay_time: formatDate(r.sold_at), nickname: maskNickname(r.nickname), goods_name: r.name_zh }));
}

// --- the box road of an order ---

/** The series whose boxes a goods sells, or undefined for any other goods. */
export function seriesOfBoxGoods(db: Db, goodsId: number): number | undefined {
  return db.prepare('SELECT id FROM mystery_series WHERE box_goods_id = ?').pluck().get(goodsId) as number | undefined;
}

/**
 * What an order of a series' box goods must meet: it is bought one box at a time out of the
 * caller's locked batch, with a box of it still unsold. Gives the series of a box order.
 */
export function checkBoxOrder(db: Db, userId: number, goodsId: number, amount: number): number | undefined {
  const seriesId = seriesOfBoxGoods(db, goodsId);
  if (seriesId === undefined) return undefined;
  if (amount !== 1) throw refused('每次只能购买一个盲盒');
  const batch = batchOf(db, userId, seriesId);
  if (!batch?.locked) throw refused('请先锁定盲盒');
  if (freeOf(db, batch.boxIds).length === 0) throw refused('藏品已售罄');
  return seriesId;
}

/**
 * Holds one still unsold box of the caller's locked batch, drawn at random, for the new order,
 * and spends the lock. Runs inside the transaction that creates the order.
 */
export function holdBox(ctx: ServerContext, userId: number, seriesId: number, orderId: number): void {
  const batch = batchOf(ctx.db, userId, seriesId);
  const free = batch ? freeOf(ctx.db, batch.boxIds) : [];
  if (free.length === 0) throw refused('藏品已售罄');
  const boxId = free[ctx.random(free.length)];
  const held = ctx.db.prepare("UPDATE series_boxes SET state = 'held', order_id = ? WHERE id = ? AND state = 'free'").run(orderId, boxId);
  if (held.changes !== 1) throw refused('藏品已售罄');
  ctx.db.prepare('UPDATE series_batches SET locked = 0 WHERE user_id = ? AND series_id = ?').run(userId, seriesId);
}

/** A box order that will not be paid frees its box. */
export function releaseBox(db: Db, orderId: number): void {
  db.prepare("UPDATE series_boxes SET state = 'free', order_id = NULL WHERE order_id = ? AND state = 'held'").run(orderId);
}

/**
 * Fulfils a paid box order: its held box is sold to the buyer, who gets a copy of the box's
 * item (never of the box goods). False when the order holds no box. Runs inside the payment's
 * transaction.
 */
export function sellBox(
  ctx: ServerContext,
  order: { id: number; user_id: number },
  at: number,
): { goodsId: number; serialNo: number } | false {
  const box = ctx.db
    .prepare(
      `SELECT b.id, i.goods_id FROM series_boxes b JOIN series_items i ON i.id = b.item_id
        WHERE b.order_id = ? AND b.state = 'held'`,
    )
    .get(order.id) as { id: number; goods_id: number } | undefined;
  if (!box) return false;
  ctx.db.prepare("UPDATE series_boxes SET state = 'sold', buyer_id = ?, sold_at = ? WHERE id = ?").run(order.user_id, at, box.id);
  const [copy] = allotCopies(ctx, { userId: order.user_id, goodsId: box.goods_id, count: 1, source: 'box', at });
  return { goodsId: box.goods_id, serialNo: copy.serialNo };
}
