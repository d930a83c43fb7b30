import QRCode from 'qrcode';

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
  make({ text, size, background = '#ffffff', foreground = '#000000' }) {
    return QRCode.toDataURL(text, { width: size, margin: 1, color: { light: background, dark: foreground } });
  },
};
