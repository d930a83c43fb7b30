// The identity formats themselves (mobile, ID number and its mask, names) are the app's own rules
// in src/utils/identity.ts, so the forms and the server apply the same ones.

/** "13800000000" → "138****0000": another user's number in a reply, and console lines. */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';
}

/** "澜栖小助手" → "澜***手", "青柠" → "青*": another user's nickname where a reply lists strangers. */
export function maskNickname(nickname: string): string {
  const chars = [...nickname.trim()];
  if (chars.length <= 1) return '*';
  if (chars.length === 2) return `${chars[0]}*`;
  return `${chars[0]}${'*'.repeat(chars.length - 2)}${chars[chars.length - 1]}`;
}

/** "宋明月" → "**月": a verified name shown to another user, only its last character kept. */
export function maskName(name: string): string {
  const chars = [...name];
  return chars.length <= 1 ? '*'.repeat(chars.length) : `${'*'.repeat(chars.length - 1)}${chars[chars.length - 1]}`;
}
