/*
 * Serves the music list and the table of membership levels, straight from the database. Neither
 * route asks for sign-in, and both adjust the rows slightly before replying: picture paths become
 * absolute, and a missing growth threshold becomes an empty text.
 */
import type { LevelConfig, MusicItem } from '../../src/types';
import type { RouteModule } from '../lib/context';
import { ok } from '../lib/envelope';
import { originOf, pictures } from '../lib/format';
import { paged, paging } from '../lib/paging';
import { post } from '../lib/route';

/**
 * The row as stored, where the threshold may be null; the reply type does not allow that, so the
 * handler converts it.
 */
interface LevelRow extends Omit<LevelConfig, 'need_growth'> {
  need_growth: number | null;
}

/** The music list and the membership levels; both are public. */
export const membershipRoutes: RouteModule = (app, ctx) => {
  post(app, '/app/music/list', async (request, body) => {
    const { rows, offset } = paging(body, 10);
    const total = ctx.db.prepare('SELECT COUNT(*) FROM music').pluck().get() as number;
    // The id breaks ties between equal sort values. Without it rows could change places between
    // two requests and appear on both pages or on none.
    const found = ctx.db
      .prepare(
        `SELECT id, list_pic, state, music_title, intro, progress_title, progress
           FROM music ORDER BY sort, id LIMIT ? OFFSET ?`,
      )
      .all(rows, offset) as MusicItem[];
    const origin = originOf(request);
    return ok(
      paged(
        found.map((m) => ({ ...m, list_pic: pictures(m.list_pic, origin) })),
        total,
      ),
    );
  });

  post(app, '/app/user/userLevelConfig', async () => {
    const rows = ctx.db
      .prepare(
        `SELECT level_value, level_name, level_type, need_growth, resale_day, is_free_goods, is_priority_order,
                is_free_limit_goods, is_exclusive_service, is_can_join_club
           FROM member_levels ORDER BY level_type, level_value`,
      )
      .all() as LevelRow[];
    // Uses ?? and not ||, so the threshold 0 of the lowest level stays 0 and only null turns into
    // an empty text.
    const list: LevelConfig[] = rows.map((row) => ({ ...row, need_growth: row.need_growth ?? '' }));
    return ok({ list });
  });
};
