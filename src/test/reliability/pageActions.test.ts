// Every page that starts a money, ownership or identity action, against every way its reply can
// go wrong: slow, HTTP 500, a server error, malformed JSON, an empty 200, a refusal (11000) and a
// lost connection.
import { describe, expect, it, vi } from 'vitest';
import { result, type Reply } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import { tally } from '../../../server/reliability/figures';
import { PAGE_ACTIONS, type PageAction } from './pageActions';

/** How long each reply takes; every fault arrives late, so that a second tap meets the first still running. */
const DELAY = 5_000;
/** Enough for what a page does after a reply: a delayed go-back, a reload, a toast's time. */
const AFTER = 5_000;

const late = (reply: Reply, delay = DELAY): Reply => ({ ...(reply as object), delay }) as Reply;

const FAULTS: { name: string; reply: (row: PageAction) => Reply; fails: boolean }[] = [
  { name: 'a slow success', reply: (row) => late(row.ok, 20_000), fails: false },
  {
    name: 'HTTP 500 with a page',
    reply: () => ({ body: '<html><body>500 Internal Server Error</body></html>', status: 500, delay: DELAY }),
    fails: true,
  },
  { name: 'a server error', reply: () => late(result(500, '服务器繁忙，请稍后再试')), fails: true },
  { name: 'malformed JSON', reply: () => ({ body: '{"code":200,"message":"操作成', delay: DELAY }), fails: true },
  { name: 'an empty 200', reply: () => ({ body: '', delay: DELAY }), fails: true },
  { name: 'a refusal', reply: () => late(result(11000, '操作未通过')), fails: true },
  { name: 'a lost connection', reply: () => ({ fail: 'request:fail abort', delay: DELAY }), fails: true },
];

const h = usePageHarness();
const figures = tally('pages');

/** Runs a try and counts it with the page's row, held or not. */
async function tried(row: PageAction, name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
    figures.record(row.name, [{ name, problems: [] }]);
  } catch (err) {
    figures.record(row.name, [{ name, problems: [String(err)] }]);
    throw err;
  }
}

const seen = () => ({
  said: [...h.rt.feedback.toasts(), ...h.rt.feedback.notices()],
  went: h.rt.navigation.calls.map((c) => c.op),
});

describe.each(PAGE_ACTIONS.map((row) => [row.name, row] as const))('%s', (_name, row) => {
  it.each(FAULTS.map((f) => [f.name, f] as const))(
    '%s: one request, the indicator ends, and no success is shown for a failure',
    (name, fault) =>
      tried(row, name, async () => {
        const m = await row.open(h);
        vi.useFakeTimers();
        h.rt.network.on(row.path, fault.reply(row));
        const sentBefore = h.rt.network.calls(row.path).length;
        await row.tap(h, m);
        await row.tap(h, m).catch(() => undefined);
        await vi.advanceTimersByTimeAsync(20_000 + AFTER);
        await h.settle();
        if (row.after) {
          await row.after(h, m);
          await vi.advanceTimersByTimeAsync(AFTER);
          await h.settle();
        }
        expect(h.rt.network.calls(row.path).length - sentBefore, 'requests sent by two taps').toBe(1);
        expect(h.rt.feedback.loading, 'the loading indicator').toBeNull();
        if (fault.fails) expect(row.succeeded(h, m), 'a success shown').toBe(false);
      }),
  );

  it.each(FAULTS.map((f) => [f.name, f] as const))('%s arriving after the page was left changes nothing', (name, fault) =>
    tried(row, `${name}, late`, async () => {
      const m = await row.open(h);
      vi.useFakeTimers();
      h.rt.network.on(row.path, fault.reply(row));
      await row.tap(h, m);
      const before = seen();
      await m.unload();
      await vi.advanceTimersByTimeAsync(20_000 + AFTER);
      await h.settle();
      expect(seen()).toEqual(before);
      expect(h.rt.feedback.loading, 'the loading indicator').toBeNull();
    }),
  );
});
