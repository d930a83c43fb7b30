/*
 * Follows a badge and then a priority card from one seeded user to another, checking the pages of
 * both sides and the server's replies. The badge tests form a chain in file order: the first gives
 * the copy away, the second notes the id under which the receiver holds it, the third opens that
 * id signed out, and the fourth looks for the giver's record. Because the same two numbers sign in
 * repeatedly, the server clock is moved forward between logins. The file starts from reset data
 * and ends with the clock offset back at zero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEEDED_USERS } from '../../server/db/seed/users';
import {
  api,
  newPhone,
  noToast,
  openRoute,
  pastResendWait,
  readStored,
  resetServer,
  screenshot,
  setServerClock,
  signIn,
  topPage,
  useBrowser,
  waitForRoute,
} from './harness';

useBrowser();

/**
 * The second seeded user is skipped. The names fit the badge tests; in the card test the two users
 * swap roles.
 */
const [GIVER, , RECEIVER] = SEEDED_USERS;
const BADGES = '澜栖周年·纪念徽章';
/** The newest badge of the first seeded user: past the waiting period, with its hash. */
const NEWEST = '0016#000110';

// The offset goes back to zero before the reseed, so the fresh data is not created under a shifted
// clock.
beforeAll(async () => {
  await setServerClock({ offset: 0 });
  await resetServer();
});

// pastResendWait leaves the clock ahead, and the server outlives this file, so the offset is
// cleared for the suites that follow.
afterAll(async () => {
  await setServerClock({ offset: 0 });
});

/**
 * Expects the user tab on top, which is where signIn ends.
 */
async function openStoreroom(page: Page) {
  await topPage(page).getByText('我的藏品').click();
  await waitForRoute(page, '/pages/storeroom/storeroom');
  return topPage(page);
}

describe('storeroom and transfer', () => {
  // Set by the second test and used by the third; 0 means that no copy has been received yet.
  let receivedId = 0;

  it('gives a copy to another user after confirming the nickname; it leaves the storeroom', async () => {
    const { page, context } = await newPhone();
    await signIn(page, GIVER.mobile);
    const storeroom = await openStoreroom(page);
    await storeroom.getByText(`${BADGES} * 10`).click();
    await storeroom.getByText(`藏品编号：${NEWEST}`).waitFor();
    await noToast(page);
    await screenshot(page, 'storeroom');

    await storeroom.getByText(`藏品编号：${NEWEST}`).click();
    await waitForRoute(page, '/pages/storeroom/Info');
    const info = topPage(page);
    await info.getByText(NEWEST).waitFor();
    await info.getByText(/后可以转赠$/).waitFor();
    await screenshot(page, 'held-copy');
    await info.locator('.info__give').getByText('转赠', { exact: true }).click();

    await waitForRoute(page, '/pages/storeroom/Examples');
    // The # inside the serial has to be escaped in the address, or it could not be told from the
    // hash separator, so the address is decoded before comparing.
    expect(decodeURIComponent(page.url())).toContain(`goods_serial=${NEWEST}`);
    const form = topPage(page);
    await form.getByPlaceholder('请输入受赠人手机号').fill(RECEIVER.mobile);
    await form.locator('.actions').getByText('确认转赠').click();
    const confirm = form.locator('.confirm__card');
    await confirm.getByText(`昵称：${RECEIVER.nickname}`).waitFor();
    // The confirmation must show the full number, unlike the masked one in the transfer records.
    await expect.poll(() => confirm.locator('.confirm__mobile').innerText()).toBe(RECEIVER.mobile);
    await screenshot(page, 'transfer-confirm');
    await confirm.locator('.confirm__submit').click();
    await page.getByText('转赠成功').waitFor();

    // Back on the storeroom, past the held-copy page, the groups were read again.
    await waitForRoute(page, '/pages/storeroom/storeroom');
    const after = topPage(page);
    // The group's count falls from 10 to 9, and the copy numbered 000109 is still listed. Waiting
    // for that copy first matters, because count() would also give 0 on a list not yet drawn.
    await after.getByText(`${BADGES} * 9`).click();
    await after.getByText('藏品编号：0016#000109').waitFor();
    expect(await after.getByText(`藏品编号：${NEWEST}`).count()).toBe(0);
    await context.close();
  });

  it("shows the copy in the receiver's storeroom and their record of it", async () => {
    const { page, context } = await newPhone();
    await signIn(page, RECEIVER.mobile);
    const storeroom = await openStoreroom(page);
    await storeroom.getByText(`${BADGES} * 1`).click();
    await storeroom.getByText(`藏品编号：${NEWEST}`).waitFor();

    const logs = await api(page, '/app/user/collectible/transfer/logs', { page: 1, rows: 10, type: 'to' });
    // The first record must be this transfer, seen from the receiving side. The giver's number
    // comes masked: three digits, four stars, four digits.
    expect(logs.data.list[0]).toMatchObject({ type: 'to', goods_serial: NEWEST, seller: { mobile: '139****0001' } });
    const held = await api(page, '/app/user/collectible/collectible/list', {
      goods_id: 16,
      page: 1,
      rows: 8,
    });
    // The shared view is opened by this id, not by the serial. The serial check that follows makes
    // sure the id belongs to the copy just given.
    receivedId = held.data.list[0].collectible_id;
    expect(held.data.list[0].goods_serial).toBe(NEWEST);
    await context.close();
  });

  it('opens the shared view of the copy from a link, signed out', async () => {
    // Fails here with a plain reason when the second test did not run or did not get its id,
    // rather than later on an empty page.
    expect(receivedId).toBeGreaterThan(0);
    const { page, context } = await newPhone();
    await openRoute(page, '/pages/storeroom/shareInfo', { id: receivedId });
    const view = topPage(page);
    await view.getByText(NEWEST).waitFor();
    // The three values may come in any order and among others. They are polled because
    // allInnerTexts does not wait for the page to fill.
    await expect
      .poll(() => view.locator('.held__value').allInnerTexts())
      .toEqual(expect.arrayContaining(['澜栖纪念', '澜栖文创', RECEIVER.nickname]));
    // No token in storage proves that the view was shown without a login.
    expect(await readStored(page, 'token')).toBeUndefined();
    await screenshot(page, 'shared-view');
    await context.close();
  });

  it("lists the transfer in the giver's records, whose row opens its detail", async () => {
    // The giver already signed in during the first test, so the clock moves 61 s on, past the 60 s
    // wait for another code.
    await pastResendWait();
    const { page, context } = await newPhone();
    await signIn(page, GIVER.mobile);
    await topPage(page).getByText('转赠记录').click();
    await waitForRoute(page, '/pages/order/gift');
    const records = topPage(page);
    // The exact match separates the 转出 tab from longer texts such as 转出成功.
    await records.getByText('转出', { exact: true }).click();
    await records.getByText(`藏品编号：${NEWEST}`).click();
    await waitForRoute(page, '/pages/order/transferInfo');
    await topPage(page).getByText(NEWEST).waitFor();
    await topPage(page).getByText('转出成功').waitFor();
    await context.close();
  });
});

describe('priority card transfer', () => {
  it('gives a priority card from the card list to another user, and it reaches their cards', async () => {
    // The offsets add up: 61 s from the earlier test becomes 122 s here, and 183 s before the
    // second login below. Setting 61 s again would not move the clock at all.
    await pastResendWait();
    const receiver = await newPhone();
    await signIn(receiver.page, GIVER.mobile);
    // The count is taken before the transfer and serves as the base for the comparison at the end.
    const cardsBefore = await api(receiver.page, '/app/user/coupon/index', {
      page: 1,
      rows: 100,
      status: 1,
      type: 2,
    });

    await pastResendWait();
    const { page, context } = await newPhone();
    await signIn(page, RECEIVER.mobile);
    await openRoute(page, '/pages/coupons/purchase');
    const list = topPage(page);
    // Whichever card comes first will do, since only the number of cards is compared afterwards.
    await list.locator('.row__pill').getByText('转赠', { exact: true }).first().click();
    await waitForRoute(page, '/pages/storeroom/Examples');
    // Cards use the same transfer page as badges; card=1 and the coupon id in the query take the
    // place of the serial.
    expect(decodeURIComponent(page.url())).toMatch(/card=1&coupon_id=\d+/);
    const form = topPage(page);
    await form.getByPlaceholder('请输入受赠人手机号').fill(GIVER.mobile);
    await form.locator('.actions').getByText('确认转赠').click();
    const confirm = form.locator('.confirm__card');
    await confirm.getByText(`昵称：${GIVER.nickname}`).waitFor();
    await confirm.locator('.confirm__submit').click();
    await page.getByText('赠送成功').waitFor();
    await waitForRoute(page, '/pages/coupons/purchase');

    // The same query as before, sent with the token still stored on the receiver's phone. That
    // phone must therefore stay open until now, though its page need not be reloaded.
    const cardsAfter = await api(receiver.page, '/app/user/coupon/index', {
      page: 1,
      rows: 100,
      status: 1,
      type: 2,
    });
    // Compares the total rather than the length of the list, which is requested at most 100 rows
    // at a time. With 3 cards before, 4 are expected.
    expect(cardsAfter.data.total).toBe(cardsBefore.data.total + 1);
    await context.close();
    await receiver.context.close();
  });
});
