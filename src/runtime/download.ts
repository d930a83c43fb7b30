// A file download over fetch with progress, fetched with the first download.
import { NETWORK_TIMEOUT, NetworkError, type DownloadTask } from './network';

/** Downloads `url`; `controller` aborts it, and does so by itself after the time-out. */
export async function fetchDownload(
  fetchImpl: typeof fetch,
  url: string,
  controller: AbortController,
  onProgress?: (percent: number) => void,
): Promise<Awaited<DownloadTask['result']>> {
  // Cleared only in `finally`, so the limit covers reading the whole body, not just the wait for
  // the headers.
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT);
  try {
    const res = await fetchImpl(url, { signal: controller.signal });
    // A missing length counts as 0, which holds back progress until the final 100.
    const total = Number(res.headers.get('content-length') ?? 0);
    const chunks: BlobPart[] = [];
    let received = 0;
    if (res.body) {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        // Capped because the length can count compressed bytes while the reader yields decoded
        // ones: 1500 received of 1000 reports 100.
        if (total > 0) onProgress?.(Math.min(100, Math.floor((received / total) * 100)));
      }
    }
    onProgress?.(100);
    const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? 'application/octet-stream' });
    // An HTTP error status resolves too, so callers check `statusCode`; the object URL holds the
    // Blob until it is revoked.
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob };
  } catch (err) {
    throw new NetworkError(
      controller.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${(err as Error).message ?? ''}`.trim(),
    );
  } finally {
    clearTimeout(timer);
  }
}
