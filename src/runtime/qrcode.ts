export interface QrOptions {
  text: string;
  /** Edge length in px. */
  size: number;
  background?: string;
  foreground?: string;
  /** A picture drawn in the middle of the code; `size` is its edge in the unit of the code's size. */
  icon?: { src: string; size: number };
}

export interface QrApi {
  /** Resolves with an image address (data URL) of the code. */
  make(opts: QrOptions): Promise<string>;
}

export function createQrcodeLibrary(deps: { warn(...parts: unknown[]): void }): QrApi {
  return {
    async make(opts) {
      // The encoder and the drawing are fetched with the first code: few screens draw one.
      const { drawQrCode } = await import('./qrcodeDraw');
      return drawQrCode(opts, deps.warn);
    },
  };
}
