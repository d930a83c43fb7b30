// Records that several tests build.
import type { CollectibleDetail, DeliveryAddress, GoodsCard, HeldCollectible, UserInfo } from '@/types';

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

/** A promise resolved by hand: a scripted reply awaits it to arrive late. */
export function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** A held copy in a storeroom list, with the given fields laid over. */
export function makeHeldCollectible(overrides: Partial<HeldCollectible> = {}): HeldCollectible {
  return {
    collectible_id: 1,
    goods_id: 16,
    goods_serial: '0016#000001',
    name: '纪念徽章',
    thumbnail: 'https://cdn.example/t1.png,https://cdn.example/t2.png',
    price: '1.00',
    status: 1,
    status_text: '持有中',
    material_status: 1,
    material_status_text: '未提取',
    created_at: '2027-01-01 10:00:00',
    ...overrides,
  };
}

/** A held copy in full, past its chain confirmation, with the given fields laid over. */
export function makeCollectibleDetail(overrides: Partial<CollectibleDetail> = {}): CollectibleDetail {
  return {
    collectible_id: 9,
    goods_id: 16,
    image: 'https://cdn.example/banner.png',
    thumbnail: 'https://cdn.example/thumb.png',
    poster: 'https://cdn.example/poster.png',
    name_zh: '纪念徽章',
    goods_serial: '0016#000101',
    goods_series_name: '澜栖纪念',
    author_zh: '澜栖文创',
    publisher: '澜栖文创',
    minted_at: '2027-03-01 12:00:20',
    transaction: '0xabc',
    created_at: '2027-03-01 12:00:00',
    material_status: 1,
    goods_type: 1,
    ...overrides,
  };
}

/** A delivery address in Hangzhou, not the default, with the given fields laid over. */
export function makeAddress(overrides: Partial<DeliveryAddress> = {}): DeliveryAddress {
  return {
    id: 1,
    name: '林青',
    mobile: '13900000001',
    province: { id: 330000, name: '浙江省' },
    city: { id: 330100, name: '杭州市' },
    district: { id: 330106, name: '西湖区' },
    detail: '文三路478号',
    is_default: 0,
    ...overrides,
  };
}
