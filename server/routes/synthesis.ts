/*
 * Serves the synthesis screens: a public list of targets with their recipes, and for the signed-in
 * user the submission, the list of records and one record in full. The submit route only reads its
 * fields and hands them to synthesise, which does the checking and writing; the other routes query
 * the tables themselves. The two record routes share LOG_SELECT, so both start from the copy a
 * synthesis made. Raw rows are turned into reply form here, with prices, dates, serials and
 * picture addresses formatted on the way out.
 */
import type { SynthesisDetail, SynthesisLog, SynthesisTarget } from '../../src/types';
import { callerOf, requireUser } from '../lib/auth';
import type { RouteModule } from '../lib/context';
import { ok, refuse } from '../lib/envelope';
import { has, integer, oneOf, text } from '../lib/fields';
import { formatDate, formatPrice, originOf, pictures } from '../lib/format';
import { paged, paging } from '../lib/paging';
import { post } from '../lib/route';
import { firstPictureOf, goodsSerial, parseGoodsSerial } from '../rules/holdings';
import { synthesise } from '../rules/synthesis';

const SORT_TYPES = ['desc', 'asc'] as const;
/**
 * The keys are the names a request may send, and the values are put into the SQL text unbound, so
 * they must stay fixed column names.
 */
const SORT_COLUMNS = { id: 'g.id' } as const;
type SortColumn = keyof typeof SORT_COLUMNS;

const TARGET_SELECT = `SELECT g.id, g.name_zh, g.poster, t.gif, t.image
                         FROM synthesis_targets t JOIN goods g ON g.id = t.goods_id`;

interface TargetRow {
  id: number;
  name_zh: string;
  poster: string;
  gif: string;
  image: string;
}

/**
 * One line of a recipe joined with its goods. The name, picture and price are those of the
 * material, not of the target.
 */
interface MaterialRow {
  material_id: number;
  amount: number;
  name_zh: string;
  poster: string;
  sale_price: number;
}

/**
 * The holding joined here is the copy that was made, so goods and price are the target's. The
 * spent copies hang on s.id in synthesis_spent and are read separately.
 */
const LOG_SELECT = `SELECT s.id, h.goods_id, h.serial_no, g.name_zh, g.poster, g.sale_price, s.created_at
                      FROM syntheses s JOIN holdings h ON h.id = s.holding_id JOIN goods g ON g.id = h.goods_id`;

interface LogRow {
  id: number;
  goods_id: number;
  serial_no: number;
  name_zh: string;
  poster: string;
  sale_price: number;
  created_at: number;
}

/** Synthesis: the targets on offer (public, like the catalogue), the submission and the caller's records. */
export const synthesisRoutes: RouteModule = (app, ctx) => {
  const auth = { preHandler: requireUser(ctx) };

  // Runs one recipe query for each target, so a page of ten targets costs ten more queries.
  // Materials follow their position in the recipe, with the id settling equal positions.
  function toTarget(row: TargetRow, origin: string): SynthesisTarget {
    const materials = ctx.db
      .prepare(
        `SELECT r.material_id, r.amount, g.name_zh, g.poster, g.sale_price
           FROM synthesis_recipes r JOIN goods g ON g.id = r.material_id
          WHERE r.target_id = ? ORDER BY r.position, r.material_id`,
      )
      .all(row.id) as MaterialRow[];
    return {
      id: row.id,
      poster: firstPictureOf(row.poster, origin),
      name_zh: row.name_zh,
      image: firstPictureOf(row.image, origin),
      gif: pictures(row.gif, origin),
      materials: materials.map((m) => ({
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

  post(app, '/app/goods/synthetic/index', async (request, body) => {
    const column = oneOf(body, 'sort_column', Object.keys(SORT_COLUMNS) as SortColumn[], 'id');
    const sortType = oneOf(body, 'sort_type', SORT_TYPES, 'desc');
    // undefined means the field was not sent and null that it is no integer. The two must stay
    // apart: the first lists all targets, the second is refused.
    const goodsId = has(body, 'goods_id') ? integer(body, 'goods_id') : undefined;
    if (column === null || sortType === null || goodsId === null) return refuse('参数错误');
    const { rows, offset } = paging(body, 10);
    const origin = originOf(request);

    // One target by its goods id (none when it is no target).
    if (goodsId !== undefined) {
      // A single target fills the first page only. On page 2 the list is empty while the total
      // stays 1, as it would for any longer list.
      const row = ctx.db.prepare(`${TARGET_SELECT} WHERE t.goods_id = ?`).get(goodsId) as TargetRow | undefined;
      return ok(paged(row && offset === 0 ? [toTarget(row, origin)] : [], row ? 1 : 0));
    }
    // The direction and column come from the fixed lists above.
    const direction = sortType === 'asc' ? 'ASC' : 'DESC';
    const found = ctx.db
      .prepare(`${TARGET_SELECT} ORDER BY ${SORT_COLUMNS[column]} ${direction}, g.id ${direction} LIMIT ? OFFSET ?`)
      .all(rows, offset) as TargetRow[];
    const total = ctx.db.prepare('SELECT COUNT(*) FROM synthesis_targets').pluck().get() as number;
    return ok(
      paged(
        found.map((row) => toTarget(row, origin)),
        total,
      ),
    );
  });

  post(
    app,
    '/app/user/collectible/synthetic/submit',
    async (request, body) => {
      // The fields go in unchecked, with null for a goods_id that is no integer. There is no
      // branch for a refusal here, so synthesise must throw to refuse: whatever it returns is
      // reported as made.
      const made = synthesise(ctx, callerOf(request).id, integer(body, 'goods_id'), text(body, 'materials'));
      return ok({ goods_id: made.goodsId, goods_serial: goodsSerial(made.goodsId, made.serialNo) }, { message: '合成成功' });
    },
    auth,
  );

  post(
    app,
    '/app/user/collectible/synthetic/logs',
    async (request, body) => {
      const caller = callerOf(request);
      const { rows, offset } = paging(body, 10);
      // The id settles records of the same moment, so the order is fixed and paging neither
      // repeats nor drops one.
      const found = ctx.db
        .prepare(`${LOG_SELECT} WHERE s.user_id = ? ORDER BY s.created_at DESC, s.id DESC LIMIT ? OFFSET ?`)
        .all(caller.id, rows, offset) as LogRow[];
      const total = ctx.db.prepare('SELECT COUNT(*) FROM syntheses WHERE user_id = ?').pluck().get(caller.id) as number;
      const origin = originOf(request);
      const list: SynthesisLog[] = found.map((row) => ({
        goods_id: row.goods_id,
        goods_serial: goodsSerial(row.goods_id, row.serial_no),
        name: row.name_zh,
        thumbnail: firstPictureOf(row.poster, origin),
        created_at: formatDate(row.created_at),
      }));
      return ok(paged(list, total));
    },
    auth,
  );

  post(
    app,
    '/app/user/collectible/synthetic/detail',
    async (request, body) => {
      const caller = callerOf(request);
      const goodsId = integer(body, 'goods_id');
      // Text that is no serial fails the test below before any query runs. So does a deer serial
      // sent with the fox's goods_id.
      const serial = parseGoodsSerial(text(body, 'goods_serial'));
      // The caller's own synthesis that made this copy: the serial must be of the goods named.
      const row =
        serial && serial.goodsId === goodsId
          ? (ctx.db
              .prepare(`${LOG_SELECT} WHERE s.user_id = ? AND h.goods_id = ? AND h.serial_no = ?`)
              .get(caller.id, goodsId, serial.serialNo) as LogRow | undefined)
          : undefined;
      if (!row) return refuse('记录不存在');
      // Neither owner nor status is filtered, since the row found above already belongs to the
      // caller and the copies are no longer held. The position keeps the order in which they were
      // submitted.
      const spent = ctx.db
        .prepare(
          `SELECT h.goods_id, h.serial_no FROM synthesis_spent sp JOIN holdings h ON h.id = sp.holding_id
            WHERE sp.synthesis_id = ? ORDER BY sp.position`,
        )
        .all(row.id) as { goods_id: number; serial_no: number }[];
      const detail: SynthesisDetail = {
        goods_name: row.name_zh,
        goods_serial: goodsSerial(row.goods_id, row.serial_no),
        price: formatPrice(row.sale_price),
        created_at: formatDate(row.created_at),
        materials: spent.map((m) => ({ goods_serial: goodsSerial(m.goods_id, m.serial_no) })),
      };
      return ok(detail);
    },
    auth,
  );
};
