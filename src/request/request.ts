// The HTTP client: every server call of the app goes through `request`.
import { go, httpRequest, logger, NETWORK_TIMEOUT, type ToastOptions } from '@/runtime';
import { globalData } from '@/globals';
import { toast, uNotify } from '@/utils/feedback';
import { store } from '@/utils/store';
import { noteServerTime } from '@/composables/useServerClock';
import { ResultCode, type ApiPath, type ApiResult, type ContentEntry, type DataOf, type FormOf } from '@/types';

type RequiredKeys<T> = { [K in keyof T]-?: undefined extends T[K] ? never : K }[keyof T];

/** The form of a path; every request may also override the `platform` the client adds. */
type FormField<P extends ApiPath> = FormOf<P> & { platform?: string };

export type RequestOptions<P extends ApiPath = ApiPath> = {
  /** Path under the API host, e.g. "/app/goods/list": its catalogue entry types the form and the reply. */
  url: P;
  method?: 'POST' | 'GET';
  /** Any non-empty value silences the error toast for codes other than 200, 11000 and 10001. */
  show?: unknown;
  /** False once the caller has gone: its reply then shows nothing and opens no sign-in page. */
  live?: () => boolean;
} & ([RequiredKeys<FormOf<P>>] extends [never] ? { data?: FormField<P> } : { data: FormField<P> });

/** The reply of a path. */
export type ReplyOf<P extends ApiPath> = ApiResult<DataOf<P>>;

/** A rejection from the client: the reply body for server errors, or a transport error without `message`. */
export type RequestFailure = Partial<ApiResult> & { errMsg?: string };

function hasMessage(body: unknown): body is { message: string } {
  return (
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { message?: unknown }).message === 'string' &&
    (body as { message: string }).message !== ''
  );
}

export async function request<P extends ApiPath>(options: RequestOptions<P>): Promise<ReplyOf<P>> {
  const token = store.get('token');
  const headers = {
    Authorization: typeof token === 'string' ? token : '',
    'Content-Type': 'application/x-www-form-urlencoded',
    Accept: 'application/json',
  };
  const data = { platform: globalData.systemType, ...(options.data ?? {}) };

  let body: unknown;
  try {
    const res = await httpRequest({
      url: globalData.baseUrl + options.url,
      method: options.method ?? 'POST',
      headers,
      data,
      timeout: NETWORK_TIMEOUT,
    });
    body = res.data;
  } catch (err) {
    logger.debug('request.ts', 'request failed', options.url, String(err));
    throw err;
  }
  if (body === '' || body === undefined || body === null) {
    const err = { errMsg: 'request:fail empty reply' };
    logger.debug('request.ts', 'empty reply', options.url);
    throw err;
  }

  const code = typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
  if (code === ResultCode.OK || code === ResultCode.REFUSED) {
    const { timestamp } = body as { timestamp?: unknown };
    if (typeof timestamp === 'number') noteServerTime(timestamp);
    return body as ReplyOf<P>;
  }

  if (options.live && !options.live()) throw body;

  if (code === ResultCode.LOGIN_REQUIRED) {
    if (hasMessage(body)) toast(body.message);
    void go('/pages/login/login');
    store.clear();
    throw body;
  }

  if (!options.show && hasMessage(body)) toast(body.message);
  throw body;
}

/** A toast of the text, or "请求错误" when it is empty; blocks taps while it shows. */
export function getCatch(text?: string): void {
  toast(text || '请求错误', { mask: true });
}

/** The server's message a rejection carries (already shown by the client unless silenced). */
export function failureMessage(err: unknown): string | undefined {
  return hasMessage(err) ? err.message : undefined;
}

/** The result code of a server's rejection; undefined for a transport failure. */
export function failureCode(err: unknown): number | undefined {
  const code = typeof err === 'object' && err !== null ? (err as { code?: unknown }).code : undefined;
  return typeof code === 'number' ? code : undefined;
}

/**
 * What a page shows of a rejection in a place of its own (a notification bar, a popup): the
 * server's message, or `fallback` for a transport failure.
 */
export function failureText(err: unknown, fallback = '请求错误'): string {
  return failureMessage(err) ?? fallback;
}

export interface FailureDisplay {
  /** The toast of a transport failure; "请求错误" unless given. */
  text?: string;
  /** Toast it also after the client showed the server's message (a page that says so). */
  always?: boolean;
}

/**
 * The caller convention for a rejection: a transport failure (no message) shows the toast
 * "请求错误" (or the text given); a server error was already shown by the client.
 */
export function reportFailure(err: unknown, display: string | FailureDisplay = {}): void {
  const { text, always = false } = typeof display === 'string' ? { text: display } : display;
  if (always || !hasMessage(err)) getCatch(text);
}

export interface RefusalDisplay extends Omit<ToastOptions, 'title' | 'icon'> {
  /** In the gold notification bar instead of a toast (a page that tells its outcomes there). */
  notify?: boolean;
  /** The text of a refusal without a message; without it such a refusal shows nothing. */
  fallback?: string;
  /** In a place of the page's own instead (its error popup). */
  into?: (text: string) => void;
}

/**
 * The caller convention for a refusal (code 11000, which the client resolves without a word):
 * its message as a toast without icon, in the notification bar, or in the page's own place.
 */
export function showRefusal(reply: { message?: string }, display: RefusalDisplay = {}): void {
  const { notify, fallback, into, ...toastOptions } = display;
  const text = reply.message || fallback;
  if (!text) return;
  if (into) into(text);
  else if (notify) uNotify(text);
  else toast(text, toastOptions);
}

export interface ContentRead {
  /** The client shows no toast of a server error either (a text the page reads in passing). */
  silent?: boolean;
  /** The page shows what went wrong: a refusal as a toast, a transport failure as "请求错误". */
  showRefusal?: boolean;
  /** A toast of every failed call, also after the client showed a server's message (a page that says so). */
  failureText?: string;
}

/**
 * Reads a content entry, the operator's texts and switches. A missing entry, a refusal or a
 * failed call gives none (the client has shown a server's message unless `silent`); the caller
 * keeps its own default. It never rejects.
 */
export async function readContent(key: string, options: ContentRead = {}): Promise<ContentEntry | undefined> {
  try {
    const res = await request({ url: '/app/content', data: { unique_name: key }, show: options.silent ? 'false' : undefined });
    if (res.code === ResultCode.OK) return res.data ?? undefined;
    if (options.showRefusal) showRefusal(res);
    return undefined;
  } catch (err) {
    if (options.failureText) reportFailure(err, { text: options.failureText, always: true });
    else if (options.showRefusal) reportFailure(err);
    return undefined;
  }
}
