/*
 * Lets a test read the last code sent to a number, move the clock, restore the database and change
 * settings or content over HTTP. All hooks act on the database, clock and outbox of the running
 * server, so a change stays in force for later requests.
 */
import type { RouteModule } from '../lib/context';
import { bodyOf, text } from '../lib/fields';
import { getSetting, setSetting } from '../lib/settings';
import { resetDatabase } from '../db';

/**
 * Hooks for automated tests only; createServer registers them only when asked
 * to (TEST_HOOKS=1). They answer plain JSON, not the API envelope.
 */
export const testHookRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: { mobile?: string } }>('/__test/sms', async (request, reply) => {
    const code = ctx.outbox.last(String(request.query.mobile ?? ''));
    if (code === undefined) return reply.code(404).send({ error: 'no code sent to this number' });
    return { code };
  });

  // The clock counts in milliseconds; replies give whole seconds, rounded down.
  const clockReply = () => ({ now: Math.floor(ctx.clock.now() / 1000) });

  app.get('/__test/clock', async () => clockReply());

  app.post('/__test/clock', async (request, reply) => {
    const body = bodyOf(request);
    const now = Number(text(body, 'now'));
    const offset = Number(text(body, 'offset'));
    // The check for empty text is needed because Number('') is 0, which is finite and would set
    // the clock to the epoch. When both fields are sent, now wins.
    if (text(body, 'now') !== '' && Number.isFinite(now)) ctx.clock.set(now * 1000);
    else if (text(body, 'offset') !== '' && Number.isFinite(offset)) ctx.clock.setOffset(offset * 1000);
    else return reply.code(400).send({ error: 'give now (epoch seconds) or offset (seconds)' });
    return clockReply();
  });

  app.post('/__test/reset', async () => {
    resetDatabase(ctx.db, ctx.clock);
    ctx.outbox.clear();
    return { ok: true, ...clockReply() };
  });

  // Changes an existing setting, e.g. app_version to offer an update.
  app.post('/__test/settings', async (request, reply) => {
    const body = bodyOf(request);
    const key = text(body, 'key');
    // An unknown key is answered with 404 instead of being created, so a mistyped name shows up in
    // the test.
    if (getSetting(ctx.db, key) === undefined) return reply.code(404).send({ error: 'unknown setting' });
    setSetting(ctx.db, key, text(body, 'value'));
    return { key, value: getSetting(ctx.db, key) };
  });

  // Creates or changes a content entry, e.g. a feature switch.
  app.post('/__test/content', async (request, reply) => {
    const body = bodyOf(request);
    const key = text(body, 'unique_name');
    if (key === '') return reply.code(400).send({ error: 'unique_name missing' });
    // For an existing name both value and image are overwritten, so a caller that wants to keep
    // one has to send it again.
    ctx.db
      .prepare(
        `INSERT INTO content (unique_name, value, image) VALUES (?, ?, ?)
         ON CONFLICT (unique_name) DO UPDATE SET value = excluded.value, image = excluded.image`,
      )
      .run(key, text(body, 'value'), text(body, 'image'));
    return { unique_name: key };
  });
};
