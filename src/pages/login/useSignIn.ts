// The sign-in form shared by the login page and the invitation registration page: mobile rule,
// validation, SMS code with its resend count, the agreement reading popup and the login itself.
// The pages differ only in the extra login fields and in where the user goes afterwards.
import { computed, reactive, ref, type CSSProperties } from 'vue';
import { hideLoading, logger, onUnload, setStorage, showLoading, showToast } from '@/runtime';
import { reportFailure, request } from '@/request/request';
import { clearData } from '@/app/services';
import { ResultCode, type ContentEntry } from '@/types';

/** Eleven digits starting with one of the operators' prefixes. */
export const MOBILE_RULE = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/;

export function isMobile(value: string): boolean {
  return value !== '' && MOBILE_RULE.test(value);
}

export interface SignInForm {
  mobile: string;
  okcode: string;
  isGet: boolean;
}

/**
 * The first failed check's message, or null. The code is checked only for the login; the
 * agreement tick is needed for requesting a code too.
 */
export function validation(form: SignInForm, forLogin: boolean): string | null {
  if (!isMobile(form.mobile)) return '请输入正确手机号';
  if (forLogin && form.okcode === '') return '请输入验证码';
  if (!form.isGet) return '请同意授权';
  return null;
}

export const RESEND_SECONDS = 60;
export const READING_SECONDS = 5;
export const HAND_OFF_MS = 1500;
const CODE_LABEL = '获取验证码';
const READ_DONE_LABEL = '我已阅读并同意';

const rpxCss = (n: number) => `calc(${n} * var(--rpx))`;

/** The look of the SMS code button; dimmed while the resend count runs. */
export function codeButtonCSS(counting: boolean): CSSProperties {
  return {
    width: rpxCss(193),
    height: rpxCss(88),
    borderRadius: rpxCss(16),
    fontSize: rpxCss(28),
    background: '#ddc37f',
    flex: 'none',
    opacity: counting ? 0.65 : 1,
  };
}
export const codeButtonEndCSS: CSSProperties = { background: '#ddc37f', color: '#CCC' };

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 });
}

export interface SignInOptions {
  /** Extra fields of `/app/login` (the inviter and campaign of the registration page). */
  loginFields?: () => Record<string, string>;
  /** Where the user goes 1500 ms after a successful login. */
  afterLogin: () => Promise<void> | void;
}

export function useSignIn(options: SignInOptions) {
  const form = reactive<SignInForm>({ mobile: '', okcode: '', isGet: false });

  // resend count of the code button
  const count = ref(RESEND_SECONDS);
  const codeLabel = ref(CODE_LABEL);
  const codeDisabled = ref(false);
  let resendTimer: ReturnType<typeof setInterval> | undefined;
  let sending = false;

  // agreement reading popup
  const terms = reactive({ show: false, text: '', count: READING_SECONDS, locked: true });
  const termsLabel = computed(() => (terms.locked ? `${terms.count}S` : READ_DONE_LABEL));
  let readingTimer: ReturnType<typeof setInterval> | undefined;

  // login and the delayed hand-off that follows it
  let loggingIn = false;
  let handOffTimer: ReturnType<typeof setTimeout> | undefined;

  function stopResend(): void {
    if (resendTimer !== undefined) clearInterval(resendTimer);
    resendTimer = undefined;
  }

  function stopReading(): void {
    if (readingTimer !== undefined) clearInterval(readingTimer);
    readingTimer = undefined;
  }

  function startResendCount(): void {
    stopResend();
    codeDisabled.value = true;
    count.value = RESEND_SECONDS;
    codeLabel.value = `${count.value}S`;
    resendTimer = setInterval(() => {
      count.value -= 1;
      codeLabel.value = `${count.value}S`;
      if (count.value <= 0) {
        stopResend();
        count.value = RESEND_SECONDS;
        codeLabel.value = CODE_LABEL;
        codeDisabled.value = false;
      }
    }, 1000);
  }

  async function getCode(): Promise<void> {
    const failed = validation(form, false);
    if (failed) {
      toast(failed);
      return;
    }
    if (codeDisabled.value || sending) return;
    sending = true;
    showLoading({ title: '获取中' });
    try {
      const res = await request({ url: '/app/sms/send', data: { mobile: form.mobile } });
      hideLoading();
      if (res.code === ResultCode.OK) {
        toast('获取验证码成功');
        startResendCount();
      } else if (res.message) {
        // A refused sign-in step says why (too many requests, wrong code), rather than nothing.
        toast(res.message);
      }
    } catch (err) {
      hideLoading();
      reportFailure(err);
    } finally {
      sending = false;
    }
  }

  async function doLogin(): Promise<void> {
    const failed = validation(form, true);
    if (failed) {
      toast(failed);
      return;
    }
    if (loggingIn) return;
    loggingIn = true;
    showLoading({ title: '登录中' });
    try {
      const res = await request({
        url: '/app/login',
        data: { mobile: form.mobile, code: form.okcode, ...(options.loginFields?.() ?? {}) },
      });
      hideLoading();
      if (res.code !== ResultCode.OK) {
        loggingIn = false;
        if (res.message) toast(res.message);
        return;
      }
      toast('登录成功');
      setStorage('token', `${res.data.token_type} ${res.data.access_token}`);
      setStorage('userInfo', res.data.user);
      // Further taps stay ignored until the hand-off has run.
      handOffTimer = setTimeout(() => {
        handOffTimer = undefined;
        loggingIn = false;
        Promise.resolve(options.afterLogin()).catch((err: unknown) => logger.debug('useSignIn.ts', 'hand-off', (err as Error)?.message));
      }, HAND_OFF_MS);
    } catch (err) {
      hideLoading();
      loggingIn = false;
      reportFailure(err);
    }
  }

  /** Opens agreement 1 (user service agreement) or 2 (privacy policy) for a five-second read. */
  async function toTerms(num: 1 | 2): Promise<void> {
    let entry: ContentEntry | null | undefined;
    try {
      const res = await request({ url: '/app/content', data: { unique_name: `qorin-terms${num}` } });
      if (res.code !== ResultCode.OK) return;
      entry = res.data;
    } catch {
      // the agreement simply does not open
      return;
    }
    if (!entry || typeof entry.value !== 'string' || entry.value === '') return;
    stopReading();
    terms.count = READING_SECONDS;
    terms.text = entry.value;
    terms.locked = true;
    terms.show = true;
    readingTimer = setInterval(() => {
      if (terms.count === 0) {
        terms.locked = false;
        stopReading();
        return;
      }
      terms.count -= 1;
    }, 1000);
  }

  function closeTerms(): void {
    if (terms.locked) return;
    terms.show = false;
  }

  function toggleAgree(): void {
    form.isGet = !form.isGet;
  }

  function clearMobile(): void {
    clearData('mobile', form as unknown as Record<string, unknown>);
  }

  onUnload(() => {
    stopResend();
    stopReading();
    if (handOffTimer !== undefined) clearTimeout(handOffTimer);
    handOffTimer = undefined;
  });

  return { form, count, codeLabel, codeDisabled, terms, termsLabel, getCode, doLogin, toTerms, closeTerms, clearMobile, toggleAgree };
}
