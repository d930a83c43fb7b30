// Photo album, image choice and crop, audio playback and QR scanning.

export type MediaResult = { ok: true } | { ok: false; reason: string };

export type ImageSource = 'camera' | 'album';

/** The crop box first shown (`width` × `height` px, resizable freely) and the largest picture made. */
export interface CropOptions {
  width: number;
  height: number;
  maxWidth: number;
  maxHeight: number;
}

export interface ChosenImage {
  /** A data address of the (cropped) picture. */
  dataUrl: string;
}

export interface AudioPlayer {
  /** Plays `src` from where it was paused (from the start for another address); never rejects. */
  play(src: string): Promise<void>;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  onEnded(fn: () => void): void;
}

export interface AudioOptions {
  /** Starts again at the end instead of ending. */
  loop?: boolean;
  onPlay?: () => void;
  onPause?: () => void;
  onEnded?: () => void;
  /** The address cannot be played, or the browser refused to start without a tap. */
  onError?: (reason: string) => void;
}

export interface MediaApi {
  /** Saves a picture (object, data or same-origin address) to the album: a download in the browser. */
  saveImageToAlbum(src: string, fileName?: string): Promise<MediaResult>;
  /** Opens the camera scanner; resolves with the scanned text, rejects when cancelled or failed. */
  scanCode(opts?: { onlyFromCamera?: boolean; scanType?: string[] }): Promise<string>;
  /** Picks one picture from the camera or the album; rejects when cancelled or failed. */
  chooseImage(opts?: { source?: ImageSource }): Promise<ChosenImage>;
  /**
   * Opens the full-screen cropper on a picture (a data address); resolves with the cropped PNG as a
   * data address, rejects when cancelled (also through `signal`) or when the picture cannot be read.
   */
  cropImage(src: string, opts: CropOptions, signal?: AbortSignal): Promise<string>;
  /** Picks files; `accept` is an input accept list (".png,image/*"). */
  chooseFiles(opts: { count: number; accept: string }): Promise<File[]>;
  createAudio(opts?: AudioOptions): AudioPlayer;
}

interface BarcodeDetectorLike {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>;
}

function pickFiles(accept: string, opts: { capture?: string; multiple?: boolean } = {}): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = !!opts.multiple;
    if (opts.capture !== undefined) input.setAttribute('capture', opts.capture);
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      if (files.length) resolve(files);
      else reject(new Error('cancelled'));
    });
    input.addEventListener('cancel', () => reject(new Error('cancelled')));
    input.click();
  });
}

export function createBrowserMedia(): MediaApi {
  return {
    async saveImageToAlbum(src, fileName = `lanqi-${Date.now()}.png`) {
      if (!src) return { ok: false, reason: 'no picture to save' };
      try {
        const a = document.createElement('a');
        a.href = src;
        a.download = fileName;
        a.rel = 'noopener';
        document.body.appendChild(a);
        a.click();
        a.remove();
        return { ok: true };
      } catch (err) {
        return { ok: false, reason: (err as Error).message };
      }
    },
    async scanCode() {
      const Detector = (globalThis as unknown as { BarcodeDetector?: new (o: object) => BarcodeDetectorLike }).BarcodeDetector;
      if (!Detector) throw new Error('scanCode:fail not supported');
      const [file] = await pickFiles('image/*', { capture: 'environment' });
      const bitmap = await createImageBitmap(file);
      const codes = await new Detector({ formats: ['qr_code'] }).detect(bitmap);
      if (!codes.length) throw new Error('scanCode:fail no code');
      return codes[0].rawValue;
    },
    async chooseImage(opts = {}) {
      // An empty capture lets the device pick its camera.
      const [file] = await pickFiles('image/*', opts.source === 'camera' ? { capture: '' } : {});
      const dataUrl = await new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = () => reject(reader.error);
        reader.readAsDataURL(file);
      });
      return { dataUrl };
    },
    async cropImage(src, opts, signal) {
      // The cropper and its elements are fetched with the first crop: few screens crop.
      const { openCropper } = await import('./crop/cropper');
      return openCropper(src, opts, signal);
    },
    async chooseFiles({ count, accept }) {
      const files = await pickFiles(accept, { multiple: count > 1 });
      return files.slice(0, count);
    },
    createAudio(opts = {}) {
      const audio = new Audio();
      audio.loop = !!opts.loop;
      let current = '';
      if (opts.onPlay) audio.addEventListener('play', opts.onPlay);
      if (opts.onPause) audio.addEventListener('pause', opts.onPause);
      if (opts.onEnded) audio.addEventListener('ended', opts.onEnded);
      audio.addEventListener('error', () => opts.onError?.(audio.error?.message || 'audio cannot be played'));
      return {
        async play(src) {
          // audio.src reads back as an absolute address, so the address asked for is kept apart.
          if (current !== src) {
            current = src;
            audio.src = src;
          }
          try {
            await audio.play();
          } catch (err) {
            // A pause before playback began interrupts play(); that is no error.
            if ((err as Error).name !== 'AbortError') opts.onError?.((err as Error).message);
          }
        },
        pause: () => audio.pause(),
        stop() {
          audio.pause();
          audio.currentTime = 0;
        },
        onEnded(fn) {
          audio.addEventListener('ended', fn);
        },
      };
    },
  };
}
