/*
 * Drives the collectible's detail page in a real browser: a paid purchase, two refusals (no real
 * name, purchase limit reached) and the share poster. Each test opens its own phone, signs in,
 * opens the same goods and closes its context, so no browser state passes between tests. Steps go
 * through the screen, while the API serves to prepare an order or to check the outcome. The poster
 * test also measures pixels, for which the helper at the end decodes a screenshot inside the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  api,
  freshIdNumber,
  newPhone,
  openGoods,
  readStored,
  screenshot,
  signIn,
  topPage,
  useBrowser,
  verifyOnPage,
  waitForRoute,
} from './harness';

useBrowser();

/** Real-name verification on its page, reached from the user tab. */
const verify = (page: Page) => verifyOnPage(page, '张三', freshIdNumber('1101011990'));

/**
 * The name serves twice: to open the goods and, after the purchase, as the text sought in the
 * holdings, so it has to match both the screen and the API's answer.
 */
const GOODS = { tab: '活动专区', name: '澜栖周年·纪念徽章' };

describe('purchase', () => {
  it('a new verified user buys one collectible by Alipay and finds it among the holdings', async () => {
    const phone = await newPhone();
    await signIn(phone.page);
    await verify(phone.page);
    await openGoods(phone.page, GOODS.tab, GOODS.name);
    const detail = topPage(phone.page);
    await detail.locator('.lq-btn', { hasText: '购买' }).click();
    const panel = detail.locator('.pay-panel');
    await panel.getByRole('radio', { name: '支付宝支付' }).click();
    await screenshot(phone.page, 'purchase-panel');
    await panel.getByText('确认支付').click();
    const sheet = phone.page.locator('.pay-sheet');
    // Text lookup matches substrings by default, and 支付 is also part of labels such as 确认支付;
    // `exact` keeps the tap on the label that is just this word.
    await sheet.getByText('支付', { exact: true }).click();
    await waitForRoute(phone.page, '/pages/storeroom/storeroom');
    const holdings = await api(phone.page, '/app/user/collectible/collectible/top', { rows: 10 });
    expect(holdings.code).toBe(200);
    // Searching the serialised list finds the name at whatever depth the rows carry it, so the
    // check does not depend on their shape.
    expect(JSON.stringify(holdings.data.list)).toContain(GOODS.name);
    // Neither entry may outlive the purchase. Comparing them as a pair shows both values when one
    // is left over.
    expect([await readStored(phone.page, 'discount'), await readStored(phone.page, 'firstPay')]).toEqual([undefined, undefined]);
    await phone.context.close();
  });

  it('sends a user without real name to verification', async () => {
    const phone = await newPhone();
    await signIn(phone.page);
    await openGoods(phone.page, GOODS.tab, GOODS.name);
    const detail = topPage(phone.page);
    await detail.locator('.lq-btn', { hasText: '购买' }).click();
    await detail.getByText('为保障用户权益, 确保用户真实性, 请先进行实名认证').waitFor();
    await detail.getByText('去认证').click();
    await waitForRoute(phone.page, '/pages/settings/realName');
    await phone.context.close();
  });

  it('shows an allowance refusal in the error popup', async () => {
    const phone = await newPhone();
    await signIn(phone.page);
    await verify(phone.page);
    const goodsId = await openGoods(phone.page, GOODS.tab, GOODS.name);
    // Unpaid orders count against the limit as well: five copies awaiting payment use it up.
    const order = await api(phone.page, '/app/order/create', { goods_id: goodsId, amount: 5, payment_type: '2' });
    expect(order.code).toBe(200);
    const detail = topPage(phone.page);
    await detail.locator('.lq-btn', { hasText: '购买' }).click();
    const popup = detail.locator('.tip', { hasText: '知道了' });
    await popup.getByText('您已达到该藏品的限购数量').waitFor();
    // `isVisible` answers at once without waiting, so this is read after the popup has appeared;
    // asked earlier, it could pass merely because nothing had opened yet.
    expect(await detail.locator('.pay-panel').isVisible()).toBe(false);
    await phone.context.close();
  });

  it('draws the share poster of the collectible and shares it as a picture', async () => {
    const phone = await newPhone();
    // This browser has no share sheet: one that notes what it is handed stands in for the phone's.
    await phone.context.addInitScript(() => {
      // An init script runs in each new document ahead of the page's own scripts. It is therefore
      // registered before `signIn`, and the list starts empty again after every load.
      const shared: string[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.assign(navigator, {
        canShare: (data: ShareData) => !!data.files?.length,
        share: async (data: ShareData) => {
          // Notes the type and whether the file exceeds 1000 bytes: a 24,000-byte PNG gives
          // "image/png true", a 900-byte one "image/png false". The exact match below thus also
          // proves that one file was shared, once.
          for (const file of data.files ?? []) shared.push(`${file.type} ${file.size > 1000}`);
        },
      });
    });
    await signIn(phone.page);
    await openGoods(phone.page, GOODS.tab, GOODS.name);
    const detail = topPage(phone.page);
    await detail.locator('.nav-bar__share').click();
    const poster = detail.locator('.share__poster');
    await poster.waitFor();
    // `complete` is also true for a picture that failed to load; a natural width above 0 tells a
    // drawn poster from a broken one.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await detail.getByText('请长按图片保存或复制链接进行分享').waitFor();
    await phone.page.waitForTimeout(1200);
    await screenshot(phone.page, 'purchase-share-poster');
    // The white square behind the QR code shows square: the poster is not squeezed into its box.
    const [width, height] = await whiteSquareOnScreen(phone.page, await poster.screenshot());
    // A shot without any white would measure 0 by 0 and pass the squareness check below, so a
    // minimum width comes first.
    expect(width).toBeGreaterThan(40);
    expect(Math.abs(width - height)).toBeLessThanOrEqual(2);
    await detail.getByRole('button', { name: '分享到微信' }).click();
    await expect
      .poll(() => phone.page.evaluate(() => (window as unknown as { sharedFiles: string[] }).sharedFiles))
      .toEqual(['image/png true']);
    await detail.locator('.share__cancel').getByText('取消').click();
    await expect.poll(() => poster.isVisible()).toBe(false);
    await phone.context.close();
  });
});

/**
 * Width and height of the white frame behind the QR code in a shot of the poster: the longest white
 * row and the longest white column in the shot's lower right quarter.
 */
async function whiteSquareOnScreen(page: Page, shot: Buffer): Promise<[number, number]> {
  // The browser does the PNG decoding, so the work runs in the page. The function is serialised on
  // its way there: it can use its argument and what it declares itself, nothing from this module.
  // A data URL leaves the canvas readable for `getImageData`.
  return page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      // Pixels lie row by row with four bytes each: in a shot 300 wide, x 10 and y 2 start at (2 *
      // 300 + 10) * 4 = 2440. Red, green and blue must all exceed 245, which admits slightly
      // off-white pixels; alpha is not looked at.
      const white = (x: number, y: number) => [0, 1, 2].every((c) => data[(y * width + x) * 4 + c] > 245);
      const longest = (lines: number, along: number, at: (line: number, i: number) => boolean) => {
        let best = 0;
        for (let line = 0; line < lines; line++) {
          // `n` is the current run and starts at 0 on each line, so a run cannot continue from one
          // line to the next. White, white, dark, white, white, white counts 1, 2, 0, 1, 2, 3 and
          // gives 3.
          for (let i = 0, n = 0; i < along; i++) {
            n = at(line, i) ? n + 1 : 0;
            best = Math.max(best, n);
          }
        }
        return best;
      };
      const [x0, y0] = [Math.floor(width / 2), Math.floor(height / 2)];
      // The first call walks rows and gives the width, the second swaps the axes and gives the
      // height. Dark modules of the code break a run, so the full length comes from lines that
      // pass through the white margin alone.
      return [
        longest(height - y0, width - x0, (line, i) => white(x0 + i, y0 + line)),
        longest(width - x0, height - y0, (line, i) => white(x0 + line, y0 + i)),
      ];
    },
    `data:image/png;base64,${shot.toString('base64')}`,
  );
}
