/*
 * Answers the app's banner request by reading the slots and then the banners of each one from the
 * database. Both queries sort by the sort column with id breaking ties, so equal sort values still
 * come out in a fixed order.
 */
import type { AdSlot, Banner } from '../../src/types';
import type { RouteModule } from '../lib/context';
import { ok } from '../lib/envelope';
import { originOf, pictures, withOrigin } from '../lib/format';
import { post } from '../lib/route';

/** Banner slots: the home carousel first, then the blind-box pages' slot "manghe". */
export const adRoutes: RouteModule = (app, ctx) => {
  post(app, '/app/ad', async (request) => {
    const origin = originOf(request);
    const slots = ctx.db.prepare('SELECT id, unique_name FROM ad_slots ORDER BY sort, id').all() as {
      id: number;
      unique_name: string;
    }[];
    // Prepared once and run per slot below; a slot without banners stays in the answer with an
    // empty array.
    const banners = ctx.db.prepare('SELECT image, name, hint, link FROM banners WHERE slot_id = ? ORDER BY sort, id');
    const list: AdSlot[] = slots.map((slot) => ({
      unique_name: slot.unique_name,
      advertisings: (banners.all(slot.id) as { image: string; name: string; hint: string; link: string }[]).map((b): Banner => ({
        image: pictures(b.image, origin),
        name: b.name,
        desc: b.hint,
        link: withOrigin(b.link, origin),
      })),
    }));
    return ok({ list });
  });
};
