// Identity rules shared by the app's forms and the stand-in server, so both apply the same ones.

/** Mainland mobile numbers the sign-in pages, the transfer page and the address form accept. */
export const MOBILE_RULE = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/;

/**
 * 18 characters: region, birth date (year 18xx-3xxx, month 01-12, day 01-31), sequence, check.
 * The check digit is not computed.
 */
export const ID_RULE = /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;

export function isMobile(value: string): boolean {
  return MOBILE_RULE.test(value);
}

export function isIdNumber(value: string): boolean {
  return ID_RULE.test(value);
}

const ID_MASK = '******';

/**
 * An ID number as the app shows it: the first four and the last four characters around six
 * asterisks, "110101199003071234" → "1101******1234", whatever its length, so the mask tells
 * nothing of the rest. A masked number stays as it is and an empty one stays empty (not
 * verified); one too short to keep eight characters is only the asterisks.
 */
export function maskIdNumber(idNumber: string): string {
  const chars = [...String(idNumber ?? '')];
  if (chars.length === 0) return '';
  if (chars.length <= 8) return ID_MASK;
  return `${chars.slice(0, 4).join('')}${ID_MASK}${chars.slice(-4).join('')}`;
}

/** Control characters and the bidirectional overrides and isolates, which can make a name read as another. */
const UNSAFE_CHARS = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/** Whether a name (real name, nickname) is within `min`-`max` characters and holds no unsafe character. */
export function isSafeName(value: string, min: number, max: number): boolean {
  const length = [...value].length;
  return length >= min && length <= max && !UNSAFE_CHARS.test(value);
}

/** Length limits of the names the app stores. */
export const ID_NAME_LENGTH = { min: 2, max: 30 } as const;
/** Nicknames are counted in UTF-16 units, as the profile page counts them: an emoji may take two. */
export const NICKNAME_LENGTH = { min: 1, max: 6 } as const;

/** Whether a nickname is 1-6 units long and holds no unsafe character. */
export function isNickname(value: string): boolean {
  return value.length >= NICKNAME_LENGTH.min && value.length <= NICKNAME_LENGTH.max && !UNSAFE_CHARS.test(value);
}

/** A mobile as the account rows show it: the first three characters, "****", then from the eighth on. */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/** A mobile as the code prompt shows it: the first three characters, "****" and the last four. */
export function maskMobileTail(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}
