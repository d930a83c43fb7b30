// Helpers for the end-to-end suites: a phone-sized Chromium, the app, sign-in through the real
// login page and the SMS outbox, toasts, payment codes, the app's storage, API calls typed by the
// endpoint catalogue, and screenshots (of every failed test, and named ones a suite takes).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, inject, onTestFinished } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { ApiPath, ApiResult, DataOf, FormOf, FormValue } from '../../src/types';
import { raiseSignInLimits } from './limits';

export const baseUrl = (): string => inject('baseUrl');

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

let browser: Browser | undefined;

/** One browser per suite file; each test takes a fresh phone (context). */
export function useBrowser(): void {
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
}

const shotsDir = resolve(import.meta.dirname, '../../test-results/screenshots');

/**
 * A phone: 375x812 at scale 2, touch, Chinese. The privacy prompt is agreed unless asked to show.
 * The phone is put away when the test ends, whatever its outcome.
 */
export async function newPhone(opts: { showPrivacyPrompt?: boolean; userAgent?: string } = {}): Promise<Phone> {
  if (!browser) throw new Error('useBrowser() first');
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: opts.userAgent,
  });
  if (!opts.showPrivacyPrompt) await context.addInitScript(() => localStorage.setItem('lq-runtime:privacy-agreed', '1'));
  const page = await context.newPage();
  onTestFinished(async ({ task }) => {
    if (task.result?.state === 'fail') {
      const name = task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80);
      await screenshot(page, name).catch(() => undefined);
    }
    await context.close();
  });
  return { context, page };
}

/** Saves what the phone shows as test-results/screenshots/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: resolve(shotsDir, `${name}.png`) });
}

/** Opens the app; `launch` is a launch link, `platform` forces the platform. */
export async function openApp(page: Page, opts: { launch?: string; platform?: 'ios' | 'android' } = {}): Promise<void> {
  const params = new URLSearchParams();
  if (opts.launch) params.set('launch', opts.launch);
  if (opts.platform) params.set('platform', opts.platform);
  const qs = params.toString();
  await page.goto(`${baseUrl()}/${qs ? `?${qs}` : ''}`);
}

/** Opens the app and skips the start page to the home tab. */
export async function openHome(page: Page, opts: { platform?: 'ios' | 'android' } = {}): Promise<void> {
  await openApp(page, opts);
  await page.getByText('跳过').click();
  await waitForRoute(page, '/pages/index/index');
}

/**
 * Loads the app at a route, the way a share link opens it: a fresh load of the address
 * "/#<route>?<query>" (never a change of the hash of a page already open).
 */
export async function openRoute(page: Page, route: string, query: Record<string, string | number> = {}): Promise<void> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  if (page.url().startsWith(baseUrl())) await page.goto('about:blank');
  await page.goto(`${baseUrl()}/#${route}${qs ? `?${qs}` : ''}`);
  await waitForRoute(page, route);
}

/** The route of the page on top, from the address bar. */
export function currentRoute(page: Page): string {
  const hash = new URL(page.url()).hash.slice(1);
  return hash.split('?')[0];
}

export async function waitForRoute(page: Page, route: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((r) => location.hash.slice(1).split('?')[0] === r, route, { timeout });
}

/** The text of the toast on screen (not a loading indicator), once one shows. */
export async function toastText(page: Page, timeout = 5000): Promise<string> {
  const handle = await page.waitForFunction(
    () => {
      const toasts = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
        (t) => !t.classList.contains('van-toast--loading') && t.offsetParent !== null && getComputedStyle(t).display !== 'none',
      );
      return toasts.map((t) => t.querySelector('.van-toast__text')?.textContent?.trim() ?? '').find((text) => text !== '') ?? false;
    },
    undefined,
    { timeout },
  );
  return (await handle.jsonValue()) as string;
}

/** Waits for a toast with the text, whatever toasts came before it. */
export async function toastSays(page: Page, text: string, timeout = 8000): Promise<void> {
  await page.locator('.van-toast:not(.van-toast--loading) .van-toast__text', { hasText: text }).waitFor({ timeout });
}

/** Waits until no toast is on screen (before a screenshot). */
export async function noToast(page: Page, timeout = 5000): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].every(
        (t) => t.offsetParent === null || getComputedStyle(t).display === 'none',
      ),
    undefined,
    { timeout },
  );
}

let mobileCounter = 0;
/** A valid, unused mobile number. */
export function freshMobile(): string {
  mobileCounter += 1;
  const tail = `${Date.now() % 1e6}`.padStart(6, '0') + `${mobileCounter % 100}`.padStart(2, '0');
  return `139${tail}`;
}

export async function lastSmsCode(mobile: string): Promise<string> {
  const res = await fetch(`${baseUrl()}/__test/sms?mobile=${encodeURIComponent(mobile)}`);
  if (!res.ok) throw new Error(`no SMS code for ${mobile}`);
  return ((await res.json()) as { code: string }).code;
}

export async function setServerClock(body: { now?: number; offset?: number }): Promise<void> {
  await fetch(`${baseUrl()}/__test/clock`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

let resendOffset = 0;
/**
 * Moves the server clock on past the 60 s after which a number may be sent a new code (and
 * `extraSeconds` more), to sign the same number in again. The offsets add up within a suite.
 */
export async function pastResendWait(extraSeconds = 0): Promise<void> {
  resendOffset += 61 + extraSeconds;
  await setServerClock({ offset: resendOffset });
}

/** Changes one of the server's settings (app_version, ...). */
export async function setServerSetting(key: string, value: string): Promise<void> {
  const res = await fetch(`${baseUrl()}/__test/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key, value }),
  });
  if (!res.ok) throw new Error(`setting ${key} refused`);
}

/** A freshly seeded server; the suites' sign-in budgets are raised again, as the reseed resets them. */
export async function resetServer(): Promise<void> {
  await fetch(`${baseUrl()}/__test/reset`, { method: 'POST' });
  await raiseSignInLimits(baseUrl());
}

/** The visible page (only the top page of the stack is shown). */
export function topPage(page: Page) {
  return page.locator('.page:visible').last();
}

/**
 * On the sign-in form on top (login or invitation page): fills the number, ticks consent,
 * requests a code and gives it from the outbox once the resend count runs.
 */
export async function askForCode(page: Page, mobile: string): Promise<string> {
  const form = topPage(page);
  await form.getByPlaceholder('请输入手机号').fill(mobile);
  await form.locator('.agree__tick, [data-test="agree"]').first().click();
  await form.getByText('获取验证码').click();
  await form.getByText(/^\d+S$/).waitFor();
  return lastSmsCode(mobile);
}

/** Signs in through the real login page, which must be showing: a code asked for, entered, and logged in with. */
export async function signInOnLoginPage(page: Page, mobile = freshMobile()): Promise<string> {
  const code = await askForCode(page, mobile);
  const form = topPage(page);
  await form.getByPlaceholder('请输入验证码').fill(code);
  await form.getByText('登录', { exact: true }).click();
  return mobile;
}

/** From a fresh start: skip the start page, open "我的", sign in, land on the user tab. */
export async function signIn(page: Page, mobile = freshMobile()): Promise<string> {
  await openHome(page);
  await page.locator('.app-tabbar').getByText('我的').click();
  await waitForRoute(page, '/pages/login/login');
  await signInOnLoginPage(page, mobile);
  await waitForRoute(page, '/pages/user/user');
  return mobile;
}

let idCounter = 0;
/**
 * An ID number of the accepted form, different for every user of the run; `head` (area and
 * birth year, ten digits) keeps the numbers of one suite apart from another's.
 */
export function freshIdNumber(head: string): string {
  idCounter += 1;
  const month = String((idCounter % 12) + 1).padStart(2, '0');
  const day = String((idCounter % 28) + 1).padStart(2, '0');
  const seq = String((Date.now() + idCounter) % 1000).padStart(3, '0');
  return `${head}${month}${day}${seq}X`;
}

/** A value the app keeps in the phone's storage (parsed), or undefined when there is none. */
export async function readStored<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  const raw = await page.evaluate((k) => localStorage.getItem(`lq:${k}`), key);
  return raw === null ? undefined : (JSON.parse(raw) as T);
}

/** Puts a value into the app's storage, as the app would keep it. */
export async function writeStored(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem(`lq:${k}`, v), [key, JSON.stringify(value)] as const);
}

type RequiredKeys<T> = { [K in keyof T]-?: undefined extends T[K] ? never : K }[keyof T];
/** The form of a catalogue path (beside `platform`), optional where no field is required. */
type FormArgs<P extends ApiPath> = [RequiredKeys<FormOf<P>>] extends [never]
  ? [form?: FormOf<P> & { platform?: string }]
  : [form: FormOf<P> & { platform?: string }];

/** A call of a catalogue path as the signed-in user of the phone, on Android unless the form says otherwise. */
export async function api<P extends ApiPath>(page: Page, path: P, ...[form]: FormArgs<P>): Promise<ApiResult<DataOf<P>>> {
  const fields = Object.entries((form ?? {}) as Record<string, FormValue>).filter(([, v]) => v !== undefined);
  return (await rawApi(page, path, Object.fromEntries(fields) as Record<string, string | number | boolean>)) as ApiResult<DataOf<P>>;
}

/** A call of any path with any fields (for input the app would never send); the reply is not typed. */
export async function rawApi(page: Page, path: string, form: Record<string, string | number | boolean> = {}): Promise<ApiResult<unknown>> {
  const token = (await readStored<string>(page, 'token')) ?? '';
  const res = await fetch(`${baseUrl()}${path}`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries({ platform: 'android', ...form }).map(([k, v]) => [k, String(v)])).toString(),
  });
  return (await res.json()) as ApiResult<unknown>;
}

/** Real-name verification on its page, reached from the user tab; back on the user tab after. */
export async function verifyOnPage(page: Page, name: string, idNumber: string): Promise<void> {
  await topPage(page).getByText('实名认证', { exact: true }).click();
  await waitForRoute(page, '/pages/settings/realName');
  const form = topPage(page);
  await form.getByPlaceholder('请输入姓名').fill(name);
  await form.getByPlaceholder('请输入证件号码').fill(idNumber);
  await form.locator('.real__submit .btn').click();
  await form.locator('.row__value').first().waitFor();
  await page.goBack();
  await waitForRoute(page, '/pages/user/user');
}

/** From the home tab, the detail page of the named goods on the given category tab; gives its id. */
export async function openGoods(page: Page, tab: string, name: string): Promise<string> {
  await page.locator('.app-tabbar').getByText('首页').click();
  await waitForRoute(page, '/pages/index/index');
  const home = topPage(page);
  await home.getByRole('tab', { name: tab }).click();
  await home.locator('.goods__name', { hasText: name }).click();
  await waitForRoute(page, '/pages/collection/detail');
  await topPage(page).locator('.hero__name', { hasText: name }).waitFor();
  return new URL(page.url()).hash.split('id=')[1].split('&')[0];
}

/** Types the SMS code the bank sent into the open payment-code popup and confirms it. */
export async function enterPaymentCode(page: Page, mobile: string): Promise<void> {
  const popup = page.locator('.sys-code:visible');
  await popup.waitFor();
  await popup.locator('.sys-code__field').fill(await lastSmsCode(mobile));
  await popup.locator('.btn').click();
}
