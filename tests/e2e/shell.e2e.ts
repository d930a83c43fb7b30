/*
 * Exercises the app's frame rather than a single feature: first-launch consent, start page, tab
 * bar, launch links, and how the address, the back button and the page on top stay in step. Each
 * test starts with a new phone and compares the route reported by the harness with what is on
 * screen. Where nothing is supposed to change, a test pauses for a fixed time before it looks,
 * since polling would succeed at once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  currentRoute,
  newPhone,
  noToast,
  openApp,
  openHome,
  openRoute,
  signIn,
  toastSays,
  toastText,
  topPage,
  useBrowser,
  waitForRoute,
  writeStored,
} from './harness';

useBrowser();

describe('app shell', () => {
  it('asks for consent once at the first launch', async () => {
    const { page } = await newPhone({ showPrivacyPrompt: true });
    await openApp(page);
    await page.getByText('服务协议和隐私政策').waitFor();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.waitForSelector('.privacy-mask', { state: 'detached' });
    await page.reload();
    // `count` does not wait, so the start page must be up first; otherwise zero masks could just
    // mean that nothing was drawn yet.
    await page.waitForSelector('[data-page="/pages/loading/loading"]');
    expect(await page.locator('.privacy-mask').count()).toBe(0);
  });

  it('asks for consent on Android only', async () => {
    const { page } = await newPhone({ showPrivacyPrompt: true });
    // The setup equals that of the test above except for the platform, so the missing mask is down
    // to the platform alone.
    await openApp(page, { platform: 'ios' });
    await page.waitForSelector('[data-page="/pages/loading/loading"]');
    expect(await page.locator('.privacy-mask').count()).toBe(0);
  });

  it('starts on the start page, reaches the home tab and switches between the four tabs', async () => {
    const { page } = await newPhone();
    await openApp(page);
    await waitForRoute(page, '/pages/loading/loading');
    await waitForRoute(page, '/pages/index/index', 8000);
    const tabs = page.locator('.app-tabbar');
    // Compares the whole list, so the order of the tabs counts as well as their names.
    await expect.poll(() => tabs.locator('.app-tabbar__item').allInnerTexts()).toEqual(['首页', '盲盒', '合成', '我的']);
    // The app is already on the home tab, so the round begins with another one. 我的 is not tapped
    // here.
    for (const [text, route] of [
      ['盲盒', '/pages/BindBox/BlindList'],
      ['合成', '/pages/syntheic/syntheic'],
      ['首页', '/pages/index/index'],
    ]) {
      await tabs.getByText(text).click();
      await waitForRoute(page, route);
      expect(currentRoute(page)).toBe(route);
      await expect.poll(() => tabs.locator('.app-tabbar__item--active').innerText()).toBe(text);
      if (text === '合成') {
        // Signed out, the synthesis tab opens the sign-in page over itself; its back leads home.
        await waitForRoute(page, '/pages/login/login');
        await page.goBack();
        await waitForRoute(page, '/pages/index/index');
      }
    }
  });

  it('opens a launch link above the start page, keeps it past the count, and goes back with the browser button', async () => {
    const { page } = await newPhone();
    await openApp(page, { launch: 'lanqi://??url==/pages/settings/aboutUs' });
    // Signed out, the link only asks for a sign-in.
    expect(await toastText(page)).toBe('请登录');
    // Puts a token straight into storage instead of going through the login form; the reload then
    // starts the app as signed in, and the link is followed.
    await writeStored(page, 'token', 'Bearer e2e');
    await page.reload();
    await waitForRoute(page, '/pages/settings/aboutUs');
    // The start page's count ends beneath the linked page without closing it.
    await page.waitForTimeout(4500);
    expect(currentRoute(page)).toBe('/pages/settings/aboutUs');
    await page.goBack();
    // Shown again, the start page moves on to the home tab.
    await waitForRoute(page, '/pages/index/index');
  });
});

describe('address bar', () => {
  /** The route of the page the user sees. */
  const shown = (page: Page) => topPage(page).getAttribute('data-page');

  it('keeps showing the tab page after a back press that the tab ignores', async () => {
    const { page } = await newPhone();
    await openHome(page);
    await page.goBack();
    // The press should change nothing, so there is no event to wait for; the pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(300);
    expect([currentRoute(page), await shown(page)]).toEqual(['/pages/index/index', '/pages/index/index']);
    // And again: the back button stays the back key.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(currentRoute(page)).toBe('/pages/index/index');
  });

  it('follows the page a consumed back press leads to', async () => {
    const { page } = await newPhone();
    await openRoute(page, '/pages/login/login');
    await page.goBack();
    // The login page turns the back key into the home tab.
    await waitForRoute(page, '/pages/index/index');
    // The route can change before the new page is drawn, hence a poll on the page itself.
    await expect.poll(() => shown(page)).toBe('/pages/index/index');
  });

  it('opens a hash changed by hand as a share link, above the page on top', async () => {
    const { page } = await newPhone();
    await openHome(page);
    // Assigning the hash adds a history entry, which is what the later `goBack` returns from. The
    // encoded title decodes to 服务, the text awaited on the page.
    await page.evaluate(() => (location.hash = '#/pages/terms/terms?desc=1&title=%E6%9C%8D%E5%8A%A1'));
    await expect.poll(() => shown(page)).toBe('/pages/terms/terms');
    await topPage(page).getByText('服务', { exact: true }).waitFor();
    expect(currentRoute(page)).toBe('/pages/terms/terms');
    await page.goBack();
    await expect.poll(() => shown(page)).toBe('/pages/index/index');
    expect(currentRoute(page)).toBe('/pages/index/index');
  });

  it.each([
    ['a tab page', '#/pages/user/user'],
    ['a page that opens only from inside the app', '#/pages/collection/appPay'],
    ['a route that does not exist', '#/pages/nowhere/x'],
    ['no route at all', '#anything'],
  ])('ignores a hand-changed hash naming %s, and never takes it for a back press', async (_name, hash) => {
    const { page } = await newPhone();
    await openRoute(page, '/pages/login/login');
    // The callback runs in the browser and cannot see `hash` from the test, so the value is handed
    // over as an argument.
    await page.evaluate((h) => (location.hash = h), hash);
    await page.waitForTimeout(300);
    // A back press would have sent the login page to the home tab.
    expect([currentRoute(page), await shown(page)]).toEqual(['/pages/login/login', '/pages/login/login']);
  });

  it('answers a tap whose page cannot be fetched with the network gone, stays, and opens it at the next tap', async () => {
    const { page, context } = await newPhone();
    await signIn(page);
    const tabs = page.locator('.app-tabbar');
    await tabs.getByText('首页').click();
    await waitForRoute(page, '/pages/index/index');
    const card = topPage(page).locator('[data-goods-id]').first();
    await card.waitFor();
    // The feedback kit is fetched once the first screen is idle.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/assets\/feedbackKit-/.test(e.name)));
    // The order matters: the card and the kit that draws the toast have to arrive while the
    // network is up. The two pages tapped next have not been opened in this test.
    await context.setOffline(true);
    // The taps are functions so that each one starts in its own turn of the loop; plain calls in
    // the array would both start at once.
    for (const tap of [() => tabs.getByText('合成').click(), () => card.click()]) {
      await tap();
      await toastSays(page, '页面加载失败，请检查网络后重试');
      expect(currentRoute(page)).toBe('/pages/index/index');
      // The toast has to be gone before the next tap, or the first message could satisfy the
      // second check.
      await noToast(page);
    }
    // The same two targets are tapped again without a reload, which proves that a failed fetch is
    // not remembered as final.
    await context.setOffline(false);
    await tabs.getByText('合成').click();
    await waitForRoute(page, '/pages/syntheic/syntheic');
    await tabs.getByText('首页').click();
    await waitForRoute(page, '/pages/index/index');
    await card.click();
    await waitForRoute(page, '/pages/collection/detail');
  });
});
