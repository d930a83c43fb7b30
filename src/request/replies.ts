// What pages make of a reply beyond the client's own convention: a rejection's message and code,
// a refusal told, an operator's content entry read. Apart from the client, which the first screen loads.
import type { ToastOptions } from '@/runtime';
import { toast, uNotify } from '@/utils/feedback';
import { ResultCode, type ContentEntry } from '@/types';
import { hasMessage, reportFailure, request } from './request';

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
