// The QR step of the share sheets' hosts: the share link as a code, 280 square, dark on white,
// with the blank centre picture. A link's code is made once and kept, so a code made ahead of a
// tap is the one the tap uses.
import { makeQrCode } from '@/runtime';

const KEPT_CODES = 8;
const codes = new Map<string, Promise<string>>();

export function makeShareQr(text: string, iconSize: number): Promise<string> {
  const key = `${iconSize} ${text}`;
  const known = codes.get(key);
  if (known) return known;
  const making = makeQrCode({
    text,
    size: 280,
    background: '#fff',
    foreground: '#333',
    icon: { src: '/static/space.png', size: iconSize },
  });
  codes.set(key, making);
  // A code that failed, or came out empty, is made again next time.
  making.then(
    (path) => !path && codes.delete(key),
    () => codes.delete(key),
  );
  while (codes.size > KEPT_CODES) codes.delete(codes.keys().next().value!);
  return making;
}

/** The share sheet's drawing operation, for its hosts. */
export interface ShareSheetApi {
  createDraw(qrPath: string, picture?: string): void | Promise<void>;
}
