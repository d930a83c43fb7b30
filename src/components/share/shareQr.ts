// The QR step of the share sheets' hosts: the share link as a code, 280 square, dark on white,
// with the blank centre picture.
import { makeQrCode } from '@/runtime';

export function makeShareQr(text: string, iconSize: number): Promise<string> {
  return makeQrCode({ text, size: 280, background: '#fff', foreground: '#333', icon: { src: '/static/space.png', size: iconSize } });
}

/** The share sheet's drawing operation, for its hosts. */
export interface ShareSheetApi {
  createDraw(qrPath: string, picture?: string): void | Promise<void>;
}
