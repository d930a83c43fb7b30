// The sign-in form shared by the login page and the invitation registration page: validation,
// SMS code with its resend count, the agreement reading popup and the login itself.
// The pages differ only in the extra login fields and in where the user goes afterwards.
import { computed, reactive, type CSSProperties } from 'vue';
import { hideLoading, logger, showLoading } from '@/runtime';
import { reportFailure } from '@/request/request';
import { readContent, showRefusal } from '@/request/replies';
import { useInFlight } from '@/composables/useInFlight';
import { usePageTimers } from '@/composables/usePageTimers';
import { useCountdown } from '@/composables/useCountdown';
import { clearData } from '@/utils/clearData';
import { toast } from '@/utils/feedback';
import { isMobile } from '@/utils/identity';
import { isUserRecord, store } from '@/utils/store';
import { ResultCode, type LoginResult } from '@/types';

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
/** A reply of code 200 without the sign-in it should carry. */
export const LOGIN_INCOMPLETE = '登录失败，请稍后重试';
/** The device could not keep the sign-in (storage full). */
export const LOGIN_NOT_STORED = '登录信息保存失败，请清理手机存储空间后重试';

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

/** Form messages and outcomes of the sign-in steps: 2000 ms, no icon. */
/** The sign-in pages' toasts stay two seconds. */
const SAY = { duration: 2000 };

function say(text: string): void {
  toast(text, SAY);
}

/** Whether a login reply carries a whole sign-in: both token parts and the user record. */
export function isLoginResult(data: unknown): data is LoginResult {
  if (typeof data !== 'object' || data === null) return false;
  const { token_type, access_token, user } = data as Partial<Record<keyof LoginResult, unknown>>;
  return (
    typeof token_type === 'string' && token_type !== '' && typeof access_token === 'string' && access_token !== '' && isUserRecord(user)
  );
}

/**
 * Stores the sign-in pair; when the device refuses either half, nothing of it is kept (a token
 * without its user record is no sign-in). Returns whether both were stored.
 */
export function storeSignIn(result: LoginResult): boolean {
  try {
    store.set('token', `${result.token_type} ${result.access_token}`);
    store.set('userInfo', result.user);
    return true;
  } catch (err) {
    logger.warn('useSignIn.ts', 'sign-in not stored', String(err));
    store.remove('token');
    store.remove('userInfo');
    return false;
  }
}

export interface SignInOptions {
  /** Extra fields of `/app/login` (the inviter and campaign of the registration page). */
  loginFields?: () => { referrer_id?: string; activity_id?: string };
  /** Where the user goes 1500 ms after a successful login. */
  afterLogin: () => Promise<void> | void;
}

export function useSignIn(options: SignInOptions) {
  const form = reactive<SignInForm>({ mobile: '', okcode: '', isGet: false });
  const timers = usePageTimers();
  const codeRequest = useInFlight();
  const login = useInFlight();

  // resend count of the code button
  const resend = useCountdown(RESEND_SECONDS);
  const count = resend.left;
  const codeDisabled = resend.running;
  const codeLabel = computed(() => (resend.running.value ? `${resend.left.value}S` : CODE_LABEL));

  // agreement reading popup: locked while the reading time runs
  const reading = useCountdown(READING_SECONDS, { zeroShown: true });
  const terms = reactive({ show: false, text: '', count: reading.left, locked: reading.running });
  const termsLabel = computed(() => (terms.locked ? `${terms.count}S` : READ_DONE_LABEL));

  async function getCode(): Promise<void> {
    const failed = validation(form, false);
    if (failed) {
      say(failed);
      return;
    }
    if (codeDisabled.value) return;
    await codeRequest.run(async () => {
      showLoading({ title: '获取中' });
      try {
        const res = await codeRequest.send({ url: '/app/sms/send', data: { mobile: form.mobile } });
        hideLoading();
        if (res.code === ResultCode.OK) {
          say('获取验证码成功');
          resend.start();
        } else {
          // A refused sign-in step says why (too many requests, wrong code), rather than nothing.
          showRefusal(res, SAY);
        }
      } catch (err) {
        hideLoading();
        reportFailure(err);
      }
    });
  }

  async function doLogin(): Promise<void> {
    const failed = validation(form, true);
    if (failed) {
      say(failed);
      return;
    }
    // Further taps stay ignored until the hand-off has run.
    await login.run(async () => {
      showLoading({ title: '登录中' });
      let res;
      try {
        res = await login.send({ url: '/app/login', data: { mobile: form.mobile, code: form.okcode, ...options.loginFields?.() } });
      } catch (err) {
        hideLoading();
        reportFailure(err);
        return;
      }
      hideLoading();
      if (res.code !== ResultCode.OK) {
        showRefusal(res, SAY);
        return;
      }
      if (!isLoginResult(res.data)) {
        say(LOGIN_INCOMPLETE);
        return;
      }
      if (!storeSignIn(res.data)) {
        say(LOGIN_NOT_STORED);
        return;
      }
      say('登录成功');
      await timers.sleep(HAND_OFF_MS);
      try {
        await options.afterLogin();
      } catch (err) {
        logger.debug('useSignIn.ts', 'hand-off', String(err));
      }
    });
  }

  /** Opens agreement 1 (user service agreement) or 2 (privacy policy) for a five-second read. */
  async function toTerms(num: 1 | 2): Promise<void> {
    // Without an entry the agreement simply does not open.
    const entry = await readContent(`qorin-terms${num}`);
    if (!entry || typeof entry.value !== 'string' || entry.value === '') return;
    terms.text = entry.value;
    reading.start();
    terms.show = true;
  }

  function closeTerms(): void {
    if (terms.locked) return;
    terms.show = false;
  }

  function toggleAgree(): void {
    form.isGet = !form.isGet;
  }

  function clearMobile(): void {
    clearData('mobile', form);
  }

  return { form, count, codeLabel, codeDisabled, terms, termsLabel, getCode, doLogin, toTerms, closeTerms, clearMobile, toggleAgree };
}
