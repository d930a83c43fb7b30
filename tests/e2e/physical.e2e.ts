/*
 * Takes the physical goods of one seeded user from the claim list through freight payment and
 * changes of address to the confirmed receipt. The data is reset once before all the tests and not
 * between them, so they build on each other: the first stores the serials it paid for in
 * paidSerials, and the last confirms that same order. All of them sign in as the same user, which
 * is why the server's clock is moved on before every sign-in and set back at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEEDED_USERS } from '../../server/db/seed/users';
import {
  api,
  newPhone,
  pastResendWait,
  resetServer,
  screenshot,
  setServerClock,
  signIn,
  toastSays,
  topPage,
  useBrowser,
  waitForRoute,
} from './harness';

useBrowser();

/**
 * The first user of the seed. The goods and the addresses expected below must belong to this user,
 * so the order of the seed matters here.
 */
const [OWNER] = SEEDED_USERS;
const DAY_SECONDS = 24 * 3600;

beforeAll(async () => {
  // The clock goes back first, so that the reset runs at the real time whatever offset an earlier
  // suite left behind.
  await setServerClock({ offset: 0 });
  await resetServer();
});
afterAll(async () => {
  await setServerClock({ offset: 0 });
});

/**
 * Each test asks for a code for the same number, so the clock must pass the resend wait before
 * signIn. The extra seconds let a test move further ahead: three days are 259200.
 */
async function signInOwner(page: Page, extraSeconds = 0): Promise<void> {
  await pastResendWait(extraSeconds);
  await signIn(page, OWNER.mobile);
}

async function openClaimList(page: Page) {
  await topPage(page).getByText('实物提取', { exact: true }).click();
  await waitForRoute(page, '/pages/receive/receive');
  const list = topPage(page);
  // Waits for a first claim, so the list must not be empty; with nothing to claim this times out.
  await list.locator('.claim').first().waitFor();
  return list;
}

/** Ticks the items of the serials on the claim list and has their freight order made. */
async function orderFreight(page: Page, serials: string[]) {
  const list = topPage(page);
  for (const serial of serials) await list.getByRole('checkbox', { name: serial }).click();
  // The button alone does not make the order: a notice on the delivery comes up, and only
  // confirming it leads on to the freight page.
  await list.locator('.receive__bar .btn').click();
  await list.getByText('我们以邮政信件形式为您送达，').waitFor();
  await list.getByText('确定', { exact: true }).click();
  await waitForRoute(page, '/pages/receive/ToReceive');
  const order = topPage(page);
  await order.locator('.record-row').first().waitFor();
  return order;
}

async function openRecords(page: Page, tab: string) {
  const records = topPage(page);
  await records.getByRole('tab', { name: tab }).click();
  // The panels lie in the same order as these tabs, so "已发货" gives 2, the third panel. A name not
  // in the array gives -1, which nth takes as the last panel, so a typing error would not fail
  // here.
  const index = ['待付款', '待发货', '已发货', '已完成'].indexOf(tab);
  return records.locator('.van-swipe-item').nth(index);
}

/** The first serials the claim list shows. */
async function claimableSerials(page: Page, count: number): Promise<string[]> {
  // Asks the server instead of reading the page, so the user must be signed in. With fewer goods
  // left than asked for, slice returns a shorter array without an error.
  const items = await api(page, '/app/goods/logistics/list', { page: 1, limit: 10 });
  return items.data.list.slice(0, count).map((item) => item.series_number);
}

describe('physical goods and their freight', () => {
  let paidSerials: string[] = [];

  it('ticks two goods, pays their freight in the sandbox and finds the order under "待发货"', async () => {
    const { page } = await newPhone();
    await signInOwner(page);
    await openClaimList(page);
    paidSerials = await claimableSerials(page, 2);
    const order = await orderFreight(page, paidSerials);
    await order.getByText('共2件商品').waitFor();
    await order.getByText('￥ 12.00').waitFor();
    await order.locator('.address-lines__who').getByText('林青').waitFor();
    await order.getByRole('radio', { name: '支付宝支付' }).click();
    await screenshot(page, 'freight-order');
    await order.locator('.pay .btn').click();
    await page.locator('.pay-sheet').getByText('支付', { exact: true }).click();

    await waitForRoute(page, '/pages/receive/receive');
    const hint = topPage(page).locator('.tip', { hasText: '进入领取记录可查看订单状态' });
    await hint.waitFor();
    await screenshot(page, 'freight-paid-hint');
    await hint.getByText('确认', { exact: true }).click();

    await waitForRoute(page, '/pages/receive/record');
    const unsent = await openRecords(page, '待发货');
    // The block is found by the first serial and the second is then looked for inside it, which
    // shows that one order holds both goods.
    const block = unsent.locator('.freight', { hasText: paidSerials[0] });
    await block.getByText(paidSerials[1]).waitFor();
    await screenshot(page, 'freight-orders');
    // Paid goods must be gone from the claim list, or they could be ordered a second time.
    const left = await api(page, '/app/goods/logistics/list', { page: 1, limit: 20 });
    expect(left.data.list.map((item) => item.series_number)).not.toContain(paidSerials[0]);
  });

  it('adds an address through the region picker and chooses it for the freight order', async () => {
    const { page } = await newPhone();
    await signInOwner(page);
    await openClaimList(page);
    // The list is asked again, so this serial is not one of the pair already paid for above.
    const order = await orderFreight(page, await claimableSerials(page, 1));
    await order.locator('.address').click();

    await waitForRoute(page, '/pages/address/address');
    await topPage(page).getByText('添加收货地址').click();
    await waitForRoute(page, '/pages/address/Add');
    const form = topPage(page);
    await form.getByPlaceholder('姓名').fill('周默');
    await form.getByPlaceholder('手机号').fill('13812345678');
    await form.locator('.add__region').click();
    const picker = page.locator('.region-picker');
    // Columns 0, 1 and 2 hold province, city and district. They are picked from left to right,
    // since the cities on offer belong to the chosen province.
    const column = (i: number) => picker.locator('.van-picker-column').nth(i);
    await column(0).locator('.van-picker-column__item', { hasText: '江苏省' }).click();
    await column(1).locator('.van-picker-column__item', { hasText: '无锡市' }).click();
    await column(2).locator('.van-picker-column__item', { hasText: '滨湖区' }).click();
    await screenshot(page, 'region-picker');
    await picker.getByText('确定').click();
    await expect.poll(() => form.getByPlaceholder('省/市/区/街道').inputValue()).toBe('江苏省 无锡市 滨湖区');
    await form.getByPlaceholder('小区楼栋/乡村名称').fill('蠡湖大道2008号');
    await form.locator('.add__submit .btn').click();
    await page.getByText('保存地址成功').waitFor();

    await waitForRoute(page, '/pages/address/address');
    const list = topPage(page);
    await list.getByText('江苏省 无锡市 滨湖区蠡湖大道2008号').waitFor();
    await screenshot(page, 'addresses');
    // The radio's accessible name is the recipient and the phone number, just as they were typed
    // into the form.
    await list.getByRole('radio', { name: '周默 13812345678' }).click();
    await toastSays(page, '修改成功');

    await waitForRoute(page, '/pages/receive/ToReceive');
    await topPage(page).locator('.address-lines__who', { hasText: '周默' }).waitFor();
  });

  it('moves an unpaid order to another address and says so back on the list', async () => {
    const { page } = await newPhone();
    await signInOwner(page);
    await openClaimList(page);
    await topPage(page).getByText('领取记录').click();
    await waitForRoute(page, '/pages/receive/record');
    const unpaid = await openRecords(page, '待付款');
    // Takes whichever unpaid order comes first; the check afterwards rests on the new address, not
    // on a particular order.
    await unpaid.locator('.freight').first().getByText('修改地址').click();

    await waitForRoute(page, '/pages/address/address');
    await topPage(page).getByRole('radio', { name: '林建国 13705718899' }).click();
    await toastSays(page, '修改成功');

    await waitForRoute(page, '/pages/receive/record');
    const popup = topPage(page).locator('.tip', { hasText: '地址修改成功' });
    await popup.getByText('上海市 上海市 浦东新区 世纪大道1500号东方大厦25楼').waitFor();
    await screenshot(page, 'freight-moved');
    await popup.getByText('确认', { exact: true }).click();
    await popup.waitFor({ state: 'hidden' });
  });

  it('confirms the receipt of an order once it has been sent', async () => {
    // Stops here when the first test has not run or failed early. Without serials the filters
    // below would have no text to find the right order by.
    expect(paidSerials).toHaveLength(2);
    const { page } = await newPhone();
    // Past the two days after which a paid parcel leaves.
    await signInOwner(page, 3 * DAY_SECONDS);
    await openClaimList(page);
    await topPage(page).getByText('领取记录').click();
    await waitForRoute(page, '/pages/receive/record');
    const sent = await openRecords(page, '已发货');
    await sent.locator('.freight', { hasText: paidSerials[0] }).getByText('确认收货').click();
    await toastSays(page, '确认收货成功');
    // The order must turn up under the next tab, so the server's state has changed and not just
    // the toast been shown.
    const done = await openRecords(page, '已完成');
    await done.locator('.freight', { hasText: paidSerials[0] }).waitFor();
  });
});
