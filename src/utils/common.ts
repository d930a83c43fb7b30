// Common utilities: scanning, picking pictures and files, sharing, date helpers, and texts of the
// account pages (trimming, the UUID).
import { chooseFiles, hideLoading, logger, saveImageToAlbum, scanCode as runtimeScan, shareImage, shareText } from '@/runtime';
import { DAY, HOUR, MINUTE } from '@/utils/time';

/** The date made from the value. */
export function Timec(value: string | number | Date): Date {
  return new Date(value);
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Date and the first `length` characters of its local time text; separator "Chinese" gives 年月日. */
export function Datec(date: Date, separator = '-', length = 8): string {
  const y = date.getFullYear();
  const m = pad(date.getMonth() + 1);
  const d = pad(date.getDate());
  const time = date.toTimeString().slice(0, length);
  if (separator === 'Chinese') return `${y}年${m}月${d}日 ${time}`;
  return `${y}${separator}${m}${separator}${d} ${time}`;
}

export async function saveImageToPhotosAlbum(
  filePath: string,
): Promise<{ success: true; data: string } | { success: false; message: string }> {
  const res = await saveImageToAlbum(filePath);
  if (res.ok) return { success: true, data: filePath };
  hideLoading();
  return { success: false, message: res.reason };
}

export function scanCode(options: { onlyFromCamera?: boolean; scanType?: string[] } = {}): Promise<string> {
  const scanType = options.scanType?.length ? options.scanType : ['qrCode', 'barCode', 'datamatrix', 'pdf417'];
  return runtimeScan({ onlyFromCamera: !!options.onlyFromCamera, scanType });
}

export function chooseImg(options: { count?: number; extension?: string[] } = {}): Promise<File[]> {
  const extension = options.extension?.length ? options.extension : ['.png'];
  return chooseFiles({ count: options.count ?? 9, accept: extension.join(',') });
}

export function chooseFile(options: { count?: number; type?: string; extension?: string[] } = {}): Promise<File[]> {
  const type = options.type ?? 'all';
  const byType: Record<string, string> = { image: 'image/*', video: 'video/*', all: '*/*' };
  const extension = options.extension?.length ? options.extension : [byType[type] ?? '*/*'];
  return chooseFiles({ count: options.count ?? 100, accept: extension.join(',') });
}

/** Shares to WeChat; type 0 a web page, 1 a text, 2 an image, 3 media. Results are ignored. */
export function weixinShare(
  type: number,
  _scene: string,
  options: { href?: string; title?: string; summary?: string; imageUrl?: string; mediaUrl?: string },
): void {
  const text = [options.title, options.summary, options.href ?? options.mediaUrl].filter(Boolean).join(' ');
  const run = type === 2 && options.imageUrl ? shareImage(options.imageUrl, options.title) : shareText(text);
  run
    .then((res) => {
      if (!res.ok && (type === 0 || type === 1)) logger.debug('common.ts', 'share failed', res.reason);
    })
    .catch((err: unknown) => logger.debug('common.ts', 'share failed', err));
}

/** "" when n is not a number; "0" + n below 10 (a negative n counts as 0); n otherwise. */
export function checkTime(n: unknown): string | number {
  if (typeof n !== 'number' || Number.isNaN(n)) return '';
  if (n < 10) return `0${Math.max(0, n)}`;
  return n;
}

export function getNowTimerData(dateText: string) {
  const left = Math.max(0, new Date(dateText.replace(/-/g, '/')).getTime() - Date.now()) / 1000;
  return {
    day: checkTime(Math.floor(left / DAY)),
    hours: checkTime(Math.floor((left / HOUR) % 24)),
    minutes: checkTime(Math.floor((left / MINUTE) % 60)),
    seconds: checkTime(Math.floor(left % MINUTE)),
  };
}

export function checkSpaces(text: string): boolean {
  return String(text).trim() === '';
}

export function getScanParam(address: string, name: string): string {
  const at = address.indexOf('?');
  if (at < 0) return '';
  for (const pair of address.slice(at + 1).split('&')) {
    const [k, v] = pair.split('=');
    if (k === name) return v ?? '';
  }
  return '';
}

export function countDown(epochSeconds: number): string {
  const left = epochSeconds - Date.now() / 1000;
  const h = Math.floor(left / HOUR) % 24;
  const m = Math.floor(left / MINUTE) % 60;
  const s = Math.floor(left) % MINUTE;
  return `${h}:${m}:${s}`;
}

export function formatTimeDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Removes whitespace at both ends, or everywhere when the mode is "g" (any case). */
export function Trim(text: string, mode: string): string {
  const value = String(text ?? '');
  return String(mode).toLowerCase() === 'g' ? value.replace(/\s+/g, '') : value.trim();
}

/** The UUID text: the id left-padded with "0" to 8 digits; longer ids unchanged. */
export function uuidText(id: unknown): string {
  if (id === undefined || id === null || id === '') return '00000000';
  return String(id).padStart(8, '0');
}
