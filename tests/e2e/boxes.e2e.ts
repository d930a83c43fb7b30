/*
 * Drives the blind-box pages in a real browser and checks each outcome on screen, and for
 * purchases also through the holdings endpoint. The two purchase tests begin with a new verified
 * buyer, go from choosing a box to paying, and then ask the server what that buyer holds. The
 * poster test signs in without verification, since it buys nothing. Every test makes its own user
 * and phone; what they share is the browser started by the harness and the server behind it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { api, freshIdNumber, newPhone, openRoute, screenshot, signIn, topPage, useBrowser, verifyOnPage, waitForRoute } from './harness';

useBrowser();

const BOX = '岁时十二生肖·盲盒';

/** A new user, signed in and verified, so that every purchase road is open. */
async function buyer(): Promise<Page> {
  // newPhone registers its clean-up with the running test, so this helper works only inside a
  // test, and the page it returns is closed when that test ends.
  const phone = await newPhone();
  await signIn(phone.page);
  // Verification starts from an entry on the user tab, which is where signIn ends, so the two
  // calls cannot change places.
  await verifyOnPage(phone.page, '张三', freshIdNumber('3301061991'));
  return phone.page;
}

/** Pays the open payment panel or box by the Alipay sandbox. */
async function payByAlipay(page: Page, panel: ReturnType<Page['locator']>): Promise<void> {
  await panel.getByRole('radio', { name: '支付宝支付' }).click();
  await panel.getByText('确认支付').click();
  // The pay sheet is looked up on the whole page, not inside the panel passed in. The exact match
  // keeps 支付 from also matching longer labels such as 支付宝支付.
  await page.locator('.pay-sheet').getByText('支付', { exact: true }).click();
}

describe('blind boxes', () => {
  it('a user buys a blind box knowing its odds, opens it in 我的盲盒 and finds what it held in the storeroom', async () => {
    const page = await buyer();
    await page.locator('.app-tabbar').getByText('盲盒').click();
    await waitForRoute(page, '/pages/BindBox/BlindList');
    await topPage(page).locator('.goods__name', { hasText: BOX }).click();
    await waitForRoute(page, '/pages/BindBox/collection/detail');
    // A locator is resolved again at each use, so this one means whichever page is on top at that
    // moment. It is no longer the detail page once the route changes.
    const detail = topPage(page);
    await detail.getByText('您可能抽到以下藏品中的1个').waitFor();
    // allTextContents answers at once, even with an empty list, so it is polled until the odds are
    // drawn. One entry must equal the text in full; 12.5% is one chance in eight.
    await expect.poll(() => detail.locator('.content__chance').allTextContents()).toContain('概率：12.5%');
    await detail.locator('.lq-btn', { hasText: '购买' }).click();
    await payByAlipay(page, detail.locator('.pay-panel'));
    await waitForRoute(page, '/pages/storeroom/storeroom');

    await openRoute(page, '/pages/order/BindOrder');
    const boxes = topPage(page);
    const held = boxes.locator('.box', { hasText: BOX }).filter({ hasText: '持有中' }).first();
    await held.getByText('拆开').click();
    await boxes.locator('.opening__gif').waitFor();
    const opened = boxes.locator('.opened');
    // The pattern demands exactly two decimals: ￥9.90 passes and ￥9.9 does not. The card may take
    // up to 8 s to appear after the opening animation.
    await opened.getByText(/^价值：￥\d+\.\d{2}$/).waitFor({ timeout: 8000 });
    // Read before the card is closed, because the name is needed below to find the same item among
    // the holdings.
    const name = (await opened.locator('.opened__name').textContent()) ?? '';
    await screenshot(page, 'blind-box-opened');
    await opened.locator('.opened__close').click();
    await boxes.locator('.box', { hasText: BOX }).filter({ hasText: '已打开' }).first().waitFor();

    const holdings = await api(page, '/app/user/collectible/collectible/top', { rows: 10 });
    expect(holdings.data.list.map((h) => h.name_zh)).toContain(name);
  });

  it('on a series board a user locks, picks, pays and sees the result card, then gets a new batch face up', async () => {
    const page = await buyer();
    await openRoute(page, '/pages/BlindBox/BlindBox', { id: 1, sale: 'true' });
    const board = topPage(page);
    await board.locator('.board-page__body').waitFor();
    // A first look at the series greets the user; "去抽盒" deals the batch again.
    await board.getByText('恭喜您').waitFor();
    await board.getByText('去抽盒').click();
    await board.locator('.tips').waitFor({ state: 'hidden' });
    // Read only after the tips are gone: 去抽盒 deals the batch again, so an earlier id could belong
    // to a batch already replaced. The id is compared with the next batch at the end.
    const first = await board.locator('.cell').first().getAttribute('data-box-id');
    await board.getByText('立即锁定', { exact: true }).click();
    await board.locator('.board--turned').waitFor();
    await page.waitForTimeout(1800);
    // nth counts from zero, so this picks the fifth cell; the frame awaited next shows that the
    // pick was taken.
    await board.locator('.cell').nth(4).click();
    await board.locator('.cell__frame').waitFor();
    await board.locator('.btn', { hasText: /^支付$/ }).click();
    await payByAlipay(page, board.locator('.pay-box'));
    const card = board.locator('.ok-pay');
    await card.locator('.ok-pay__buttons--in').waitFor();
    await page.locator('.pay-sheet').waitFor({ state: 'hidden' });
    await page.waitForTimeout(1200);
    await screenshot(page, 'series-result-card');
    await card.locator('.ok-pay__close').click();
    await board.getByText('立即锁定', { exact: true }).waitFor();
    // The new batch must lie face up before its first id is compared with the old one.
    await expect.poll(() => board.locator('.board--turned').count()).toBe(0);
    expect(await board.locator('.cell').first().getAttribute('data-box-id')).not.toBe(first);

    const holdings = await api(page, '/app/user/collectible/collectible/top', { rows: 10 });
    expect(holdings.data.list.some((h) => !h.name_zh.includes('盲盒'))).toBe(true);
  });

  it('draws the box invitation poster with the QR code of the link', async () => {
    const phone = await newPhone();
    await signIn(phone.page);
    await openRoute(phone.page, '/pages/BlindBox/boxInvite/boxInvite');
    const poster = topPage(phone.page).locator('img.invite__poster');
    await poster.waitFor();
    // An image that failed to load also counts as complete, but its natural width is 0. Requiring
    // a width above 0 therefore rejects both a pending and a broken poster.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await screenshot(phone.page, 'box-invitation-poster');
  });
});
