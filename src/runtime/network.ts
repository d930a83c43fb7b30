// HTTP over fetch: form-encoded or JSON requests with a time-out, downloads with progress
// (./download).

export const NETWORK_TIMEOUT = 60000;

export type FormValue = string | number | boolean | null | undefined;

export interface HttpRequest {
  url: string;
  method?: 'POST' | 'GET';
  headers?: Record<string, string>;
  /** Form fields (encoded by the Content-Type header: form or JSON). */
  data?: Record<string, unknown>;
  timeout?: number;
}

export interface HttpResponse {
  statusCode: number;
  /** Parsed JSON, the text when it is not JSON, or "" for an empty body. */
  data: unknown;
}

/**
 * A request that got no reply (no network, time-out, aborted). It carries a description in
 * `errMsg` and, unlike a server reply, no `message`: callers tell the two apart by that.
 */
export class NetworkError {
  readonly errMsg: string;
  constructor(errMsg: string) {
    this.errMsg = errMsg;
  }
  toString(): string {
    return this.errMsg;
  }
}

export interface DownloadTask {
  /** Resolves with the HTTP status and an object URL of the file. */
  result: Promise<{ statusCode: number; tempFilePath: string; blob: Blob }>;
  abort(): void;
}

export interface NetworkApi {
  request(req: HttpRequest): Promise<HttpResponse>;
  download(url: string, onProgress?: (percent: number) => void): DownloadTask;
}

export function encodeForm(data: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue;
    params.append(key, value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return params.toString();
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createFetchNetwork(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)): NetworkApi {
  return {
    async request(req) {
      const headers = { ...(req.headers ?? {}) };
      const method = req.method ?? 'POST';
      const contentType = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
      let body: string | undefined;
      let url = req.url;
      if (req.data) {
        if (method === 'GET') url += (url.includes('?') ? '&' : '?') + encodeForm(req.data);
        else body = contentType.includes('json') ? JSON.stringify(req.data) : encodeForm(req.data);
      }
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), req.timeout ?? NETWORK_TIMEOUT);
      try {
        const res = await fetchImpl(url, { method, headers, body, signal: controller.signal });
        const text = await res.text();
        return { statusCode: res.status, data: parseBody(text) };
      } catch (err) {
        const timedOut = controller.signal.aborted;
        throw new NetworkError(timedOut ? 'request:fail timeout' : `request:fail ${(err as Error).message ?? ''}`.trim());
      } finally {
        clearTimeout(timer);
      }
    },

    download(url, onProgress) {
      const controller = new AbortController();
      // The download's code comes with the first download: no first screen makes one.
      const result = import('./download').then(
        ({ fetchDownload }) => fetchDownload(fetchImpl, url, controller, onProgress),
        (err: unknown) => {
          throw new NetworkError(`downloadFile:fail ${(err as Error).message ?? ''}`.trim());
        },
      );
      return { result, abort: () => controller.abort() };
    },
  };
}
