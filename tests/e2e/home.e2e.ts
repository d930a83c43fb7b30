/*
 * Drives the home tab and its forced-update popup in a browser, against a server whose settings
 * can be changed while it runs. Each test takes a phone of its own, reaches the home tab either
 * signed out through openHome or signed in by way of the tab bar, and reads the page through
 * locators under topPage. What arrives late is awaited with waitFor or expect.poll, and short
 * fixed pauses let a scroll settle. The update tests change a setting that lives on the server,
 * not on the phone, so it has to be put back after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  newPhone,
  openHome as skipToHome,
  readStored,
  screenshot,
  setServerSetting,
  signIn,
  toastText,
  topPage,
  useBrowser,
  waitForRoute,
  type Phone,
} from './harness';

useBrowser();

/** The home tab with its first cards shown. */
async function openHome(phone: Phone, platform?: 'ios' | 'android'): Promise<void> {
  await skipToHome(phone.page, { platform });
  // Once a card is drawn, callers can count or tap cards straight away; count() itself does not
  // wait for anything.
  await topPage(phone.page).locator('.goods').first().waitFor();
}

describe('home tab', () => {
  it('shows the shop front with banners, the ticker and cards whose count-downs run', async () => {
    const phone = await newPhone();
    await openHome(phone);
    const home = topPage(phone.page);
    await home.locator('.banner__img').first().waitFor();
    await expect.poll(() => home.locator('.notice__row').count()).toBeGreaterThan(0);
    // The first page's five cards are drawn as they are; the window takes a list over past twenty.
    expect(await home.locator('.goods').count()).toBe(5);
    const countdown = home.locator('.goods .badge__value .sale-count').first();
    // White space is stripped because innerText may put some between the parts: "01 : 02 : 03"
    // becomes "01:02:03", which the pattern below can match.
    const read = async () => (await countdown.innerText()).replace(/\s+/g, '');
    const before = await read();
    expect(before).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    await expect.poll(read, { timeout: 3000 }).not.toBe(before);
    await screenshot(phone.page, 'home');
  });

  it('loads the next page when scrolled to the bottom, and each category on its tab', async () => {
    const phone = await newPhone();
    const replies: number[] = [];
    // The listener goes on before home is opened, or the first page's reply would be missed and
    // the counts below would not add up.
    phone.page.on('response', async (r) => {
      if (r.url().endsWith('/app/goods/list')) replies.push(((await r.json()) as { data: { list: unknown[] } }).data.list.length);
    });
    await openHome(phone);
    const home = topPage(phone.page);
    const scroller = home.locator('.page__scroll');
    const noMore = home.getByText('- 更多内容，敬请期待 -');
    // The end text stops the loop; the limit of ten replies keeps it from running on if that text
    // never shows.
    while (!(await noMore.isVisible()) && replies.length < 10) {
      const asked = replies.length;
      // Posters arriving while the scroll lands make the list taller, as a phone's do: like a
      // person, scroll down again until the next page comes.
      await expect
        .poll(async () => {
          // The end text is checked here as well as in the loop's condition, since it may appear
          // during the polling without a further reply.
          if (replies.length > asked || (await noMore.isVisible())) return true;
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return false;
        })
        .toBe(true);
      // Reach-bottom fires on arriving at the bottom, so leave it first.
      await scroller.evaluate((el) => el.scrollTo(0, 0));
      // Gives the jump to the top time to register. Two jumps within one frame would look like no
      // movement, and the bottom would not be reached anew.
      await phone.page.waitForTimeout(150);
    }
    expect(replies.slice(0, 2)).toEqual([5, 5]);
    const loaded = replies.reduce((a, b) => a + b, 0);
    // Two pages of five make 10, so a total of 12 or more means at least a third page came.
    expect(loaded).toBeGreaterThanOrEqual(12);

    // Walked top to bottom a part of a screen at a time, the window shows every card loaded.
    const seen = new Set<string>();
    for (let top = 0; ; top += 300) {
      await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
      await phone.page.waitForTimeout(50);
      for (const id of await home
        .locator('[data-goods-id]')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-goods-id') ?? ''))) {
        seen.add(id);
      }
      // This is the loop's only way out. The 1 px of slack is for a fractional scrollTop, which
      // can stop just short of the full height.
      if (await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) break;
    }
    // The set drops repeats, so equal numbers mean that no card was skipped and that no id came in
    // two replies.
    expect(seen.size).toBe(loaded);

    const firstOfCategoryOne = await home.locator('.goods__name').first().innerText();
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await home.getByRole('tab', { name: '系列作品' }).click();
    await expect.poll(() => home.locator('.goods__name').first().innerText()).not.toBe(firstOfCategoryOne);
    expect(await home.locator('.goods').count()).toBeLessThanOrEqual(5);
  });

  it('is where it was left on coming back from a card', async () => {
    const phone = await newPhone();
    await signIn(phone.page);
    await phone.page.locator('.app-tabbar').getByText('首页').click();
    await waitForRoute(phone.page, '/pages/index/index');
    const home = topPage(phone.page);
    const scroller = home.locator('.page__scroll');
    await home.locator('.goods').first().waitFor();
    await scroller.evaluate((el) => el.scrollTo(0, 1400));
    await phone.page.waitForTimeout(200);
    // Gives entries such as "12@-35": the id and the rounded top edge. A card counts when any part
    // of it is in the viewport, so one with top -35 and bottom 150 is kept.
    const onScreen = () =>
      home.locator('[data-goods-id]').evaluateAll((cards) =>
        cards
          .filter((c) => {
            const box = c.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight;
          })
          .map((c) => `${c.getAttribute('data-goods-id')}@${Math.round(c.getBoundingClientRect().top)}`),
      );
    const before = await onScreen();
    // Tapped where it lies (a click of the runner would first scroll it whole into view).
    await home.locator(`[data-goods-id="${before[0].split('@')[0]}"]`).evaluate((card) => (card as HTMLElement).click());
    await waitForRoute(phone.page, '/pages/collection/detail');
    await phone.page.goBack();
    await waitForRoute(phone.page, '/pages/index/index');
    await phone.page.waitForTimeout(200);
    // Read once, without polling, which is why the pause above leaves time for the position to be
    // restored.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(1400);
    expect(await onScreen()).toEqual(before);
  });

  it('sends a signed-out tap on a card to the user tab, which leads to login', async () => {
    const phone = await newPhone();
    await openHome(phone);
    await topPage(phone.page).locator('.goods').first().click();
    await waitForRoute(phone.page, '/pages/login/login');
    expect(await readStored(phone.page, 'token')).toBeUndefined();
  });

  it('opens the detail page of the tapped card for a signed-in user', async () => {
    const phone = await newPhone();
    await signIn(phone.page);
    await phone.page.locator('.app-tabbar').getByText('首页').click();
    await waitForRoute(phone.page, '/pages/index/index');
    const card = topPage(phone.page).locator('.goods').first();
    // Read before the tap, because afterwards the top page is the detail page and this locator no
    // longer points at the home tab.
    const id = await card.getAttribute('data-goods-id');
    await card.click();
    await waitForRoute(phone.page, '/pages/collection/detail');
    expect(new URL(phone.page.url()).hash).toBe(`#/pages/collection/detail?id=${id}`);
  });
});

describe('forced update', () => {
  // Runs after a failed test too, so a raised version does not leak into later tests on the same
  // server.
  afterEach(async () => {
    await setServerSetting('app_version', '100');
  });

  it('offers a newer version that cannot be dismissed; the browser cannot install the package', async () => {
    await setServerSetting('app_version', '101');
    const phone = await newPhone();
    await openHome(phone, 'android');
    const popup = phone.page.locator('.update');
    await popup.getByText('发现新版本').waitFor();
    await popup.getByText('首页全新改版', { exact: false }).waitFor();
    // A tap near the mask's corner, beside the popup. With force the runner skips its own checks
    // on whether the element can take the click.
    await phone.page.locator('.update__mask').click({ position: { x: 10, y: 10 }, force: true });
    expect(await popup.isVisible()).toBe(true);
    await popup.getByText('立即更新').click();
    expect(await toastText(phone.page)).toBe('安装失败');
    // The button has its label back after the failure, so the update can be tried again.
    await popup.getByText('立即更新').waitFor();
  });

  it('sends an iPhone to the app store and keeps the popup', async () => {
    await setServerSetting('app_version', '101');
    const phone = await newPhone();
    // The machine has no way out; the store's page is answered here.
    await phone.context.route('https://apps.apple.com/**', (route) => route.fulfill({ contentType: 'text/html', body: 'App Store' }));
    await openHome(phone, 'ios');
    const popup = phone.page.locator('.update');
    await popup.getByText('发现新版本').waitFor();
    // Waiting for the new page starts together with the click; if the click were awaited first,
    // the page could open before anyone listened.
    const [store] = await Promise.all([phone.context.waitForEvent('page'), popup.getByText('立即更新').click()]);
    await store.waitForLoadState();
    expect(store.url()).toContain('apps.apple.com');
    expect(await popup.getByText('立即更新').isVisible()).toBe(true);
  });
});
