// Lighthouse's accessibility category (mobile preset) on the app's main pages: each page opened
// as a user opens it, signed in as the seeded buyer, then audited as a snapshot of what it shows.
import { snapshot } from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer, { type Page } from 'puppeteer-core';
import type { SignedInBuyer } from './board';
import { CHROME_FLAGS, CHROME_PATH } from './lighthouse';

const CONSENT_KEY = 'lq-runtime:privacy-agreed';
const STORAGE_PREFIX = 'lq:';
const HOME = '/pages/index/index';

export interface AccessibilityFigure {
  page: string;
  score: number;
  /** The audits that failed, with the number of elements each named. */
  failed: string[];
  /** The elements each failed audit named (their HTML, shortened). */
  elements: string[];
}

/** Opens a route as a share link does: a fresh load of its address, its page on top. */
async function openRoute(page: Page, base: string, route: string): Promise<void> {
  await page.goto(`${base}/#${route}`);
  await page.waitForSelector(`[data-page="${route}"]`, { visible: true });
}

async function openHome(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await page.locator('[aria-label="跳过"]').click();
  await page.waitForSelector(`[data-page="${HOME}"] [data-goods-id]`, { visible: true });
}

async function openTab(page: Page, base: string, text: string, route: string): Promise<void> {
  await openHome(page, base);
  await page.locator(`.app-tabbar ::-p-text(${text})`).click();
  await page.waitForSelector(`[data-page="${route}"]`, { visible: true });
}

/** The main pages and how a user reaches each. */
const MAIN_PAGES: { name: string; open: (page: Page, base: string) => Promise<void> }[] = [
  { name: 'home', open: openHome },
  {
    name: 'detail',
    open: async (page, base) => {
      await openHome(page, base);
      await page.locator(`[data-page="${HOME}"] [data-goods-id]`).click();
      await page.waitForSelector('[data-page="/pages/collection/detail"]', { visible: true });
    },
  },
  { name: 'storeroom', open: (page, base) => openRoute(page, base, '/pages/storeroom/storeroom') },
  { name: 'orders', open: (page, base) => openRoute(page, base, '/pages/order/order') },
  { name: 'user tab', open: (page, base) => openTab(page, base, '我的', '/pages/user/user') },
  { name: 'sign-in', open: (page, base) => openRoute(page, base, '/pages/login/login') },
];

/** Keeps a signed-in buyer in the app's storage, with the first-launch prompt agreed. */
async function remember(page: Page, base: string, buyer: SignedInBuyer): Promise<void> {
  await page.goto(`${base}/__bench-blank`);
  await page.evaluate(
    (entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    {
      [CONSENT_KEY]: '1',
      [`${STORAGE_PREFIX}token`]: JSON.stringify(buyer.token),
      [`${STORAGE_PREFIX}userInfo`]: JSON.stringify(buyer.user),
    },
  );
}

/** Audits every main page of the app served at `base`, signed in as `buyer`. */
export async function auditAccessibility(base: string, buyer: SignedInBuyer): Promise<AccessibilityFigure[]> {
  const chrome = await chromeLauncher.launch({ chromePath: CHROME_PATH, chromeFlags: CHROME_FLAGS });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
  try {
    const page = await browser.newPage();
    await page.emulate({
      viewport: { width: 375, height: 812, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
      userAgent: await browser.userAgent(),
    });
    await remember(page, base, buyer);
    const figures: AccessibilityFigure[] = [];
    for (const { name, open } of MAIN_PAGES) {
      await open(page, base);
      await page.waitForNetworkIdle({ idleTime: 500 });
      const result = await snapshot(page, {
        config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'], screenEmulation: { disabled: true } } },
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${name}`);
      const { lhr } = result;
      const category = lhr.categories.accessibility;
      const failed = category.auditRefs
        .map((ref) => lhr.audits[ref.id])
        .filter((a) => a.score !== null && a.score < 1)
        .map((a) => `${a.id} (${((a.details as { items?: unknown[] } | undefined)?.items ?? []).length})`);
      const elements = category.auditRefs
        .map((ref) => lhr.audits[ref.id])
        .filter((a) => a.score !== null && a.score < 1)
        .flatMap((a) =>
          ((a.details as { items?: { node?: { snippet?: string; explanation?: string } }[] } | undefined)?.items ?? []).map(
            (item) => `${a.id}: ${item.node?.snippet?.slice(0, 160) ?? ''} ${item.node?.explanation?.split('\n')[1] ?? ''}`,
          ),
        );
      figures.push({ page: name, score: category.score ?? Number.NaN, failed, elements });
    }
    return figures;
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
}
