// The real-name form check and the masked view of a verified ID number.

/** 18 characters: region, birth date (year 18xx-3xxx, month 01-12, day 01-31), sequence, check. */
export const ID_RULE = /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;

/** The number must match the rule as a whole and the name must not be empty; blanks are not trimmed. */
export function validation(name: string, idNumber: string): boolean {
  return ID_RULE.test(idNumber) && name !== '';
}

/** First four characters, six asterisks, then everything from the 15th character on. */
export function maskIdNumber(idNumber: string): string {
  const value = String(idNumber ?? '');
  return `${value.slice(0, 4)}******${value.slice(14)}`;
}
