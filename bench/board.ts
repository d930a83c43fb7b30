// The mystery-series board's lock: nine boxes turn, gather, shuffle and spread out again.
// Signed in as a seeded buyer through the bench server's test hooks.
import type { Browser } from 'playwright-core';
import { longestTaskSince, phone } from './timings';

const BUYER = '13900000001';
const SERIES_ON_SALE = 1;
/** The whole lock, from the tap to the last spread, with room to spare. */
const LOCK_MS = 1650 + 350;

export interface SignedInBuyer {
  token: string;
  user: unknown;
}

/** Signs the buyer in once: the server sends one code a minute to a number. */
export async function signIn(base: string): Promise<SignedInBuyer> {
  const post = async (path: string, form: Record<string, string>) => {
    const reply = await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: base },
      body: new URLSearchParams(form),
    });
    return (await reply.json()) as { code: number; data: Record<string, unknown> & { user: unknown } };
  };
  await post('/app/sms/send', { mobile: BUYER, platform: 'android' });
  const { code } = (await (await fetch(`${base}/__test/sms?mobile=${BUYER}`)).json()) as { code: string };
  const login = await post('/app/login', { mobile: BUYER, code, platform: 'android' });
  if (login.code !== 200) throw new Error(`the bench buyer could not sign in (${login.code})`);
  return { token: `${login.data.token_type} ${login.data.access_token}`, user: login.data.user };
}

/** The longest task (ms) from the tap on "立即锁定" until the boxes have spread again. */
export async function timeBoardLock(browser: Browser, base: string, { token, user }: SignedInBuyer): Promise<number> {
  const page = await phone(browser);
  try {
    await page.addInitScript(
      ([t, u]) => {
        localStorage.setItem('lq:token', JSON.stringify(t));
        localStorage.setItem('lq:userInfo', JSON.stringify(u));
      },
      [token, user] as const,
    );
    await page.goto(`${base}/#/pages/BlindBox/BlindBox?id=${SERIES_ON_SALE}`);
    const lock = page.getByText('立即锁定', { exact: true });
    await lock.waitFor();
    await page.waitForLoadState('networkidle');
    // The first visit's tip covers the board.
    const tip = page.getByText('去抽盒', { exact: true });
    if (await tip.isVisible()) {
      await tip.click();
      await tip.waitFor({ state: 'hidden' });
    }
    const start = await page.evaluate(() => performance.now());
    await lock.click();
    await page.waitForTimeout(LOCK_MS);
    await page.getByText('支付', { exact: true }).waitFor();
    return await longestTaskSince(page, start);
  } finally {
    await page.context().close();
  }
}
