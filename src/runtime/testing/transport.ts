// A transport that answers by path from a script, and the replies of the API's result shape.
import { NetworkError, type DownloadTask, type HttpRequest, type HttpResponse, type NetworkApi } from '../network';

/**
 * A function reply sees the request and may return another function; `request` keeps calling until
 * it holds a plain reply.
 */
export type Reply =
  | { body: unknown; status?: number; delay?: number }
  | { fail: string; delay?: number }
  | ((req: HttpRequest & { form: Record<string, string> }) => Reply | Promise<Reply>);

export interface SentRequest extends HttpRequest {
  /** The path after the API host. */
  path: string;
  form: Record<string, string>;
}

/**
 * A transport answering by path. Each path holds a queue of replies (the last one repeats);
 * an unscripted path fails like a dead network.
 */
export function scriptedTransport(script: Record<string, Reply | Reply[]> = {}) {
  // Lists are copied because `next` shifts entries off them; the caller's script stays whole for
  // another transport.
  const queues = new Map<string, Reply[]>(Object.entries(script).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]));
  const sent: SentRequest[] = [];
  const downloads: string[] = [];

  // With [a, b] the first call gets a, and the second and later ones get b.
  function next(path: string): Reply | undefined {
    const queue = queues.get(path);
    if (!queue || queue.length === 0) return undefined;
    return queue.length > 1 ? queue.shift() : queue[0];
  }

  const api: NetworkApi & {
    sent: SentRequest[];
    downloads: string[];
    on(path: string, ...replies: Reply[]): void;
    calls(path: string): SentRequest[];
    downloadReply?: (url: string, onProgress?: (p: number) => void) => Promise<{ statusCode: number; tempFilePath: string; blob: Blob }>;
  } = {
    sent,
    downloads,
    on(path, ...replies) {
      // Replaces what was queued for the path rather than adding to it; with no replies given the
      // path fails as if unscripted.
      queues.set(path, replies);
    },
    calls(path) {
      return sent.filter((r) => r.path === path);
    },
    async request(req) {
      // The base serves relative addresses only. The query is dropped, so replies are keyed by the
      // bare path.
      const path = new URL(req.url, 'http://host.invalid').pathname;
      // Null and undefined become '', while 0 becomes '0'.
      const form = Object.fromEntries(Object.entries(req.data ?? {}).map(([k, v]) => [k, v == null ? '' : String(v)]));
      const entry: SentRequest = { ...req, path, form };
      // Recorded before any reply is looked up, so `calls` also counts requests that fail or are
      // still waiting.
      sent.push(entry);
      let reply = next(path);
      while (typeof reply === 'function') reply = await reply({ ...req, form });
      if (!reply) throw new NetworkError(`request:fail no reply scripted for ${path}`);
      // Failures wait out their delay too. A fake clock moves this timer.
      if (reply.delay) await new Promise((r) => setTimeout(r, reply.delay));
      if ('fail' in reply) throw new NetworkError(reply.fail);
      return { statusCode: reply.status ?? 200, data: reply.body } satisfies HttpResponse;
    },
    download(url, onProgress): DownloadTask {
      downloads.push(url);
      // Read at each download, so a test may set `downloadReply` after building the transport.
      const result = api.downloadReply
        ? api.downloadReply(url, onProgress)
        : Promise.reject(new NetworkError('downloadFile:fail no reply scripted'));
      return { result, abort: () => undefined };
    },
  };
  return api;
}

/** An `ApiResult` reply. */
export function ok<T>(data: T, extra: Record<string, unknown> = {}): Reply {
  // `extra` comes last and can replace the message: ok(null, { message: 'm' }) answers 200 with
  // 'm'.
  return { body: { code: 200, message: 'success', data, ...extra } };
}

/**
 * The code sits in the body only; the HTTP status stays 200, even for result(500).
 */
export function result(code: number, message = '', data: unknown = null, extra: Record<string, unknown> = {}): Reply {
  return { body: { code, message, data, ...extra } };
}
