// Timings in a phone-sized headless Chromium with the CPU slowed four times: each run in a fresh
// phone (browser context), the first-launch consent already given.
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROME_FLAGS, CHROME_PATH } from './lighthouse';

export const HOME = '/pages/index/index';
const CPU_SLOWDOWN = 4;
const CONSENT_KEY = 'lq-runtime:privacy-agreed';

export async function openBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROME_PATH, args: CHROME_FLAGS.filter((f) => !f.startsWith('--headless')) });
}

/** The network of DevTools' "Slow 3G": 400 kbit/s each way, 2 s round trips. */
export const SLOW_3G = { latency: 2000, downloadThroughput: (500 * 1000 * 0.8) / 8, uploadThroughput: (500 * 1000 * 0.8) / 8 };

export async function phone(browser: Browser, network?: typeof SLOW_3G): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // The TypeScript runner names functions through a helper; give the page one for the functions sent to it.
  await context.addInitScript('window.__name = (f) => f');
  await context.addInitScript((key) => localStorage.setItem(key, '1'), CONSENT_KEY);
  // Long tasks are collected from the start, so that a window can be read later.
  await context.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  return page;
}

/** The longest task (ms) that started at or after `since` (page time), 0 when none passed 50 ms. */
export async function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate((t0) => {
    const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
    return tasks.filter((t) => t.start >= t0).reduce((max, t) => Math.max(max, t.duration), 0);
  }, since);
}

/** Opens the app on the start page and waits until it is quiet, its ring on screen. */
export async function openStartPage(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.locator('[aria-label="跳过"]').waitFor();
  await page.waitForLoadState('networkidle');
}

/** Taps "跳过" and resolves with the time (ms) until the home tab's first card is on screen. */
export async function skipToFirstCard(page: Page): Promise<number> {
  return page.evaluate(
    (home) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        (document.querySelector('[aria-label="跳过"]') as HTMLElement).click();
        const look = () => {
          const card = document.querySelector(`[data-page="${home}"] [data-goods-id]`);
          const box = card?.getBoundingClientRect();
          // A tab made ready beneath the start page is laid out but hidden.
          const seen = box && box.height > 0 && box.top < innerHeight && getComputedStyle(card!).visibility === 'visible';
          if (seen) resolve(performance.now() - t0);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    HOME,
  );
}

/**
 * Opens the app and lets the start page run its four seconds; resolves with the time (ms) from
 * the start page's end (its ring full, the count at 100) to the home tab's first goods card on
 * screen.
 */
export async function timeStartPageEnd(browser: Browser, base: string, network?: typeof SLOW_3G): Promise<number> {
  const page = await phone(browser, network);
  try {
    // Watched from the first frame on, so that the end is seen however long the loads take.
    await page.addInitScript((home) => {
      const w = window as unknown as { __startEnd?: number; __firstCard?: number };
      new MutationObserver((records) => {
        const full = records.some((r) => (r.target as Element).getAttribute('stroke-dashoffset') === '0');
        if (full && w.__startEnd === undefined) w.__startEnd = performance.now();
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['stroke-dashoffset'] });
      const look = () => {
        const card = document.querySelector(`[data-page="${home}"] [data-goods-id]`);
        const box = card?.getBoundingClientRect();
        if (box && box.height > 0 && box.top < innerHeight && getComputedStyle(card!).visibility === 'visible')
          w.__firstCard = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, HOME);
    await page.goto(base, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard !== undefined, undefined, {
      timeout: 90_000,
    });
    return await page.evaluate(() => {
      const w = window as unknown as { __startEnd: number; __firstCard: number };
      return w.__firstCard - w.__startEnd;
    });
  } finally {
    await page.context().close();
  }
}

export interface HomeTiming {
  firstCard: number;
  /** Longest task in the three seconds after the home tab has loaded. */
  longTaskAfterLoad: number;
}

export async function timeHomeTab(browser: Browser, base: string): Promise<HomeTiming> {
  const page = await phone(browser);
  try {
    await openStartPage(page, base);
    const firstCard = await skipToFirstCard(page);
    await page.waitForLoadState('networkidle');
    const loaded = await page.evaluate(() => performance.now());
    await page.waitForTimeout(3000);
    return { firstCard, longTaskAfterLoad: await longestTaskSince(page, loaded) };
  } finally {
    await page.context().close();
  }
}

export interface PosterTiming {
  /** Drawing and PNG export, ms; null when the poster service is not in this build. */
  ms: number | null;
  note?: string;
}

/**
 * Times a poster of the fixture page (bench/fixtures/poster.html, built beside the reference): the
 * share road from the tap (`timeShare`) or the box invitation's drawing and export (`drawInvitePoster`).
 */
export async function timePoster(
  browser: Browser,
  url: string,
  draw: 'timeShare' | 'drawInvitePoster' = 'timeShare',
): Promise<PosterTiming> {
  const page = await phone(browser);
  try {
    await page.goto(url);
    await page.waitForLoadState('networkidle');
    const outcome = await page.evaluate(
      (name) => (window as unknown as Record<string, () => Promise<{ ms?: number; missing?: string }>>)[name](),
      draw,
    );
    if (outcome.missing) return { ms: null, note: outcome.missing };
    return { ms: outcome.ms ?? Number.NaN };
  } finally {
    await page.context().close();
  }
}
