// Delivery addresses of a user and the region tree they are picked from.
import type { DeliveryAddress, RegionProvince } from '../../src/types';
import { isMobile, isSafeName } from '../../src/utils/identity';
import type { Db } from '../db';
import type { ServerContext } from '../lib/context';
import { refused } from '../lib/envelope';

/** How many addresses a user may keep. */
export const MAX_ADDRESSES = 20;
export const RECEIVER_NAME_LENGTH = { min: 1, max: 20 } as const;
export const ADDRESS_DETAIL_LENGTH = { min: 1, max: 100 } as const;

export interface AddressRow {
  id: number;
  user_id: number;
  name: string;
  mobile: string;
  province_id: number;
  city_id: number;
  district_id: number;
  detail: string;
  is_default: number;
  created_at: number;
  province: string;
  city: string;
  district: string;
}

const ADDRESS_SELECT = `SELECT a.*, p.name AS province, c.name AS city, d.name AS district
                          FROM addresses a
                          JOIN regions p ON p.id = a.province_id
                          JOIN regions c ON c.id = a.city_id
                          JOIN regions d ON d.id = a.district_id`;

export function toDeliveryAddress(row: AddressRow): DeliveryAddress {
  return {
    id: row.id,
    name: row.name,
    mobile: row.mobile,
    province: { id: row.province_id, name: row.province },
    city: { id: row.city_id, name: row.city },
    district: { id: row.district_id, name: row.district },
    detail: row.detail,
    is_default: row.is_default,
  };
}

/** The caller's addresses, the default first, then the newest. */
export function addressesOf(db: Db, userId: number): AddressRow[] {
  return db
    .prepare(`${ADDRESS_SELECT} WHERE a.user_id = ? ORDER BY a.is_default DESC, a.created_at DESC, a.id DESC`)
    .all(userId) as AddressRow[];
}

/** One of the caller's addresses; another user's reads as unknown. */
export function findOwnAddress(db: Db, userId: number, id: number | null): AddressRow | undefined {
  if (id === null) return undefined;
  return db.prepare(`${ADDRESS_SELECT} WHERE a.id = ? AND a.user_id = ?`).get(id, userId) as AddressRow | undefined;
}

export function ownAddress(db: Db, userId: number, id: number | null): AddressRow {
  const row = findOwnAddress(db, userId, id);
  if (!row) throw refused('收货地址不存在');
  return row;
}

/** Where a parcel goes unless the user picks another address: the default, else the newest; none without any. */
export function usualAddress(db: Db, userId: number): AddressRow | undefined {
  return addressesOf(db, userId)[0];
}

interface RegionRow {
  id: number;
  parent_id: number | null;
  level: number;
  name: string;
}

/** Provinces with their cities and districts, in the tree's order. */
export function regionTree(db: Db): RegionProvince[] {
  const rows = db.prepare('SELECT id, parent_id, level, name FROM regions ORDER BY level, sort, id').all() as RegionRow[];
  const provinces: RegionProvince[] = [];
  const cities = new Map<number, RegionProvince['city'][number]>();
  const byProvince = new Map<number, RegionProvince>();
  for (const row of rows) {
    if (row.level === 1) {
      const province = { id: row.id, name: row.name, city: [] };
      provinces.push(province);
      byProvince.set(row.id, province);
    } else if (row.level === 2) {
      const city = { id: row.id, name: row.name, disctict: [] };
      byProvince.get(row.parent_id ?? -1)?.city.push(city);
      cities.set(row.id, city);
    } else {
      cities.get(row.parent_id ?? -1)?.disctict.push({ id: row.id, name: row.name });
    }
  }
  return provinces;
}

/** Whether the three ids are a province, one of its cities and one of that city's districts. */
function isRegionPath(db: Db, provinceId: number | null, cityId: number | null, districtId: number | null): boolean {
  if (provinceId === null || cityId === null || districtId === null) return false;
  const found = db
    .prepare(
      `SELECT 1 FROM regions d JOIN regions c ON c.id = d.parent_id
        WHERE d.id = ? AND d.level = 3 AND c.id = ? AND c.level = 2 AND c.parent_id = ?`,
    )
    .get(districtId, cityId, provinceId);
  return found !== undefined;
}

export interface AddressForm {
  /** The address replaced; null for a new one. */
  id: number | null;
  name: string;
  mobile: string;
  provinceId: number | null;
  cityId: number | null;
  districtId: number | null;
  detail: string;
  isDefault: boolean;
}

/** Line breaks typed into the multi-line field become blanks: an address is one line on a parcel. */
export function addressDetail(text: string): string {
  return text.replace(/\s*[\r\n]+\s*/g, ' ').trim();
}

/** A text field: refused when empty, too long, or holding a character that could disguise it. */
function checkText(value: string, label: string, empty: string, limit: { min: number; max: number }): void {
  if (value === '') throw refused(empty);
  if ([...value].length > limit.max) throw refused(`${label}不能超过${limit.max}个字`);
  if (!isSafeName(value, limit.min, limit.max)) throw refused(`${label}含有不支持的字符`);
}

/** The form's fields checked in the order the form shows them; the first fault is refused. */
function checkForm(db: Db, form: AddressForm): void {
  checkText(form.name, '收货人姓名', '请填写收货人姓名', RECEIVER_NAME_LENGTH);
  if (!isMobile(form.mobile)) throw refused('请填写正确手机号');
  if (form.provinceId === null && form.cityId === null && form.districtId === null) throw refused('请填写所在城市');
  if (!isRegionPath(db, form.provinceId, form.cityId, form.districtId)) throw refused('所在城市不正确，请重新选择');
  checkText(form.detail, '详细地址', '请填写详细地址', ADDRESS_DETAIL_LENGTH);
}

function makeDefault(db: Db, userId: number, addressId: number): void {
  db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1 AND id <> ?').run(userId, addressId);
  db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ? AND user_id = ?').run(addressId, userId);
}

/**
 * Adds an address or replaces one of the caller's. A new address equal to one already kept is
 * that one (a form sent twice keeps one address); asking for the default makes it the only one.
 */
export function storeAddress(ctx: ServerContext, userId: number, form: AddressForm): AddressRow {
  const { db } = ctx;
  checkForm(db, form);
  const values = [form.name, form.mobile, form.provinceId, form.cityId, form.districtId, form.detail] as const;
  const id = db.transaction(() => {
    if (form.id !== null) {
      ownAddress(db, userId, form.id);
      db.prepare(
        `UPDATE addresses SET name = ?, mobile = ?, province_id = ?, city_id = ?, district_id = ?, detail = ?, is_default = 0
          WHERE id = ? AND user_id = ?`,
      ).run(...values, form.id, userId);
      if (form.isDefault) makeDefault(db, userId, form.id);
      return form.id;
    }
    const same = db
      .prepare(
        `SELECT id FROM addresses
          WHERE user_id = ? AND name = ? AND mobile = ? AND province_id = ? AND city_id = ? AND district_id = ? AND detail = ?`,
      )
      .pluck()
      .get(userId, ...values) as number | undefined;
    if (same !== undefined) {
      if (form.isDefault) makeDefault(db, userId, same);
      return same;
    }
    const count = db.prepare('SELECT COUNT(*) FROM addresses WHERE user_id = ?').pluck().get(userId) as number;
    if (count >= MAX_ADDRESSES) throw refused(`最多保存${MAX_ADDRESSES}个收货地址`);
    const inserted = db
      .prepare(
        `INSERT INTO addresses (user_id, name, mobile, province_id, city_id, district_id, detail, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, ...values, ctx.clock.now());
    const newId = Number(inserted.lastInsertRowid);
    if (form.isDefault) makeDefault(db, userId, newId);
    return newId;
  })();
  return ownAddress(db, userId, id);
}

export function setDefaultAddress(db: Db, userId: number, id: number | null): void {
  const row = ownAddress(db, userId, id);
  db.transaction(() => makeDefault(db, userId, row.id))();
}

/** Removes an address; freight orders keep their own copy of it. */
export function deleteAddress(db: Db, userId: number, id: number | null): void {
  const row = ownAddress(db, userId, id);
  db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(row.id, userId);
}
