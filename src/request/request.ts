// The HTTP client: every server call of the app goes through `request`.
import { encodeForm, go, httpRequest, logger, NETWORK_TIMEOUT, type HttpRequest, type HttpResponse } from '@/runtime';
import { globalData } from '@/globals';
import { toast } from '@/utils/feedback';
import { store } from '@/utils/store';
import { noteServerTime } from '@/composables/useServerClock';
import { ResultCode, type ApiPath, type ApiResult, type DataOf, type FormOf } from '@/types';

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

/** Whether a reply or rejection carries a server's message to show. */
export function hasMessage(body: unknown): body is { message: string } {
  return (
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { message?: unknown }).message === 'string' &&
    (body as { message: string }).message !== ''
  );
}

function httpRequestOf(options: RequestOptions): HttpRequest {
  const token = store.get('token');
  return {
    url: globalData.baseUrl + options.url,
    method: options.method ?? 'POST',
    headers: {
      Authorization: typeof token === 'string' ? token : '',
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
    },
    data: { platform: globalData.systemType, ...(options.data ?? {}) },
    timeout: NETWORK_TIMEOUT,
  };
}

/** How long a reply asked for ahead waits for the page that will ask for it. */
export const AHEAD_MS = 10_000;

/** Requests sent ahead of the page that will make them, by what they send. */
const ahead = new Map<string, { sent: number; reply: Promise<HttpResponse> }>();

function aheadKey(req: HttpRequest): string {
  const form = Object.entries(req.data ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return [req.method, req.url, req.headers?.Authorization ?? '', encodeForm(Object.fromEntries(form))].join(' ');
}

/**
 * Sends a request now for a page that will make the same one soon (the home tab, while the start
 * page shows): the page's own call then takes this reply, once, instead of asking again. Nothing
 * is shown meanwhile; the page handles the reply as its own. One that got no reply is sent again.
 * Resolves when the reply has arrived or failed.
 */
export function askAhead<P extends ApiPath>(options: RequestOptions<P>): Promise<void> {
  const req = httpRequestOf(options);
  const key = aheadKey(req);
  const entry = { sent: Date.now(), reply: httpRequest(req) };
  ahead.set(key, entry);
  return entry.reply.then(
    () => undefined,
    () => {
      if (ahead.get(key) === entry) ahead.delete(key);
    },
  );
}

function takeAhead(req: HttpRequest): Promise<HttpResponse> | undefined {
  const key = aheadKey(req);
  const entry = ahead.get(key);
  if (!entry) return undefined;
  ahead.delete(key);
  return Date.now() - entry.sent <= AHEAD_MS ? entry.reply : undefined;
}

export async function request<P extends ApiPath>(options: RequestOptions<P>): Promise<ReplyOf<P>> {
  const req = httpRequestOf(options);
  let body: unknown;
  try {
    // A request sent ahead that got no reply is sent again, as the caller's own.
    const res = await (takeAhead(req)?.catch(() => httpRequest(req)) ?? httpRequest(req));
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
