// The QR drawing, fetched with the first code: few screens draw one.
import QRCode from 'qrcode';
import { loadPicture } from './poster/picture';
import type { QrOptions } from './qrcode';

export async function drawQrCode(
  { text, size, background = '#ffffff', foreground = '#000000', icon }: QrOptions,
  warn: (...parts: unknown[]) => void,
): Promise<string> {
  const color = { light: background, dark: foreground };
  if (!icon?.src || icon.size <= 0) return QRCode.toDataURL(text, { width: size, margin: 1, color });
  // The highest error correction keeps the code readable under the picture.
  const canvas = document.createElement('canvas');
  // Must finish before the picture is drawn: it sizes the canvas and paints the code that the
  // picture goes over.
  await QRCode.toCanvas(canvas, text, {
    width: size,
    margin: 1,
    color,
    errorCorrectionLevel: 'H',
  });
  // A picture that fails or takes over 60 seconds costs just the icon; the code is still returned.
  try {
    const picture = await loadPicture(icon.src, 60000);
    const ctx = canvas.getContext('2d')!;
    // Scales the icon to the canvas's real width. On a 200 px canvas for size 200, an icon of 40
    // starts at 80 with a margin of 3.2.
    const edge = (icon.size / size) * canvas.width;
    const pad = Math.max(2, edge * 0.08);
    const start = (canvas.width - edge) / 2;
    ctx.fillStyle = background;
    ctx.fillRect(start - pad, start - pad, edge + 2 * pad, edge + 2 * pad);
    ctx.drawImage(picture, start, start, edge, edge);
  } catch (err) {
    warn('QR centre picture left out:', icon.src, (err as Error).message);
  }
  return canvas.toDataURL('image/png');
}
