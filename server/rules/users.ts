import { randomBytes } from 'node:crypto';
import type { UserInfo } from '../../src/types';
import type { Db } from '../db';
import { formatDate, pictures } from '../lib/format';
import { maskIdNumber } from '../../src/utils/identity';

/** A users row as stored. */
export interface UserRow {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
  wallet_address: string;
  id_name: string;
  id_number: string;
  level: number;
  growth: number;
  is_cs: number;
  resale_day: number;
  referrer_id: number | null;
  activity_id: number | null;
  created_at: number;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

/**
 * The caller's own record as the app stores it. The ID number goes out masked: the app only shows
 * it masked and only tests it for emptiness, so the whole number never sits in a phone's storage.
 */
export function toUserInfo(row: UserRow, origin: string): UserInfo {
  return {
    id: row.id,
    nickname: row.nickname,
    avatar: pictures(row.avatar, origin),
    mobile: row.mobile,
    created_at: formatDate(row.created_at),
    wallet_address: row.wallet_address,
    id_name: row.id_name,
    id_number: maskIdNumber(row.id_number),
    level: row.level,
    growth: row.growth,
    is_cs: row.is_cs,
    resale_day: row.resale_day,
  };
}

/** A new chain address, given to a user at real-name verification. */
export function newWalletAddress(): string {
  return `0x${randomBytes(20).toString('hex')}`;
}
