/*
 * Runs one synthesis from start to end as a seeded user: tick the materials, submit, and follow
 * the new copy into the storeroom and the records. The serials collected while ticking are carried
 * through the test and compared with the record's detail at the end. Counts and serials are
 * written out as fixed values, so the run relies on the server being reset beforehand.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { SEEDED_USERS } from '../../server/db/seed/users';
import { newPhone, resetServer, screenshot, setServerClock, signIn, topPage, useBrowser, waitForRoute } from './harness';

useBrowser();

/**
 * The first seeded user. The fixed numbers below belong to this user's seed: 9 星辰碎片 and 2 星月神鹿
 * before the run, 7 and 3 after it.
 */
const [HOLDER] = SEEDED_USERS;

// Without the reset, a second run on the same data would start from 7 and 3, and the expected
// counts and the serial #000003 would no longer hold.
beforeAll(async () => {
  await setServerClock({ offset: 0 });
  await resetServer();
});

/** Opens the material's popup, ticks its first `n` held copies and confirms; gives their serials. */
async function tick(tab: Locator, name: string, n: number): Promise<string[]> {
  await tab.locator('.material', { hasText: name }).click();
  const popup = tab.locator('.choose');
  await popup.locator('.candidate').first().waitFor();
  const serials: string[] = [];
  for (let i = 0; i < n; i++) {
    const candidate = popup.locator('.candidate').nth(i);
    // The serial is read before the tap and stripped of its label, so that it can be compared with
    // the bare serials of the record. The colon here is the ASCII one, whereas the storeroom and
    // record patterns below use the full-width one.
    serials.push((await candidate.locator('.candidate__serial').innerText()).replace('藏品编号:', ''));
    await candidate.click();
  }
  await popup.getByText('确认', { exact: true }).click();
  // The next call uses the same popup selector, so this popup has to be gone first.
  await popup.waitFor({ state: 'hidden' });
  return serials;
}

describe('synthesis', () => {
  it('spends the ticked copies on the target, shows the result, and the new copy and its record follow', async () => {
    const { page } = await newPhone();
    await signIn(page, HOLDER.mobile);
    await page.locator('.app-tabbar').getByText('合成').click();
    await waitForRoute(page, '/pages/syntheic/syntheic');
    const tab = topPage(page);
    await tab.locator('.material', { hasText: '星辰碎片' }).getByText('(0/2)').waitFor();
    await expect.poll(() => tab.locator('.synthesis__submit').innerText()).toBe('碎片不足');

    // The awaits run one after the other, so the list holds two 星辰碎片 serials followed by one 月华结晶.
    const spent = [...(await tick(tab, '星辰碎片', 2)), ...(await tick(tab, '月华结晶', 1))];
    await tab.locator('.material', { hasText: '星辰碎片' }).getByText('(2/2)').waitFor();
    await screenshot(page, 'synthesis-ready');
    await tab.getByText('立即合成', { exact: true }).click();

    // The animation plays, then the result names the target and its collector.
    await tab.locator('.curtain__gif').waitFor();
    const result = tab.locator('.result');
    // The longer timeout covers the animation that plays before the result appears.
    await result.getByText(`收藏者：${HOLDER.nickname}`).waitFor({ timeout: 15_000 });
    await expect.poll(() => result.locator('.result__name').innerText()).toBe('星月神鹿');
    await screenshot(page, 'synthesis-result');

    // The new copy is in the storeroom, two fewer 星辰碎片 beside it.
    await result.locator('.result__frame').click();
    await waitForRoute(page, '/pages/storeroom/storeroom');
    const storeroom = topPage(page);
    await storeroom.getByText('星月神鹿 * 3').click();
    await storeroom.getByText(/^藏品编号：\d+#000003$/).waitFor();
    await storeroom.getByText('星辰碎片 * 7').waitFor();

    await page.goBack();
    await waitForRoute(page, '/pages/syntheic/syntheic');
    // The result waits on the tab until it is closed.
    await result.getByText('关闭', { exact: true }).click();
    await result.waitFor({ state: 'hidden' });
    // Back at (0/2): the ticked copies are spent and the selection has been cleared.
    await tab.locator('.material', { hasText: '星辰碎片' }).getByText('(0/2)').waitFor();

    await tab.getByText('合成记录', { exact: true }).click();
    await waitForRoute(page, '/pages/syntheic/record');
    const records = topPage(page);
    // The new synthesis is expected in the first row; the digits before # are left open, the
    // serial after it is not.
    await records
      .locator('.record-row')
      .first()
      .getByText(/^藏品编号：\d+#000003$/)
      .click();
    await waitForRoute(page, '/pages/syntheic/SyInfo');
    const detail = topPage(page);
    // `toEqual` compares the order too, so the record must list the three spent copies in the
    // order they were ticked.
    await expect.poll(() => detail.locator('.spent__serial').allInnerTexts()).toEqual(spent);
    await detail.getByText('￥199.00').waitFor();
    await screenshot(page, 'synthesis-record');
  });
});
