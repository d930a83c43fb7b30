import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, freshMobile, lastSmsCode, newPhone, signIn, useBrowser, waitForRoute, writeStored } from './harness';

useBrowser();

const root = resolve(import.meta.dirname, '../..');

/** Console lines and reported events of the content policy, for a page and its frames. */
function watchPolicy(page: Page): string[] {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|policy violation/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

describe('a page on another site', () => {
  let site: Server;
  let port = 0;

  beforeAll(async () => {
    site = createServer((request, response) => {
      const mobile = new URL(request.url ?? '/', 'http://x').searchParams.get('mobile') ?? '';
      response.setHeader('Content-Type', 'text/html; charset=utf-8');
      response.end(`<!doctype html><meta charset="utf-8"><title>elsewhere</title>
        <iframe src="${baseUrl()}/" width="375" height="400"></iframe>
        <form method="POST" action="${baseUrl()}/app/sms/send"><input name="mobile" value="${mobile}"></form>`);
    });
    await new Promise<void>((ready) => site.listen(0, '127.0.0.1', ready));
    const address = site.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  afterAll(() => new Promise<void>((done) => site.close(() => done())));

  // localhost is another site than 127.0.0.1; another port of 127.0.0.1 is the same site but another origin.
  it.each(['localhost', '127.0.0.1'])('on %s can neither frame the app nor have a code sent', async (host) => {
    const { page, context } = await newPhone();
    const violations = watchPolicy(page);
    const mobile = freshMobile();
    await page.goto(`http://${host}:${port}/?mobile=${mobile}`);
    await expect.poll(() => violations.some((line) => line.includes("frame-ancestors 'none'"))).toBe(true);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(frame?.url()).not.toContain(baseUrl());

    const [reply] = await Promise.all([page.waitForNavigation(), page.evaluate(() => document.forms[0].submit())]);
    expect(reply?.url()).toBe(`${baseUrl()}/app/sms/send`);
    expect(JSON.parse((await page.textContent('body')) ?? '')).toMatchObject({ code: 11000, data: null });
    await expect(lastSmsCode(mobile)).rejects.toThrow();
    await context.close();
  });
});

describe('the app under its content policy', () => {
  // The routes of the page list whose page is built (the others open a placeholder): the first
  // screen's rows and the page table's.
  const rows = ['src/pages.ts', 'src/pageChunks.ts'].map((file) => readFileSync(resolve(root, file), 'utf8')).join('\n');
  const built = [...rows.matchAll(/\['(\/(?:pages|components)\/[^']+)'/g)]
    .map((match) => match[1])
    .filter((path) => existsSync(resolve(root, `src${path}.vue`)))
    // Pages that open only from inside the app: an address does not reach them.
    .filter((path) => !['/pages/collection/appPay', '/pages/collection/alipay', '/components/Qorin/Qorin'].includes(path));
  const TABS: Record<string, string> = {
    '/pages/index/index': '首页',
    '/pages/BindBox/BlindList': '盲盒',
    '/pages/syntheic/syntheic': '合成',
    '/pages/user/user': '我的',
  };
  const aboutFrame = (page: Page) => page.frames().find((f) => f.url().endsWith('/cdn/pages/about.html'));

  it('opens every built page, the web view of the about page and the agreements without a violation', async () => {
    const { page, context } = await newPhone();
    const violations = watchPolicy(page);
    await signIn(page);
    await writeStored(page, 'link', `${baseUrl()}/cdn/pages/about.html`);
    expect(built).toContain('/pages/collection/webview');
    for (const path of built) {
      await page.goto('about:blank');
      await page.goto(`${baseUrl()}/#${path}`);
      // A cold start reaches a tab through the home tab.
      if (path in TABS) {
        await waitForRoute(page, '/pages/index/index');
        await page.locator('.app-tabbar').getByText(TABS[path]).click();
      }
      await waitForRoute(page, path);
      await page.waitForLoadState('networkidle');
      // The app may frame its own about page.
      if (path === '/pages/collection/webview') {
        await expect.poll(() => aboutFrame(page) !== undefined).toBe(true);
        await aboutFrame(page)?.getByText('我们是谁').waitFor();
      }
    }

    // The first-launch prompt frames the agreements.
    const first = await newPhone({ showPrivacyPrompt: true });
    const firstViolations = watchPolicy(first.page);
    await first.page.goto(`${baseUrl()}/`);
    await first.page.getByText('《隐私政策》').click();
    await expect.poll(() => first.page.frames().some((f) => f.url().endsWith('/static/pricly/privacy.html'))).toBe(true);
    await first.page.waitForLoadState('networkidle');

    expect([...violations, ...firstViolations]).toEqual([]);
    await first.context.close();
    await context.close();
    // One walk over every page: its time grows with the page table.
  }, 240_000);
});
