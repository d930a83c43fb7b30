// The HTTP client: every server call of the app goes through `request`.
import { httpRequest, logger, navigateTo, NETWORK_TIMEOUT } from '@/runtime';
import { globalData } from '@/globals';
import { toast } from '@/utils/feedback';
import { store } from '@/utils/store';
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
  if (code === ResultCode.OK || code === ResultCode.REFUSED) return body as ReplyOf<P>;

  if (code === ResultCode.LOGIN_REQUIRED) {
    if (hasMessage(body)) toast(body.message);
    navigateTo('/pages/login/login').catch((err: unknown) => logger.debug('request.ts', 'login page', String(err)));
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

/** Reads a content entry; a refusal is toasted and gives no entry. */
export async function getConfigContent(key: string): Promise<ContentEntry | undefined> {
  const res = await request({ url: '/app/content', data: { unique_name: key } });
  if (res.code === ResultCode.OK) return res.data ?? undefined;
  toast(res.message);
  return undefined;
}

/**
 * Reads a content entry and says nothing of its own: a missing entry, a refusal or a failed call
 * gives none (the client has shown a server's message, unless `show` silenced it).
 */
export async function readContent(key: string, options: { show?: unknown } = {}): Promise<ContentEntry | undefined> {
  try {
    const res = await request({ url: '/app/content', data: { unique_name: key }, show: options.show });
    return res.code === ResultCode.OK ? (res.data ?? undefined) : undefined;
  } catch {
    return undefined;
  }
}
