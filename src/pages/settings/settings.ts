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

/** The account-cancellation notice of the settings page. */
export const CANCELLATION_NOTICE =
  '在您申请注销账号前，请确认是您本人在操作。账号注销是不可恢复的操作，注销成功后，您在本平台的全部个人信息（包括注册信息、头像、话题、各类记录、已购买的数字艺术品及其他数据）都将被删除或销毁且无法找回，该账号也将无法再登录和使用本平台的任何服务（包括H5、APP及其他形式）。账号注销设有30天冷静期：注销成功后30天内使用该账号登录，视为您撤回注销申请；30天内未登录的，注销将在30天后完成。';

/** Seconds the cancellation notice stays open before its button can close it. */
export const NOTICE_SECONDS = 5;
