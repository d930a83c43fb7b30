/*
 * Serves the message list and the notices with their categories, reading straight from the
 * database. Notices are dated and stay hidden, in the list as in the detail, until the clock
 * reaches publish_at. Timestamps are formatted and picture paths completed with the request's
 * origin on the way out.
 */
import type { AnnouncementTaxonomy, Message, Notice, NoticeDetail } from '../../src/types';
import type { RouteModule } from '../lib/context';
import { ok, refuse } from '../lib/envelope';
import { integer, text } from '../lib/fields';
import { formatDate, originOf, pictures } from '../lib/format';
import { paged, paging } from '../lib/paging';
import { post } from '../lib/route';

interface NoticeRow {
  id: number;
  title: string;
  cover_image: string;
  detail_image: string;
  publisher: string;
  share_title: string;
  share_content: string;
  publish_at: number;
  taxonomy: string;
}

/**
 * Shared by list and detail, which append their own WHERE; the category's name comes back under
 * the alias taxonomy.
 */
const NOTICE_SELECT = `SELECT n.id, n.title, n.cover_image, n.detail_image, n.publisher, n.share_title, n.share_content,
                              n.publish_at, t.name AS taxonomy
                         FROM notices n JOIN announcement_taxonomies t ON t.id = n.taxonomy_id`;

/** Notices (with categories) and the message centre's messages. */
export const announcementRoutes: RouteModule = (app, ctx) => {
  post(app, '/app/announcement', async () => {
    const rows = ctx.db.prepare('SELECT id, title, content, created_at FROM messages ORDER BY created_at DESC, id DESC').all() as {
      id: number;
      title: string;
      content: string;
      created_at: number;
    }[];
    // The spread copies the row first, then the formatted date replaces the raw timestamp.
    const list: Message[] = rows.map((m) => ({ ...m, created_at: formatDate(m.created_at) }));
    return ok({ list });
  });

  post(app, '/app/announcement/index', async (request, body) => {
    const { rows, offset } = paging(body, 10);
    const given = text(body, 'announcement_taxonomy_id').trim();
    // An empty category means no filter, while text that is no number is refused below instead of
    // silently listing everything. A number that matches no category simply gives an empty list.
    const taxonomyId = given === '' ? null : integer(body, 'announcement_taxonomy_id');
    if (given !== '' && taxonomyId === null) return refuse('公告分类不存在');

    const where = 'WHERE n.publish_at <= @now AND (@taxonomy IS NULL OR n.taxonomy_id = @taxonomy)';
    const params = { now: ctx.clock.now(), taxonomy: taxonomyId };
    const total = ctx.db.prepare(`SELECT COUNT(*) FROM notices n ${where}`).pluck().get(params) as number;
    // The id settles ties in publish_at; without it, notices published at the same moment could
    // repeat or go missing between pages.
    const found = ctx.db
      .prepare(`${NOTICE_SELECT} ${where} ORDER BY n.publish_at DESC, n.id DESC LIMIT @rows OFFSET @offset`)
      .all({ ...params, rows, offset }) as NoticeRow[];
    const origin = originOf(request);
    const list: Notice[] = found.map((n) => ({
      id: n.id,
      title: n.title,
      cover_image: pictures(n.cover_image, origin),
      taxonomy: { name: n.taxonomy },
      publish_at: formatDate(n.publish_at),
    }));
    return ok(paged(list, total));
  });

  post(app, '/app/announcement/taxonomy', async () => {
    const list = ctx.db.prepare('SELECT id, name FROM announcement_taxonomies ORDER BY sort, id').all() as AnnouncementTaxonomy[];
    return ok({ list });
  });

  post(app, '/app/announcement/detail', async (request, body) => {
    const id = integer(body, 'id');
    // No query is run without a valid id. A notice not yet due is answered like one that does not
    // exist.
    const n =
      id === null
        ? undefined
        : (ctx.db.prepare(`${NOTICE_SELECT} WHERE n.id = ? AND n.publish_at <= ?`).get(id, ctx.clock.now()) as NoticeRow | undefined);
    if (!n) return refuse('公告不存在');
    const origin = originOf(request);
    const data: NoticeDetail = {
      id: n.id,
      title: n.title,
      cover_image: pictures(n.cover_image, origin),
      taxonomy: { name: n.taxonomy },
      publish_at: formatDate(n.publish_at),
      publisher: n.publisher,
      detail_image: pictures(n.detail_image, origin),
      share_title: n.share_title,
      share_content: n.share_content,
    };
    return ok(data);
  });
};
