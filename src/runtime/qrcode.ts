export interface QrOptions {
  text: string;
  /** Edge length in px. */
  size: number;
  background?: string;
  foreground?: string;
}

export interface QrApi {
  /** Resolves with an image address (data URL) of the code. */
  make(opts: QrOptions): Promise<string>;
}

export const qrcodeLibrary: QrApi = {
  // The encoder is fetched with the first code: few screens draw one.
  async make({ text, size, background = '#ffffff', foreground = '#000000' }) {
    const { default: QRCode } = await import('qrcode');
    return QRCode.toDataURL(text, { width: size, margin: 1, color: { light: background, dark: foreground } });
  },
};
