// The share road of a detail page: the page's share link as a QR code, then the share sheet in
// its popup, drawing the poster of the goods picture with that code. Once the page knows its
// picture and has settled, the code and the poster are made ahead, so a tap on share finds them.
import { nextTick, ref, watch, type Ref } from 'vue';
import { logger } from '@/runtime';
import { usePageTimers, type TimerHandle } from '@/composables/usePageTimers';
import { drawSharePoster } from './sharePoster';
import { makeShareQr, type ShareSheetApi } from './shareQr';

/** How long after the picture is known the poster is made ahead, ms: the page has drawn by then. */
const AHEAD_AFTER = 1000;
const QR_ICON = 40;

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

  const timers = usePageTimers();
  let ahead: TimerHandle | undefined;

  async function drawAhead(link: string, picture: string): Promise<void> {
    try {
      const qr = await makeShareQr(link, QR_ICON);
      if (qr) await drawSharePoster('picture', { qr, picture });
    } catch (err) {
      logger.debug('share/useShareRoad.ts', 'poster ahead', (err as Error)?.message ?? String(err));
    }
  }

  watch(
    () => options.picture(),
    (picture) => {
      timers.clear(ahead);
      if (picture) ahead = timers.later(() => void drawAhead(options.link(), picture), AHEAD_AFTER);
    },
    { immediate: true },
  );

  async function toShare(): Promise<void> {
    texturl.value = options.link();
    try {
      qrR(await makeShareQr(texturl.value, QR_ICON));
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
