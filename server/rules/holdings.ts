import { createHash } from 'node:crypto';
import type { ChainEvent, CollectibleDetail, CollectibleStatus, HeldCollectible } from '../../src/types';
import type { Db } from '../db';
import { CHINA_OFFSET_MS, formatDate, formatPrice, pictures } from '../lib/format';

/** A copy's chain event is confirmed this long after the copy was made (server clock). */
export const CHAIN_DELAY_MS = 20_000;

export const STATUS_TEXT: Record<CollectibleStatus, string> = { 1: '持有中', 3: '已转赠', 4: '已打开', 5: '已合成' };

/** A holdings row with the goods it belongs to. */
export interface CopyRow {
  id: number;
  user_id: number;
  goods_id: number;
  serial_no: number;
  token_id: string;
  status: CollectibleStatus;
  source: string;
  material_status: number;
  created_at: number;
  name_zh: string;
  poster: string;
  sale_price: number;
  goods_type: number;
  series_name: string;
  publisher: string;
}

export const COPY_SELECT = `SELECT h.id, h.user_id, h.goods_id, h.serial_no, h.token_id, h.status, h.source, h.material_status,
                                   h.created_at, g.name_zh, g.poster, g.sale_price, g.goods_type, g.series_name,
                                   p.name AS publisher
                              FROM holdings h
                              JOIN goods g ON g.id = h.goods_id
                              JOIN publishers p ON p.id = g.publisher_id`;

/** The copy's number as shown and sent: goods and serial, unique over all copies ("0016#000101"). */
export function goodsSerial(goodsId: number, serialNo: number): string {
  return `${String(goodsId).padStart(4, '0')}#${String(serialNo).padStart(6, '0')}`;
}

export function parseGoodsSerial(text: string): { goodsId: number; serialNo: number } | null {
  const m = /^(\d{1,9})#(\d{1,9})$/.exec(text.trim());
  return m ? { goodsId: Number(m[1]), serialNo: Number(m[2]) } : null;
}

/**
 * The chain data of a copy row: its hash and confirmation time, both empty until the chain
 * event is confirmed. Every row (a purchase, a prize, each transfer) is a chain event of its own.
 */
export function chainData(row: Pick<CopyRow, 'id' | 'token_id' | 'created_at'>, now: number): ChainEvent {
  const confirmedAt = row.created_at + CHAIN_DELAY_MS;
  if (now < confirmedAt) return { transaction: '', minted_at: '' };
  const hash = createHash('sha256').update(`${row.token_id}:${row.id}`).digest('hex');
  return { transaction: `0x${hash}`, minted_at: formatDate(confirmedAt) };
}

export function hasHash(row: Pick<CopyRow, 'created_at'>, now: number): boolean {
  return now >= row.created_at + CHAIN_DELAY_MS;
}

/** The first picture of a stored picture field, made absolute. */
export function firstPictureOf(stored: string, origin: string): string {
  return pictures(stored, origin).split(',')[0] ?? '';
}

export function toHeldCollectible(row: CopyRow, origin: string): HeldCollectible {
  const claimed = row.material_status === 2;
  return {
    collectible_id: row.id,
    goods_id: row.goods_id,
    goods_serial: goodsSerial(row.goods_id, row.serial_no),
    name: row.name_zh,
    thumbnail: pictures(row.poster, origin),
    price: formatPrice(row.sale_price),
    status: row.status,
    status_text: STATUS_TEXT[row.status] ?? '',
    material_status: row.material_status,
    material_status_text: claimed ? '已提取' : '未提取',
    created_at: formatDate(row.created_at),
  };
}

export function toCollectibleDetail(row: CopyRow, origin: string, now: number): CollectibleDetail {
  const picture = firstPictureOf(row.poster, origin);
  return {
    collectible_id: row.id,
    goods_id: row.goods_id,
    image: picture,
    thumbnail: picture,
    poster: picture,
    name_zh: row.name_zh,
    goods_serial: goodsSerial(row.goods_id, row.serial_no),
    goods_series_name: row.series_name,
    author_zh: row.publisher,
    publisher: row.publisher,
    ...chainData(row, now),
    created_at: formatDate(row.created_at),
    material_status: row.material_status,
    goods_type: row.goods_type,
  };
}

/** The confirmed chain events of a copy's serial up to this copy, oldest first. */
export function chainHistory(db: Db, row: CopyRow, now: number): ChainEvent[] {
  const rows = db
    .prepare('SELECT id, token_id, created_at FROM holdings WHERE goods_id = ? AND serial_no = ? AND id <= ? ORDER BY id')
    .all(row.goods_id, row.serial_no, row.id) as Pick<CopyRow, 'id' | 'token_id' | 'created_at'>[];
  return rows.filter((r) => hasHash(r, now)).map((r) => chainData(r, now));
}

/** Full years of age on the day of `now` (China Standard Time), from the ID number's birth date; null when unreadable. */
export function ageOf(idNumber: string, now: number): number | null {
  const m = /^\d{6}(\d{4})(\d{2})(\d{2})/.exec(idNumber);
  if (!m) return null;
  const [year, month, day] = m.slice(1).map(Number);
  const today = new Date(now + CHINA_OFFSET_MS);
  const y = today.getUTCFullYear();
  const md = (today.getUTCMonth() + 1) * 100 + today.getUTCDate();
  return y - year - (md < month * 100 + day ? 1 : 0);
}
