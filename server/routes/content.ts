import type { ContentEntry } from '../../src/types';
import type { RouteModule } from '../lib/context';
import { ok } from '../lib/envelope';
import { text } from '../lib/fields';
import { originOf, pictures, withOrigin } from '../lib/format';
import { post } from '../lib/route';

/** Operator texts and switches by key; an unknown key is no entry, not an error. */
export const contentRoutes: RouteModule = (app, ctx) => {
  post(app, '/app/content', async (request, body) => {
    // Keys are matched exactly as sent: one of them starts with a blank.
    const key = text(body, 'unique_name');
    const row = ctx.db.prepare('SELECT value, image FROM content WHERE unique_name = ?').get(key) as ContentEntry | undefined;
    if (!row) return ok(null);
    const origin = originOf(request);
    const entry: ContentEntry = { value: withOrigin(row.value, origin), image: pictures(row.image, origin) };
    return ok(entry);
  });
};
