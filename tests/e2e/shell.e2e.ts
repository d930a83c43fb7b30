import { describe, expect, it } from 'vitest';
import { currentRoute, newPhone, openApp, toastText, useBrowser, waitForRoute } from './harness';

useBrowser();

describe('app shell', () => {
  it('asks for consent once at the first launch', async () => {
    const { page, context } = await newPhone({ showPrivacyPrompt: true });
    await openApp(page);
    await page.getByText('服务协议和隐私政策').waitFor();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.waitForSelector('.privacy-mask', { state: 'detached' });
    await page.reload();
    await page.waitForSelector('[data-page="/pages/loading/loading"]');
    expect(await page.locator('.privacy-mask').count()).toBe(0);
    await context.close();
  });

  it('starts on the start page, reaches the home tab and switches between the four tabs', async () => {
    const { page, context } = await newPhone();
    await openApp(page);
    await waitForRoute(page, '/pages/loading/loading');
    await waitForRoute(page, '/pages/index/index', 8000);
    const tabs = page.locator('.app-tabbar');
    await expect.poll(() => tabs.locator('.app-tabbar__item').allInnerTexts()).toEqual(['首页', '盲盒', '合成', '我的']);
    for (const [text, route] of [
      ['盲盒', '/pages/BindBox/BlindList'],
      ['合成', '/pages/syntheic/syntheic'],
      ['首页', '/pages/index/index'],
    ]) {
      await tabs.getByText(text).click();
      await waitForRoute(page, route);
      expect(currentRoute(page)).toBe(route);
      await expect.poll(() => tabs.locator('.app-tabbar__item--active').innerText()).toBe(text);
    }
    await context.close();
  });

  it('opens a launch link above the start page, keeps it past the count, and goes back with the browser button', async () => {
    const { page, context } = await newPhone();
    await openApp(page, { launch: 'lanqi://??url==/pages/settings/aboutUs' });
    // Signed out, the link only asks for a sign-in.
    expect(await toastText(page)).toBe('请登录');
    await page.evaluate(() => localStorage.setItem('lq:token', JSON.stringify('Bearer e2e')));
    await page.reload();
    await waitForRoute(page, '/pages/settings/aboutUs');
    // The start page's count ends beneath the linked page without closing it.
    await page.waitForTimeout(4500);
    expect(currentRoute(page)).toBe('/pages/settings/aboutUs');
    await page.goBack();
    // Shown again, the start page moves on to the home tab.
    await waitForRoute(page, '/pages/index/index');
    await context.close();
  });
});
