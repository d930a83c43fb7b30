// The share road of a detail page: the page's share link as a QR code, then the share sheet in
// its popup, drawing the poster of the goods picture with that code.
import { nextTick, ref, type Ref } from 'vue';
import { logger } from '@/runtime';
import { makeShareQr, type ShareSheetApi } from './shareQr';

export interface ShareRoadOptions {
  /** The share sheet (template reference). */
  sheet?: Readonly<Ref<ShareSheetApi | undefined | null>>;
  /** The share link the QR code carries. */
  link(): string;
  /** The poster's picture. */
  picture(): string | undefined;
}

export function useShareRoad(options: ShareRoadOptions) {
  const texturl = ref('');
  const qrImg = ref('');
  /** The share sheet's popup. */
  const posterOpen = ref(false);

  async function toShare(): Promise<void> {
    texturl.value = options.link();
    try {
      qrR(await makeShareQr(texturl.value, 40));
    } catch (err) {
      logger.debug('share/useShareRoad.ts', 'share QR', (err as Error)?.message ?? String(err));
    }
  }

  /** The code is ready: the popup opens and the sheet draws once it is laid out. */
  function qrR(qrPath: string): void {
    if (!qrPath) return;
    qrImg.value = qrPath;
    posterOpen.value = true;
    void nextTick(() => options.sheet?.value?.createDraw(qrPath, options.picture()));
  }

  function closepost(): void {
    posterOpen.value = false;
  }

  return { texturl, qrImg, posterOpen, toShare, qrR, closepost };
}
