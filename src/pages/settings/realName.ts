// The real-name form check.
import { ID_NAME_LENGTH, isIdNumber, isSafeName } from '@/utils/identity';

export const FORM_INVALID = '请正确输入身份账号和姓名';
export const NAME_INVALID = `姓名须为${ID_NAME_LENGTH.min}-${ID_NAME_LENGTH.max}个字符且不含控制字符`;

/**
 * The form's first fault, or null. The number must match the rule as a whole and the name must
 * not be empty; a name that is given must also be of a name's length and hold no character that
 * could make it read as another. Blanks are not trimmed.
 */
export function validation(name: string, idNumber: string): string | null {
  if (!isIdNumber(idNumber) || name === '') return FORM_INVALID;
  if (!isSafeName(name, ID_NAME_LENGTH.min, ID_NAME_LENGTH.max)) return NAME_INVALID;
  return null;
}
