// Long lists in a phone-sized Chromium with the CPU slowed four times: the home tab with 1,000
// goods cards (scrolled, and left alone for five seconds) and the storeroom with 1,000 groups
// (its first render and the opening of a group). The replies are widened in the browser, so the
// stand-in answers as usual and the page draws what a long list gives it.
import { readFileSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { HOME, longestTaskSince, openStartPage, phone, skipToFirstCard } from './timings';

const LIST_SIZE = 1000;
const STOREROOM = '/pages/storeroom/storeroom';
const IDLE_MS = 5000;
/** The storeroom's replies arrive this long after their requests, as over a phone's network. */
const REPLY_LATENCY_MS = 100;

export interface ListTiming {
  /** Longest task while scrolling the 1,000 cards top to bottom, ms. */
  scrollLongest: number;
  /** The list left alone for five seconds: tasks over 50 ms, the longest, main-thread time (ms) and animation-frame callbacks a second. */
  idleLongTasks: number;
  idleLongest: number;
  idleMainThread: number;
  idleFrames: number;
}

export interface StoreroomTiming {
  /** From the group reply to the groups on screen, ms (the page opened over the home tab). */
  firstRender: number;
  /** From the reply of a tapped group's copies to them on screen, ms (a group was opened once before). */
  openGroup: number;
}

/** Counts animation-frame callbacks from the page's start. */
async function countFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: number };
    w.__frames = 0;
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) =>
      raf((t) => {
        w.__frames++;
        cb(t);
      });
  });
}

/** A reader of the main thread's task time so far, ms. */
async function mainThreadClock(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
}

/** The time (page ms) of the frame after the first one that holds an element of `selector`: it has been painted by then. */
function paintedWhen(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (sel) =>
      new Promise<number>((resolve) => {
        const look = () => {
          if (document.querySelector(sel)) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(look);
        };
        look();
      }),
    selector,
  );
}

export async function timeLongList(browser: Browser, base: string): Promise<ListTiming> {
  const page = await phone(browser);
  try {
    await countFrames(page);
    await page.route('**/app/goods/list', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { list: Record<string, unknown>[]; total: number } };
      const form = new URLSearchParams(route.request().postData() ?? '');
      const seed = body.data.list;
      body.data.list =
        form.get('page') === '1' && seed.length
          ? Array.from({ length: LIST_SIZE }, (_, i) => ({ ...seed[i % seed.length], id: 10_000 + i }))
          : [];
      body.data.total = LIST_SIZE;
      await route.fulfill({ response: reply, json: body });
    });
    await openStartPage(page, base);
    await skipToFirstCard(page);
    const scroller = page.locator(`[data-page="${HOME}"] .page__scroll`);
    // The whole list is laid out, drawn or not: at least 200 px a card.
    await scroller.evaluate(
      (el, size) =>
        new Promise<void>((resolve) => {
          const look = () => (el.scrollHeight > size * 200 ? resolve() : setTimeout(look, 50));
          look();
        }),
      LIST_SIZE,
    );
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);

    const idleFrom = await page.evaluate(() => performance.now());
    const framesBefore = await page.evaluate(() => (window as unknown as { __frames: number }).__frames);
    const mainThreadMs = await mainThreadClock(page);
    const busyBefore = await mainThreadMs();
    await page.waitForTimeout(IDLE_MS);
    const busy = (await mainThreadMs()) - busyBefore;
    const frames = (await page.evaluate(() => (window as unknown as { __frames: number }).__frames)) - framesBefore;
    const idleTasks = await page.evaluate(
      (t0) => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((t) => t.start >= t0),
      idleFrom,
    );

    const scrollFrom = await page.evaluate(() => performance.now());
    // Top to bottom in fifty steps, one a frame (at least a screen height each).
    await scroller.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const by = Math.max(el.clientHeight, el.scrollHeight / 50);
          const step = () => {
            el.scrollTop += by;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    await page.waitForTimeout(500);
    return {
      scrollLongest: await longestTaskSince(page, scrollFrom),
      idleLongTasks: idleTasks.length,
      idleLongest: idleTasks.reduce((max, t) => Math.max(max, t.duration), 0),
      idleMainThread: busy,
      idleFrames: frames / (IDLE_MS / 1000),
    };
  } finally {
    // A list request still on its way when the phone closes is dropped.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.context().close();
  }
}

/**
 * The storeroom opened over the home tab by its address, its replies answered in the page itself
 * (no sign-in): 1,000 groups, and eight copies for any group. Each reply comes a network's time
 * after its request, and the spans start where it arrives: what the page draws while a request
 * travels (its loading indicator) is not the reply's drawing.
 */
export async function timeStoreroom(browser: Browser, base: string): Promise<StoreroomTiming> {
  const page = await phone(browser);
  try {
    await page.addInitScript(
      ({ size, latency }) => {
        const w = window as unknown as { __groupsServed?: number; __copiesServed?: number };
        const json = (data: unknown) =>
          new Response(JSON.stringify({ code: 200, message: '', data }), { headers: { 'Content-Type': 'application/json' } });
        const groups = Array.from({ length: size }, (_, i) => ({ id: i + 1, name: `澜栖藏品 ${i + 1}`, count: 17 }));
        const real = window.fetch.bind(window);
        const travel = () => new Promise((resolve) => setTimeout(resolve, latency));
        window.fetch = async (input, init) => {
          const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
          if (url.endsWith('/app/user/collectible/collectible/group')) {
            await travel();
            w.__groupsServed = performance.now();
            return json({ list: groups, total: groups.length });
          }
          if (url.endsWith('/app/user/collectible/collectible/list')) {
            await travel();
            w.__copiesServed = performance.now();
            const form = new URLSearchParams(String(init?.body ?? ''));
            const goods = Number(form.get('goods_id'));
            const list = Array.from({ length: 8 }, (_, i) => ({
              collectible_id: goods * 100 + i,
              goods_id: goods,
              goods_serial: `${goods}#${17 - i}`,
              name: `澜栖藏品 ${goods}`,
              thumbnail: `/cdn/art/poster/${(goods % 20) + 1}.webp`,
              material_status: 1,
              material_status_text: '',
              created_at: '2026-12-01 12:00:00',
            }));
            return json({ list, total: 17 });
          }
          return real(input, init);
        };
      },
      { size: LIST_SIZE, latency: REPLY_LATENCY_MS },
    );
    await openStartPage(page, base);
    await skipToFirstCard(page);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const painted = paintedWhen(page, `[data-page="${STOREROOM}"] .group__head`);
    await page.evaluate((route) => (location.hash = `#${route}`), STOREROOM);
    const shown = await painted;
    const served = await page.evaluate(() => (window as unknown as { __groupsServed: number }).__groupsServed);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);

    const tapAndWait = async (goods: number) => {
      const painted = paintedWhen(page, `[data-page="${STOREROOM}"] [data-goods="${goods}"] .copy`);
      await page.evaluate(
        ([route, id]) => (document.querySelector(`[data-page="${route}"] [data-goods="${id}"] .group__head`) as HTMLElement).click(),
        [STOREROOM, goods] as const,
      );
      const shownAt = await painted;
      return shownAt - (await page.evaluate(() => (window as unknown as { __copiesServed: number }).__copiesServed));
    };
    // The first opening also fetches the loading indicator; the one measured is the second.
    await tapAndWait(1);
    await page.waitForTimeout(500);
    const openGroup = await tapAndWait(2);
    return { firstRender: shown - served, openGroup };
  } finally {
    await page.context().close();
  }
}

const START = '<!-- long lists: written by npm run bench -->';
const END = '<!-- /long lists -->';

/** Writes the long-list figures into docs/performance.md, between their markers. */
export function writeLongListFigures(file: string, rows: [string, string][]): void {
  const table = [
    `Measured on ${new Date().toISOString().slice(0, 10)}, CPU slowed 4x, medians:`,
    '',
    '| figure | median |',
    '|---|---|',
    ...rows.map(([name, value]) => `| ${name} | ${value} |`),
  ].join('\n');
  const block = `${START}\n${table}\n${END}`;
  const doc = readFileSync(file, 'utf8');
  const from = doc.indexOf(START);
  const to = doc.indexOf(END);
  writeFileSync(file, from >= 0 && to > from ? doc.slice(0, from) + block + doc.slice(to + END.length) : `${doc.trimEnd()}\n\n${block}\n`);
}
