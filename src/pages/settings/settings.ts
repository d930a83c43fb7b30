// Rules of the settings page that do not depend on the view.

const KB = 1024;
const MB = 1024 * KB;
const GB = 1024 * MB;

/** The cache size text: bytes below 1 KB as they are, larger sizes rounded to two decimals. */
export function formatCacheSize(bytes: number): string {
  const n = Math.max(0, Math.floor(bytes));
  if (n < KB) return `${n}B`;
  const [divisor, unit] = n < MB ? [KB, 'KB'] : n < GB ? [MB, 'MB'] : [GB, 'GB'];
  return `${(Math.round((n / divisor) * 100) / 100).toFixed(2)}${unit}`;
}

/** The logout button shows for the switch value 1, as a number or a text. */
export function showsLogout(value: unknown): boolean {
  return value === 1 || value === '1';
}
