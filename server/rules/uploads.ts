import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { refused } from '../lib/envelope';

/** The largest picture kept, in bytes once decoded. */
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

/** Where uploads are served; a stored avatar names its upload by this path. */
export const UPLOAD_PATH = '/cdn/upload/';

const TYPES = [
  {
    type: 'image/png',
    ext: 'png',
    is: (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/jpeg', ext: 'jpg', is: (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/webp',
    ext: 'webp',
    is: (b: Buffer) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
] as const;

export type UploadType = (typeof TYPES)[number]['type'];

/** The picture type told by its leading bytes; a label or file name says nothing. */
export function pictureType(bytes: Buffer): (typeof TYPES)[number] | undefined {
  return TYPES.find((t) => t.is(bytes));
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The bytes of an uploaded `file`: a data address ("data:<label>;base64,...", whatever the label)
 * or bare base64. Anything else is refused rather than decoded leniently.
 */
export function decodeUpload(file: string): Buffer {
  const comma = file.indexOf(',');
  const payload = file.startsWith('data:') ? (/;base64$/i.test(file.slice(0, comma)) ? file.slice(comma + 1) : null) : file;
  if (payload === null || payload === '' || payload.length % 4 !== 0 || !BASE64.test(payload)) throw refused('图片数据不正确');
  return Buffer.from(payload, 'base64');
}

/** Stores a picture of the user's under a new random name; gives the name. */
export function storeUpload(db: Db, userId: number, file: string, now: number): string {
  const bytes = decodeUpload(file);
  if (bytes.length > MAX_UPLOAD_BYTES) throw refused('图片不能超过2MB');
  const kind = pictureType(bytes);
  if (!kind) throw refused('仅支持PNG、JPEG或WebP图片');
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
  db.prepare('INSERT INTO uploads (name, user_id, type, bytes, created_at) VALUES (?, ?, ?, ?, ?)').run(
    name,
    userId,
    kind.type,
    bytes,
    now,
  );
  return name;
}

/** The names `storeUpload` gives: 128 random bits and the type's extension. */
const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

export function findUpload(db: Db, name: string): { type: UploadType; bytes: Buffer; user_id: number } | undefined {
  if (!UPLOAD_NAME.test(name)) return undefined;
  return db.prepare('SELECT type, bytes, user_id FROM uploads WHERE name = ?').get(name) as
    { type: UploadType; bytes: Buffer; user_id: number } | undefined;
}

/** The upload an avatar address names ("/cdn/upload/<name>", on our origin or without one), if any. */
export function uploadNamed(address: string, origin: string): string | null {
  const path = address.startsWith(origin + '/') ? address.slice(origin.length) : address;
  if (!path.startsWith(UPLOAD_PATH)) return null;
  const name = path.slice(UPLOAD_PATH.length);
  return UPLOAD_NAME.test(name) ? name : null;
}
