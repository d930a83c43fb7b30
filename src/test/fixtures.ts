// Records that several tests build.
import type { UserInfo } from '@/types';

/** A freshly registered user, with the given fields laid over. */
export function makeUser(overrides: Partial<UserInfo> = {}): UserInfo {
  return {
    id: 7,
    nickname: '新用户',
    avatar: '',
    mobile: '13812345678',
    created_at: '2024-01-01 10:00:00',
    wallet_address: '',
    id_name: '',
    id_number: '',
    level: 0,
    growth: 0,
    is_cs: false,
    resale_day: 0,
    ...overrides,
  };
}
