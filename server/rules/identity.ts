/** Mobile numbers the sign-in pages accept; the server applies the same rule. */
export const MOBILE_PATTERN = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/;

/**
 * Mainland ID card numbers: region, birth date and sequence, final digit or X.
 * The check digit is not computed, matching the real-name page's own check.
 */
export const ID_NUMBER_PATTERN = /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;

export function isMobile(value: string): boolean {
  return MOBILE_PATTERN.test(value);
}

export function isIdNumber(value: string): boolean {
  return ID_NUMBER_PATTERN.test(value);
}

/** "13800000000" → "138****0000", for console lines. */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';
}
