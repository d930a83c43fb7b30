/*
 * Follows accounts through login and real-name verification, then opens the information pages and
 * checks what happens once the token is gone. The tests work on the visible forms and confirm the
 * result in storage, in the request sent or in the route reached. Each one opens a new phone, and
 * the tests that register or log in by form use a fresh mobile number, so they do not depend on
 * one another's accounts.
 */
import { describe, expect, it } from 'vitest';
import {
  askForCode,
  baseUrl,
  freshIdNumber,
  freshMobile,
  newPhone,
  noToast,
  openHome,
  openRoute,
  readStored,
  screenshot,
  signIn,
  signInOnLoginPage,
  toastSays,
  topPage,
  useBrowser,
  waitForRoute,
} from './harness';

useBrowser();

describe('sign-in road of a new user', () => {
  it('reads the agreement, signs in, lands on the user tab and verifies the real name', async () => {
    const { page } = await newPhone();
    await openHome(page);
    await page.locator('.app-tabbar').getByText('我的').click();
    await waitForRoute(page, '/pages/login/login');

    // The agreement stays open for its reading time.
    const login = topPage(page);
    await login.getByText('《澜栖用户服务协议》').click();
    // Matches the whole label from 5S down to 0S. Seeing it proves the countdown ran before the
    // consent label is awaited, for which 8 seconds leave room.
    const readButton = page.getByText(/^[0-5]S$/);
    await readButton.waitFor();
    await page.getByText('我已阅读并同意').waitFor({ timeout: 8000 });
    await page.getByText('我已阅读并同意').click();
    await page.getByText('我已阅读并同意').waitFor({ state: 'hidden' });
    await screenshot(page, 'login');

    const mobile = await signInOnLoginPage(page);
    // The code's toast may still be up when 登录 is tapped: the sign-in's own follows it.
    await toastSays(page, '登录成功');
    await waitForRoute(page, '/pages/user/user');
    const user = topPage(page);
    await user.getByText('新用户').waitFor();
    // `innerText` returns whatever stands there at that moment, so it is polled until eight digits
    // follow the prefix; a bare "UUID:" does not pass.
    await expect.poll(() => user.locator('.head__uuid').innerText()).toMatch(/^UUID:\d{8}$/);
    await noToast(page);
    await screenshot(page, 'user-tab');
    expect((await readStored<{ mobile: string }>(page, 'userInfo'))?.mobile).toBe(mobile);

    await user.getByText('实名认证').click();
    await waitForRoute(page, '/pages/settings/realName');
    const form = topPage(page);
    await form.getByPlaceholder('请输入姓名').fill('李青');
    // A number that is too short comes first, to see the form's own refusal. The name stays filled
    // in, so the second attempt replaces just the number.
    await form.getByPlaceholder('请输入证件号码').fill('123');
    await form.getByText('提交').click();
    await page.getByText('请正确输入身份账号和姓名').waitFor();
    const idNumber = freshIdNumber('1101011985');
    await form.getByPlaceholder('请输入证件号码').fill(idNumber);
    await form.getByText('提交').click();
    await page.getByText('实名认证成功').waitFor();
    // For an 18-character number the first four and the last four characters stay readable. The
    // ten between them appear as six stars, so the mask does not keep the length.
    await form.getByText(`${idNumber.slice(0, 4)}******${idNumber.slice(14)}`).waitFor();
    // The message must have gone before the shot, or it would cover part of the picture.
    await page.getByText('实名认证成功').waitFor({ state: 'hidden' });
    await screenshot(page, 'real-name');

    // Back on the user tab the new chain address shows.
    await page.goBack();
    await waitForRoute(page, '/pages/user/user');
    // An address is 0x and 40 hex digits in either case, 42 characters in all. `user` was located
    // before the verification page opened and still works, because a locator is looked up anew at
    // each use.
    await expect.poll(() => user.locator('.head__hash-value').innerText()).toMatch(/^0x[0-9a-f]{40}$/i);
  });

  it('registers through an invitation link, sending the inviter and the campaign', async () => {
    const { page } = await newPhone();
    const sent: string[] = [];
    // Listening starts before the form is opened, so the login request cannot be missed. The URL
    // must end in this path, which leaves out the request for the code.
    page.on('request', (req) => {
      if (req.url().endsWith('/app/login')) sent.push(req.postData() ?? '');
    });
    await openRoute(page, '/pages/login/referrer', { referrer_id: 100001, activity_id: 3 });
    const form = topPage(page);
    await expect.poll(() => form.locator('input[placeholder="邀请人ID"]').inputValue()).toBe('100001');
    await screenshot(page, 'referrer');
    await form.getByPlaceholder('请输入验证码').fill(await askForCode(page, freshMobile()));
    await form.getByText('注册并登录').click();
    await waitForRoute(page, '/pages/user/user');
    // The route wait above guarantees that the request has gone out. The body is parsed as a form,
    // so the numbers given to the route come back as strings.
    const fields = new URLSearchParams(sent[0]);
    expect(fields.get('referrer_id')).toBe('100001');
    expect(fields.get('activity_id')).toBe('3');
  });

  it('refuses a wrong code with its reason and keeps the form', async () => {
    const { page } = await newPhone();
    await openRoute(page, '/pages/login/login');
    const form = topPage(page);
    const mobile = freshMobile();
    const code = await askForCode(page, mobile);
    // The real code could happen to be 000000; in that case 111111 is sent, so the code entered is
    // wrong every time.
    await form.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000');
    await form.getByText('登录', { exact: true }).click();
    await toastSays(page, '验证码错误');
    expect(await form.getByPlaceholder('请输入手机号').inputValue()).toBe(mobile);
  });
});

describe('information pages', () => {
  // Each row gives a route, its query and a text that must appear; %j prints the query as JSON in
  // the test's name. The text may occur in both the title bar and the body, so the first match is
  // enough.
  it.each<[string, Record<string, string>, string]>([
    ['/pages/terms/terms', { desc: '1', title: '用户服务协议' }, '用户服务协议'],
    ['/pages/terms/terms', { desc: 'zhuxiaoXieyi', title: '澜栖账号注销协议' }, '澜栖账号注销协议'],
    ['/pages/settings/policy', {}, '(10)'],
    ['/pages/settings/aboutUs', {}, '关于我们'],
    ['/pages/introduce/swperimg', { link: 'qxbanner', title: '规则' }, '规则'],
    ['/pages/collection/webview', {}, '返回澜栖'],
  ])('%s %j shows "%s"', async (route, query, text) => {
    const { page } = await newPhone();
    await openRoute(page, route, query);
    await topPage(page).getByText(text, { exact: false }).first().waitFor();
  });

  it("shows a picture from a share link only when it is one of the app's own", async () => {
    const { page } = await newPhone();
    await openRoute(page, '/pages/introduce/swperimg', { qx: 'true', img: 'https://evil.example/notice.png', title: '官方通知' });
    // The page has to be drawn before the two counts, which do not wait and would also give zero
    // on an empty screen.
    await topPage(page).locator('.nav-bar').waitFor();
    expect(await topPage(page).locator('img.swper__img').count()).toBe(0);
    expect(await topPage(page).getByText('官方通知').count()).toBe(0);
    // The counterpart with a path inside the app: it shows that the selector does find a picture,
    // so the zero above means a refusal.
    await openRoute(page, '/pages/introduce/swperimg', { qx: 'true', img: '/static/img/slogan.png', title: '规则' });
    await topPage(page).locator('img.swper__img').waitFor();
    await topPage(page).getByText('规则').waitFor();
  });

  it('keeps the two agreement files with the app', async () => {
    const { page } = await newPhone();
    for (const [file, heading] of [
      ['privacy.html', '澜栖隐私权政策'],
      ['userprivacy.html', '澜栖数艺用户服务协议'],
    ]) {
      await page.goto(`${baseUrl()}/static/pricly/${file}`);
      await page.getByText(heading).first().waitFor();
    }
  });
});

describe('user tab without a token', () => {
  it('sends the user to the login page', async () => {
    const { page } = await newPhone();
    await signIn(page);
    // Removes the token behind the running app's back. There is no reload, so the app has to
    // notice the loss at the next switch to the user tab, and going home first makes that a real
    // switch.
    await page.evaluate(() => localStorage.removeItem('lq:token'));
    await page.locator('.app-tabbar').getByText('首页').click();
    await page.locator('.app-tabbar').getByText('我的').click();
    await waitForRoute(page, '/pages/login/login');
  });
});
