/*
 * Checks the invitation campaign and the message and notice pages by using them as a visitor
 * would. The campaign test claims a reward as a seeded user and follows it to the storeroom, which
 * changes server data, so the database is reset around the suite. The remaining tests sign in with
 * fresh numbers. The share test takes a link from a signed-in phone and opens it on a second phone
 * with its own empty storage, to compare both views of one notice.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_USERS } from '../../server/db/seed/users';
import { newPhone, openRoute, resetServer, screenshot, signIn, toastSays, topPage, useBrowser, waitForRoute } from './harness';

useBrowser();

/**
 * The first seeded user. The test invites nobody itself, so the seed must already give this user
 * the three invitations the reward asks for.
 */
const [INVITER] = SEEDED_USERS;
const REWARD = '邀新礼·青鸾衔花';

// The campaign's claim changes the inviter's holdings: every suite after this one starts afresh.
beforeAll(resetServer);
afterAll(resetServer);

describe('invitation campaign', () => {
  it('opens from its home banner; a reward claimed there lies in the storeroom', async () => {
    const { page } = await newPhone();
    await signIn(page, INVITER.mobile);
    await page.locator('.app-tabbar').getByText('首页').click();
    await waitForRoute(page, '/pages/index/index');

    // The carousel turns by itself: tap the campaign's banner once it is in view.
    const banner = topPage(page).getByAltText('邀请有礼');
    // The banner is in view when both its edges lie inside the window, with one pixel of slack for
    // rounding. On the 375-wide phone, edges at 0 and 375 pass, while a slide waiting at 375 to
    // 750 fails on its right edge. A zero width means it is not laid out yet.
    await expect
      .poll(
        () =>
          banner.evaluate((el) => {
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.left >= -1 && r.right <= window.innerWidth + 1;
          }),
        { timeout: 30_000 },
      )
      .toBe(true);
    await banner.click();
    await waitForRoute(page, '/pages/pullNew/pullNew');
    // Routes live after the # of the address, so the query is part of the hash and would not be
    // found in the URL's search part.
    expect(new URL(page.url()).hash).toContain('id=2');

    const campaign = topPage(page);
    const reward = campaign.locator('.reward', { hasText: REWARD });
    await reward.getByText('邀请3位领取，还差0位').waitFor();
    await screenshot(page, 'campaign');
    await reward.getByRole('button', { name: '领取' }).click();
    const notice = page.locator('.tip:visible');
    await notice.getByText('领取成功').waitFor();
    await screenshot(page, 'campaign-claimed');
    // Claimed once: the reward offers no second claim.
    await expect.poll(() => reward.getByRole('button', { name: '领取' }).count()).toBe(0);

    // The notice of the successful claim is still open here, and its link is the way to the
    // storeroom.
    await notice.getByText('查看藏品').click();
    await waitForRoute(page, '/pages/storeroom/storeroom');
    await topPage(page).getByText(`${REWARD} * 1`).waitFor();
  });
});

describe('messages and notices', () => {
  it('marks a message 已读 once it was read', async () => {
    const { page } = await newPhone();
    await signIn(page);
    await topPage(page).getByAltText('消息').click();
    await waitForRoute(page, '/pages/message/message');
    const first = topPage(page).locator('.message').first();
    await first.getByText('未读').waitFor();
    // The title is kept so that the same message can be found again by its text after going back,
    // whatever its place in the list.
    const title = await first.locator('.message__title').innerText();

    await first.click();
    await waitForRoute(page, '/pages/message/msgInfo');
    await topPage(page).getByText(title).waitFor();
    await page.goBack();
    await waitForRoute(page, '/pages/message/message');
    const list = topPage(page);
    await list.locator('.message', { hasText: title }).getByText('已读').waitFor();
    // The list has slid back into place once its left edge is the frame's.
    await expect.poll(() => list.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
    await screenshot(page, 'messages');
  });

  it("opens a notice's share link in its share mode", async () => {
    const inApp = await newPhone();
    await signIn(inApp.page);
    await openRoute(inApp.page, '/pages/notice/notice');
    await topPage(inApp.page).locator('.bulletin').first().click();
    await waitForRoute(inApp.page, '/pages/notice/noticeInfo');
    // Granted before the tap, so that the page can use the clipboard without a permission prompt
    // that nobody would answer.
    await inApp.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await topPage(inApp.page).getByText('分享', { exact: true }).click();
    // The link comes from the text on screen, so the test does not depend on reading the
    // clipboard.
    const link = await inApp.page.locator('.copied__link').innerText();
    expect(link).toMatch(/\/#\/pages\/notice\/noticeInfo\?share=true&id=\d+$/);

    // The link opened by someone without the app: a browser, signed out.
    const { page } = await newPhone();
    await page.goto(link);
    await waitForRoute(page, '/pages/notice/noticeInfo');
    const shared = topPage(page);
    await shared.locator('.notice-page__title').waitFor();
    await shared.getByText('下载APP').waitFor();
    // count() does not wait, so it is meaningful only after the two waits above have shown that
    // the shared page is drawn.
    expect(await shared.getByText('分享', { exact: true }).count()).toBe(0);
    // The splash must have left the document, or it could cover the page in the screenshot.
    await page.locator('#splash').waitFor({ state: 'detached' });
    await screenshot(page, 'notice-share-mode');
    await shared.getByText('打开APP').click();
    await toastSays(page, '如果没有唤起APP,请检查是否已安装');
  });
});
