/*
 * Takes bank cards and orders through the purchase panel, the binding pages and the order list in
 * a browser. The first test does everything by hand on the pages and asks the server only at the
 * end; the second sets up its card and orders through the server's API, so that it can concentrate
 * on the list. Both verify the user's real name before binding a card, and both keep the mobile
 * number returned by signIn, because SMS codes are looked up by that number.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  api,
  enterPaymentCode,
  freshIdNumber,
  lastSmsCode,
  newPhone,
  openGoods,
  openRoute,
  screenshot,
  signIn,
  toastSays,
  topPage,
  useBrowser,
  verifyOnPage,
  waitForRoute,
} from './harness';

useBrowser();

const GOODS = { tab: '活动专区', name: '澜栖周年·纪念徽章' };
/** 墨竹清风, on sale in the seed. */
const OTHER_GOODS_ID = 12;
/** A debit card of 招商银行 by its prefix. */
const CARD_NUMBER = '6225880012345678';
/**
 * The bank's name with the last four digits of CARD_NUMBER, 5678; change the two together.
 */
const CARD_LABEL = '招商银行(5678)';

/** Real-name verification on its page, reached from the user tab. */
const verify = (page: Page) => verifyOnPage(page, '李四', freshIdNumber('3101011991'));

/** A bound card for the signed-in user, through the server's binding and its SMS code. */
async function bindByApi(page: Page, mobile: string): Promise<void> {
  // The holder's name and ID number come from the user's own record, so verify must have run
  // before this.
  const holder = await api(page, '/app/adapay/userInfo');
  const started = await api(page, '/app/adapay/bindcard', {
    phoneNumber: mobile,
    bankCardNumber: CARD_NUMBER,
    name: holder.data.id_name,
    idCardNum: holder.data.id_number,
    bankName: '',
    cardType: '',
    cardTypeName: '',
    vip_code: '',
    expiration: '',
  });
  expect(started.code).toBe(200);
  // The code is fetched only now, after the bindcard request, because signing in may have sent an
  // earlier one to the same number.
  const confirmed = await api(page, '/app/adapay/bindcardConfirm', {
    bindCardId: started.data.bindCardId,
    kaptchaCode: await lastSmsCode(mobile),
    bankCardNumber: CARD_NUMBER,
    bankName: '',
    cardType: '',
    cardTypeName: '',
  });
  expect(confirmed.code).toBe(200);
}

describe('bank cards and orders', () => {
  it('binds a card from the purchase panel, comes back to it with the card shown, and pays by card with the SMS code', async () => {
    const { page } = await newPhone();
    const mobile = await signIn(page);
    await verify(page);
    await openGoods(page, GOODS.tab, GOODS.name);

    await topPage(page).locator('.lq-btn', { hasText: '购买' }).click();
    const panel = topPage(page).locator('.pay-panel');
    await panel.getByText('添加银行卡支付').waitFor();
    await panel.locator('.radios__more').click();

    await waitForRoute(page, '/pages/Bank/BankList');
    await topPage(page).getByText('暂无银行卡').waitFor();
    await topPage(page).getByText('添加银行卡', { exact: true }).click();

    await waitForRoute(page, '/pages/Bank/Bank');
    const form = topPage(page);
    await form.getByPlaceholder('请输入银行卡号').fill(CARD_NUMBER);
    // Nothing but the card number has been typed, so the bank and the card type shown here follow
    // from it.
    await form.getByText('招商银行(储蓄卡)').waitFor();
    // The test never types the phone number: the page fills it in by itself, perhaps after the
    // form is drawn, hence the polling.
    await expect.poll(() => form.getByPlaceholder('请输入银行预留手机号').inputValue()).toBe(mobile);
    await screenshot(page, 'bank-add-card');
    await form.locator('.bank__submit .btn').click();

    await waitForRoute(page, '/pages/Bank/ConfirmBank');
    // The card number and the phone never appear in the address.
    expect(page.url()).not.toContain(CARD_NUMBER);
    expect(page.url()).not.toContain(mobile);
    const confirm = topPage(page);
    await expect.poll(() => confirm.getByPlaceholder('请输入手机号').inputValue()).toBe(mobile);
    await confirm.getByPlaceholder('请输入验证码').fill(await lastSmsCode(mobile));
    await confirm.getByText('添加', { exact: true }).click();

    // Back on the goods, its purchase panel open with the new card.
    await waitForRoute(page, '/pages/collection/detail');
    const again = topPage(page).locator('.pay-panel');
    await again.getByText(CARD_LABEL).waitFor();
    await screenshot(page, 'bank-card-in-panel');

    await again.getByRole('radio', { name: CARD_LABEL }).click();
    await again.getByText('确认支付').click();
    await enterPaymentCode(page, mobile);
    await waitForRoute(page, '/pages/storeroom/storeroom');
    // The server's word stays over the storeroom while it loads.
    await toastSays(page, '支付成功');
    // The toast and the route show only what the page believes; the server's list confirms the
    // payment, and a total of 1 rules out a second order.
    const paid = await api(page, '/app/user/orderList', { page: 1, rows: 10, status: 2 });
    expect(paid.data.total).toBe(1);
  });

  it('finds an unpaid order counting down in the order list, pays it again by card, and cancels another', async () => {
    const { page } = await newPhone();
    const mobile = await signIn(page);
    await verify(page);
    const goodsId = await openGoods(page, GOODS.tab, GOODS.name);
    // Binding is covered by the test above, so the card is made through the API here. It must
    // exist before the pay box is opened, where it is picked by its label.
    await bindByApi(page, mobile);
    // One unpaid order per goods: the second is for other goods on sale.
    for (const goods_id of [goodsId, OTHER_GOODS_ID]) {
      const created = await api(page, '/app/order/create', { goods_id, amount: 1, payment_type: '2' });
      expect(created.code).toBe(200);
    }

    await openRoute(page, '/pages/order/order');
    const list = topPage(page);
    await expect.poll(() => list.locator('.order').count()).toBe(2);
    // A new order has about half an hour: "00 : 29 : 41" fits. Should the setup take more than a
    // minute, 28 minutes would show and the pattern would fail.
    await expect.poll(() => list.locator('.order__count').first().innerText()).toMatch(/^00\s*:\s*(29|30)\s*:\s*\d\d$/);
    await screenshot(page, 'orders-pending');

    // Pay the first one again by card.
    await list.locator('.order').first().getByText('支付', { exact: true }).click();
    const box = list.locator('.pay-box');
    await box.getByRole('radio', { name: CARD_LABEL }).click();
    await screenshot(page, 'orders-pay-box');
    await box.getByText('确认支付').click();
    await enterPaymentCode(page, mobile);
    await toastSays(page, '支付完成');
    // The paid order has to leave this list before going on, or first() below could still pick it
    // in place of the one to cancel.
    await expect.poll(() => list.locator('.order').count()).toBe(1);

    // Cancel the other.
    await list.locator('.order').first().getByText('取消', { exact: true }).click();
    await toastSays(page, '取消成功');
    await expect.poll(() => list.locator('.order').count()).toBe(0);
    await list.locator('.filter-words__item', { hasText: '已取消' }).click();
    // The list was empty a moment ago, so this one row can only come from the newly chosen filter.
    await expect.poll(() => list.locator('.order').count()).toBe(1);
    await list.locator('.filter-words__item', { hasText: '已付款' }).click();
    await expect.poll(() => list.locator('.order').count()).toBe(1);
    await screenshot(page, 'orders-paid');
  });
});
