import { createHmac } from 'node:crypto';
import type { BankCard, CardBank } from '../../src/types';
import type { Db } from '../db';
import { refused } from '../lib/envelope';
import { CHINA_OFFSET_MS } from '../lib/format';

/** Card kinds by number prefix: debit "DC" and credit "CC". The longest matching prefix wins. */
const CARD_PREFIXES: { prefix: string; bankName: string; cardType: 'DC' | 'CC' }[] = [
  { prefix: '622202', bankName: '中国工商银行', cardType: 'DC' },
  { prefix: '621226', bankName: '中国工商银行', cardType: 'DC' },
  { prefix: '625330', bankName: '中国工商银行', cardType: 'CC' },
  { prefix: '622848', bankName: '中国农业银行', cardType: 'DC' },
  { prefix: '622836', bankName: '中国农业银行', cardType: 'CC' },
  { prefix: '621700', bankName: '中国建设银行', cardType: 'DC' },
  { prefix: '436742', bankName: '中国建设银行', cardType: 'CC' },
  { prefix: '621661', bankName: '中国银行', cardType: 'DC' },
  { prefix: '625907', bankName: '中国银行', cardType: 'CC' },
  { prefix: '622588', bankName: '招商银行', cardType: 'DC' },
  { prefix: '439225', bankName: '招商银行', cardType: 'CC' },
  { prefix: '622262', bankName: '交通银行', cardType: 'DC' },
  { prefix: '621799', bankName: '中国邮政储蓄银行', cardType: 'DC' },
];

const CARD_TYPE_NAMES = { DC: '储蓄卡', CC: '信用卡' } as const;

/** A card number as typed, without blanks. */
export function cardDigits(typed: string): string {
  return typed.replace(/\s+/g, '');
}

export function isCardNumber(digits: string): boolean {
  return /^\d{16,19}$/.test(digits);
}

/** The bank and kind of a card number; refused for a malformed number or an unknown prefix. */
export function lookUpCard(typed: string): CardBank & { cardType: 'DC' | 'CC' } {
  const digits = cardDigits(typed);
  if (!isCardNumber(digits)) throw refused('请输入正确的银行卡号');
  const match = CARD_PREFIXES.filter((p) => digits.startsWith(p.prefix)).sort((a, b) => b.prefix.length - a.prefix.length)[0];
  if (!match) throw refused('暂不支持该银行卡');
  return { bankName: match.bankName, cardType: match.cardType, cardTypeName: CARD_TYPE_NAMES[match.cardType] };
}

/** Whether an expiry "MMYY" names a month that has not ended at `now` (China Standard Time). */
export function isLiveExpiry(expiry: string, now: number): boolean {
  const match = /^(\d{2})(\d{2})$/.exec(expiry);
  if (!match) return false;
  const month = Number(match[1]);
  if (month < 1 || month > 12) return false;
  const year = 2000 + Number(match[2]);
  // The first instant after the card's last month, in China Standard Time.
  const end = Date.UTC(year, month, 1) - CHINA_OFFSET_MS;
  return end > now;
}

/** The keyed digest kept beside the masked number, so a number bound before is known without keeping it. */
export function cardNumberDigest(key: Buffer, digits: string): string {
  return createHmac('sha256', key).update(digits).digest('hex');
}

/** Whether the user has a bound card of that number. */
export function hasBoundNumber(db: Db, userId: number, digest: string): boolean {
  return !!db.prepare("SELECT 1 FROM bank_cards WHERE user_id = ? AND number_digest = ? AND state = 'bound'").get(userId, digest);
}

/**
 * The user's binding of that number to that phone whose code went out less than `within` ms before
 * `now` and is still live: the same binding asked for again (a second tap, a retry).
 */
export function freshBinding(
  db: Db,
  binding: { userId: number; digest: string; phone: string },
  now: number,
  within: number,
): number | null {
  const id = db
    .prepare(
      `SELECT c.id FROM bank_cards c
        WHERE c.user_id = ? AND c.number_digest = ? AND c.phone = ? AND c.state = 'pending'
          AND EXISTS (SELECT 1 FROM bank_codes b WHERE b.scope = 'bind:' || c.id AND b.state = 'live' AND b.sent_at > ?)
        ORDER BY c.id DESC LIMIT 1`,
    )
    .pluck()
    .get(binding.userId, binding.digest, binding.phone, now - within);
  return typeof id === 'number' ? id : null;
}

export function maskCardNumber(last4: string): string {
  return `**** **** **** ${last4}`;
}

export interface BankCardRow {
  id: number;
  user_id: number;
  bank_name: string;
  card_type: 'DC' | 'CC';
  card_type_name: string;
  last4: string;
  number_digest: string | null;
  phone: string;
  state: 'pending' | 'bound';
  chosen_seq: number;
}

/** The caller's bound cards, the payment card first. */
export function boundCards(db: Db, userId: number): BankCardRow[] {
  return db
    .prepare("SELECT * FROM bank_cards WHERE user_id = ? AND state = 'bound' ORDER BY chosen_seq DESC, id DESC")
    .all(userId) as BankCardRow[];
}

export function findOwnCard(db: Db, userId: number, cardId: number | null, state: 'pending' | 'bound'): BankCardRow | undefined {
  if (cardId === null) return undefined;
  return db.prepare('SELECT * FROM bank_cards WHERE id = ? AND user_id = ? AND state = ?').get(cardId, userId, state) as
    BankCardRow | undefined;
}

/** Makes the card the one listed first, so the payment widgets charge it. */
export function makePaymentCard(db: Db, card: BankCardRow): void {
  const top = db.prepare('SELECT COALESCE(MAX(chosen_seq), 0) FROM bank_cards WHERE user_id = ?').pluck().get(card.user_id) as number;
  db.prepare('UPDATE bank_cards SET chosen_seq = ? WHERE id = ?').run(top + 1, card.id);
}

export function toBankCard(row: BankCardRow): BankCard {
  return { bind_card_id: row.id, bank_name: row.bank_name, card_number: maskCardNumber(row.last4) };
}
