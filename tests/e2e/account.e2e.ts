/*
 * Drives the app in a browser through the profile, settings and about pages, and judges the
 * outcome by what the user sees, what the device stores and which requests leave the page. Each
 * test opens its own phone and signs in where it needs an account. The about page tests change
 * settings held by the server, so these are set back after each one.
 */
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  newPhone,
  openRoute,
  readStored,
  screenshot,
  setServerSetting,
  signIn,
  toastSays,
  toastText,
  topPage,
  useBrowser,
  waitForRoute,
  writeStored,
} from './harness';

useBrowser();

/**
 * Resolved from this test's own directory, so the folder the run is started from does not matter.
 */
const PHOTO = resolve(import.meta.dirname, '../../public/static/img/ordr_img.png');

describe('profile', () => {
  it('crops and uploads a picture from the album and renames the user, both seen on the user tab', async () => {
    const { page } = await newPhone();
    await signIn(page);
    await topPage(page).locator('.head__avatar').click();
    await waitForRoute(page, '/pages/makeAvator/makeAvator');
    const profile = topPage(page);
    await profile.getByRole('button', { name: '编辑头像' }).click();
    // The wait has to begin before the tap that opens the chooser, or the event could be missed.
    // It is not awaited here, because the tap that ends it comes next.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(PHOTO);
    await page.locator('.rt-crop cropper-selection').waitFor();
    await screenshot(page, 'account-crop');
    await page.getByRole('button', { name: '确定' }).click();
    await toastSays(page, '头像上传成功');
    // Kept for the comparison on the user tab below, which proves that the saved picture is the
    // uploaded one.
    const uploaded = await profile.locator('.profile__picture').getAttribute('src');
    expect(uploaded).toMatch(/\/cdn\/upload\/[0-9a-f]{32}\.png$/);

    await profile.locator('input[name="nickname"]').fill('云栖客');
    await profile.getByText('保存资料').click();
    await toastSays(page, '设置成功');
    await waitForRoute(page, '/pages/user/user');
    const tab = topPage(page);
    // A single read does not wait for the new name, so the read is repeated until it appears.
    await expect.poll(() => tab.locator('.head__name').innerText()).toBe('云栖客');
    expect(await tab.locator('.head__avatar').getAttribute('src')).toBe(uploaded);
    // The stored picture is served and shows.
    await expect.poll(() => tab.locator('.head__avatar').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await screenshot(page, 'account-user-tab');
  });
});

describe('settings', () => {
  it('logs out onto the home tab, keeping what else the device holds', async () => {
    const { page } = await newPhone();
    await signIn(page);
    // Logging out must take away only the token and the user record; clearing the whole storage
    // would lose these read marks and fail the last check.
    await writeStored(page, 'okMess', [1, 2]);
    await topPage(page).getByAltText('设置').click();
    await waitForRoute(page, '/pages/settings/settings');
    const settings = topPage(page);
    await settings.getByText('退出登录').click();
    await page.locator('.tip:visible').getByText('确认', { exact: true }).click();
    expect(await toastText(page)).toBe('退出成功');
    await waitForRoute(page, '/pages/index/index');
    expect(await readStored(page, 'token')).toBeUndefined();
    expect(await readStored(page, 'userInfo')).toBeUndefined();
    expect(await readStored(page, 'okMess')).toEqual([1, 2]);
  });
});

describe('about page update', () => {
  afterEach(async () => {
    await setServerSetting('app_version', '100');
    await setServerSetting('app_version_name', '1.0.0');
    await setServerSetting('app_download_link', '{origin}/cdn/download/lanqi.apk');
  });

  it('downloads the newer package, which the browser cannot install', async () => {
    await setServerSetting('app_version', '101');
    await setServerSetting('app_version_name', '1.0.1');
    const { page } = await newPhone();
    const fetched: string[] = [];
    // Listening starts before the page opens, so no package request escapes the count, and a
    // second download would fail the test too.
    page.on('request', (r) => {
      if (r.url().endsWith('.apk')) fetched.push(r.url());
    });
    await openRoute(page, '/pages/settings/QoRin');
    const about = topPage(page);
    await about.getByText('最新版本1.0.1').waitFor();
    await about.getByRole('button', { name: '下载' }).click();
    await toastSays(page, '安装失败');
    await screenshot(page, 'account-about');
    expect(fetched).toHaveLength(1);
  });

  it('fetches nothing from a plain-http foreign address and says so', async () => {
    await setServerSetting('app_version', '101');
    await setServerSetting('app_download_link', 'http://downloads.example.com/lanqi.apk');
    const { page, context } = await newPhone();
    const fetched: string[] = [];
    // Requests to the foreign host are answered here and noted, so an attempt would leave a trace
    // without needing the network.
    await context.route('http://downloads.example.com/**', (route) => {
      fetched.push(route.request().url());
      return route.fulfill({ body: 'package' });
    });
    await openRoute(page, '/pages/settings/QoRin');
    await topPage(page).getByRole('button', { name: '下载' }).click();
    await toastSays(page, '下载失败，请重试');
    // Checked after the toast, once the attempt has ended; before that, an empty list would prove
    // nothing.
    expect(fetched).toEqual([]);
  });
});
