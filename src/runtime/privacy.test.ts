/*
 * Covers when the consent prompt appears, that it holds back the start until agreement, and that
 * the stored consent suppresses it later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedSystem, installTestRuntime, type TestRuntime } from './testing';
import { ensurePrivacyConsent } from './privacy';

const PROMPT = {
  title: '服务协议和隐私政策',
  message: '请你务必审慎阅读',
  links: [{ text: '《服务协议》', href: 'static/pricly/userprivacy.html' }],
  agree: '同意',
  disagree: '不同意',
};

let rt: TestRuntime;
// Consent goes straight to `localStorage`, so it is cleared here; a leftover "1" would make the
// next Android case skip the prompt.
afterEach(() => {
  rt.restore();
  localStorage.clear();
});

describe('first-launch privacy prompt', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s is shown: %s', async (platform, shown) => {
    rt = installTestRuntime({ system: fixedSystem({ platform }) });
    let started = false;
    // Not awaited, since on Android the promise stays pending until someone agrees.
    void ensurePrivacyConsent(async () => PROMPT).then(() => (started = true));
    await vi.dynamicImportSettled();
    expect([document.querySelector('.privacy-mask') !== null, started]).toEqual([shown, !shown]);
  });

  it('lets the app start once agreed, and is not asked again', async () => {
    rt = installTestRuntime({ system: fixedSystem({ platform: 'android' }) });
    const agreed = ensurePrivacyConsent(async () => PROMPT);
    // The prompt's module is loaded on demand, so the button exists only after that import has
    // settled.
    await vi.dynamicImportSettled();
    document.querySelector<HTMLButtonElement>('.privacy-dialog__button--agree')!.click();
    await agreed;
    expect(document.querySelector('.privacy-mask')).toBeNull();
    await ensurePrivacyConsent(async () => PROMPT);
    expect(document.querySelector('.privacy-mask')).toBeNull();
  });
});
