/*
 * Shares text or a picture through the browser's share sheet, turning an absent feature or a
 * rejected call into a result with a reason instead of an exception.
 */
import { blobAt } from './blobs';

export type ShareResult = { ok: true } | { ok: false; reason: string };

export interface ShareApi {
  shareText(text: string): Promise<ShareResult>;
  /** Shares a picture: a poster's object URL, or an address of the app's own origin. */
  shareImage(imageUrl: string, title?: string): Promise<ShareResult>;
}

export function createWebShare(): ShareApi {
  const unavailable = { ok: false as const, reason: 'share unavailable' };
  return {
    async shareText(text) {
      if (!navigator.share) return unavailable;
      try {
        await navigator.share({ text });
        return { ok: true };
      } catch (err) {
        return { ok: false, reason: (err as Error).message };
      }
    },
    async shareImage(imageUrl, title) {
      try {
        // A blob already held for the address spares the fetch.
        const blob = blobAt(imageUrl) ?? (await (await fetch(imageUrl)).blob());
        const file = new File([blob], 'poster.png', { type: blob.type || 'image/png' });
        // Some browsers share text but not files, so the actual file is tested; a missing
        // `canShare` counts as no.
        if (!navigator.canShare?.({ files: [file] })) return unavailable;
        await navigator.share({ files: [file], title });
        return { ok: true };
      } catch (err) {
        return { ok: false, reason: (err as Error).message };
      }
    },
  };
}
