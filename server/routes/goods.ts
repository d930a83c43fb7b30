/*
 * Serves the goods catalogue: a paged list for one sub type, the full detail of one goods, and a
 * WAV tune by number. List and detail both read through GOODS_SELECT and shape the row with
 * toGoodsCard, so prices, dates and pictures come out alike in both. The detail then adds what
 * goods_details holds, with a fallback for each value if that row is absent, and the gifts and box
 * contents. The music route works from the number in its path and reads no table.
 */
import type { GoodsCard, GoodsDetail, SubType } from '../../src/types';
import { tuneWav } from '../art/music';
import type { RouteModule } from '../lib/context';
import { ok, refuse } from '../lib/envelope';
import { integer, oneOf } from '../lib/fields';
import { formatOptionalDate, formatPrice, originOf, pictures } from '../lib/format';
import { paged, paging } from '../lib/paging';
import { post } from '../lib/route';
import { boxContents } from '../rules/boxes';
import { physicalGiftsOf } from '../rules/freight';

const SUB_TYPES: readonly SubType[] = ['1', '2', '3', '4'];
const SORT_TYPES = ['desc', 'asc'] as const;
/** Columns a list may be sorted by, as sent in `sort_column`; the default is the listing order. */
const SORT_COLUMNS = {
  '': 'g.listed_at',
  listed_at: 'g.listed_at',
  id: 'g.id',
  sale_price: 'g.sale_price',
  presell_at: 'g.presell_at',
} as const;
/**
 * Derived from the map, so a column added there becomes an accepted sort_column without another
 * edit.
 */
type SortColumn = keyof typeof SORT_COLUMNS;

/**
 * One row as GOODS_SELECT returns it. Results are cast to this type, so the compiler does not
 * notice when a column or alias in the query stops matching a field.
 */
export interface GoodsRow {
  id: number;
  name_zh: string;
  poster: string;
  publisher_avatar: string;
  publisher: string;
  presell_at: number | null;
  preemption_at: number | null;
  is_effect: number;
  remain_stock: number;
  is_sellout: number;
  series_name: string;
  total_stock: number;
  sale_price: number;
}

/**
 * Ends before any WHERE so that callers can append their own, using the aliases g and p. The inner
 * join means a goods row without its publisher is not returned.
 */
export const GOODS_SELECT = `SELECT g.id, g.name_zh, g.poster, p.avatar AS publisher_avatar, p.name AS publisher,
                                    g.presell_at, g.preemption_at, g.is_effect, g.remain_stock, g.is_sellout,
                                    g.series_name, g.total_stock, g.sale_price
                               FROM goods g JOIN publishers p ON p.id = g.publisher_id`;

/**
 * Dates may be null in the row and go through formatOptionalDate, while stock and flags pass
 * unchanged as numbers. The detail route reuses the formatted values instead of formatting them
 * again.
 */
export function toGoodsCard(row: GoodsRow, origin: string): GoodsCard {
  return {
    id: row.id,
    name_zh: row.name_zh,
    poster: pictures(row.poster, origin),
    avatar: pictures(row.publisher_avatar, origin),
    presell_at: formatOptionalDate(row.presell_at),
    preemption_at: formatOptionalDate(row.preemption_at),
    is_effect: row.is_effect,
    remain_stock: row.remain_stock,
    is_sellout: row.is_sellout,
    goods_series_name: row.series_name,
    total_stock: row.total_stock,
    publisher: row.publisher,
    sale_price: formatPrice(row.sale_price),
  };
}

/**
 * Only the columns read below are declared, although the query selects them all. tags and
 * gift_goods_ids hold JSON text.
 */
interface DetailRow {
  tags: string;
  content: string;
  author_zh: string;
  author_image: string;
  apple_goods_id: string;
  music_file: string;
  gift_goods_ids: string;
  is_discount_coupon: number;
}

/**
 * Gives an array whatever the column holds: missing text, broken JSON and valid JSON that is no
 * list, such as '{"a":1}', all become []. The elements are unchecked, so callers filter them by
 * type.
 */
function jsonList(text: string | undefined): unknown[] {
  try {
    const value = JSON.parse(text ?? '[]') as unknown;
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

const MAX_TUNE_ID = 1_000_000;

/** The catalogue by category: the three home tabs and the blind boxes; one goods in full. */
export const goodsRoutes: RouteModule = (app, ctx) => {
  post(app, '/app/goods/list', async (request, body) => {
    const subType = oneOf(body, 'sub_type', SUB_TYPES, '1');
    const sortType = oneOf(body, 'sort_type', SORT_TYPES, 'desc');
    const sortColumn = oneOf(body, 'sort_column', Object.keys(SORT_COLUMNS) as SortColumn[], '');
    if (subType === null || sortType === null || sortColumn === null) return refuse('参数错误');
    const { rows, offset } = paging(body, 10);

    // The direction and column come from the fixed lists above; the id keeps the order stable.
    const direction = sortType === 'asc' ? 'ASC' : 'DESC';
    // Goods that are only given, held in boxes or made by synthesis are in no list.
    const total = ctx.db.prepare('SELECT COUNT(*) FROM goods WHERE sub_type = ? AND listed = 1').pluck().get(Number(subType)) as number;
    // Column names and directions cannot be bound as parameters, so they are written into the
    // text. SQLite ranks NULL lowest: sorted by presell_at, goods without a date come last in
    // 'desc' and first in 'asc'.
    const found = ctx.db
      .prepare(
        `${GOODS_SELECT} WHERE g.sub_type = ? AND g.listed = 1
          ORDER BY ${SORT_COLUMNS[sortColumn]} ${direction}, g.id ${direction} LIMIT ? OFFSET ?`,
      )
      .all(Number(subType), rows, offset) as GoodsRow[];
    const origin = originOf(request);
    return ok(
      paged(
        found.map((row) => toGoodsCard(row, origin)),
        total,
      ),
    );
  });

  post(app, '/app/goods/detail', async (request, body) => {
    const id = integer(body, 'id');
    // The listed flag is not tested here, so goods that appear in no list can still be opened by
    // id.
    const row = id === null ? undefined : (ctx.db.prepare(`${GOODS_SELECT} WHERE g.id = ?`).get(id) as GoodsRow | undefined);
    if (!row) return refuse('藏品不存在');
    // This row is optional: without it the author falls back to the publisher, texts to '' and
    // lists to [].
    const detail = ctx.db.prepare('SELECT * FROM goods_details WHERE goods_id = ?').get(row.id) as DetailRow | undefined;
    const origin = originOf(request);
    const card = toGoodsCard(row, origin);
    // The poster can hold several addresses joined by commas, and the thumbnail is the first:
    // 'a.png,b.png' gives 'a.png'.
    const first = card.poster.split(',')[0] ?? '';
    // Keeps whole numbers only, so '[7,"8",2.5]' leaves [7].
    const giftIds = jsonList(detail?.gift_goods_ids).filter((g): g is number => Number.isInteger(g));
    // Prepared once and run for each gift id. An id with no goods gives undefined and is filtered
    // out, so the names keep their order without gaps.
    const giftName = ctx.db.prepare('SELECT name_zh FROM goods WHERE id = ?').pluck();
    const data: GoodsDetail = {
      id: row.id,
      name_zh: row.name_zh,
      image: card.poster,
      poster: card.poster,
      avatar: card.avatar,
      thumbnail: first,
      content: pictures(detail?.content ?? '', origin),
      tags: jsonList(detail?.tags).filter((t): t is string => typeof t === 'string'),
      presell_at: card.presell_at,
      preemption_at: card.preemption_at,
      is_sellout: row.is_sellout,
      remain_stock: row.remain_stock,
      total_stock: row.total_stock,
      sale_price: card.sale_price,
      publisher: row.publisher,
      author_zh: detail?.author_zh ?? row.publisher,
      author_image: pictures(detail?.author_image ?? row.publisher_avatar, origin),
      apple_goods_id: detail?.apple_goods_id ?? '',
      music_file: pictures(detail?.music_file ?? '', origin),
      real_gifts: physicalGiftsOf(ctx.db, row.id),
      gant_gifts: giftIds.map((g) => giftName.get(g) as string | undefined).filter((name): name is string => name !== undefined),
      is_discount_coupon: detail?.is_discount_coupon ?? 0,
    };
    // When there are no contents the goods_boxes key is left out of the reply altogether.
    const contents = boxContents(ctx.db, row.id, origin);
    if (contents) data.goods_boxes = contents;
    return ok(data);
  });

  // The music of the goods that carry some.
  app.get<{ Params: { file: string } }>('/cdn/music/:file', async (request, reply) => {
    // '42.wav' gives 42; a name that is not one to seven digits plus '.wav' gives NaN.
    const match = /^(\d{1,7})\.wav$/.exec(request.params.file);
    const id = match ? Number(match[1]) : NaN;
    // The negated range also catches NaN, which fails every comparison, so a bad name and a number
    // such as 1000001 both end in the 404. Rewritten as `id < 0 || id > MAX_TUNE_ID`, the test
    // would let NaN through.
    if (!(id >= 0 && id <= MAX_TUNE_ID)) return reply.callNotFound();
    // 86400 seconds let clients and shared caches keep a tune for one day.
    return reply.header('Content-Type', 'audio/wav').header('Cache-Control', 'public, max-age=86400').send(tuneWav(id));
  });
};
