// Records that several tests build.
import type { GoodsCard, UserInfo } from '@/types';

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

/** A goods card on general sale, with the given fields laid over. */
export function makeGoodsCard(overrides: Partial<GoodsCard> = {}): GoodsCard {
  return {
    id: 1,
    name_zh: '青绿山水',
    poster: 'https://cdn.example/p1.png',
    avatar: 'https://cdn.example/a1.png',
    presell_at: '',
    preemption_at: '',
    is_effect: 0,
    remain_stock: 10,
    is_sellout: 0,
    goods_series_name: '山海',
    total_stock: 100,
    publisher: '澜栖',
    sale_price: '9.90',
    ...overrides,
  };
}
