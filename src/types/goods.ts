/** Goods category sent as `sub_type`: the three home tabs, and 4 for blind boxes. */
export type SubType = '1' | '2' | '3' | '4';

/** One goods entry of `/app/goods/list`, as received. */
export interface GoodsCard {
  id: number;
  name_zh: string;
  /** Comma-separated picture addresses; the first is shown. */
  poster: string;
  /** Publisher's avatar, comma-separated addresses. */
  avatar: string;
  /** Start of the general sale, "YYYY-MM-DD HH:MM:SS" (China Standard Time) or empty. */
  presell_at: string;
  /** Start of the priority-purchase window, date text or empty. */
  preemption_at: string;
  is_effect: number | boolean;
  remain_stock: number;
  is_sellout: number;
  goods_series_name: string;
  total_stock: number;
  publisher: string;
  sale_price: string;
}

/** A card prepared for display: dates turned into epoch seconds and count-down parts added. */
export interface PreparedGoodsCard extends Omit<GoodsCard, 'presell_at' | 'preemption_at'> {
  presell_at: number | '';
  preemption_at: number | '';
  txtTime: string;
  preTime: string;
  hour: number;
  minute: number;
  second: number;
  fHour: number;
  fMinute: number;
  fSecond: number;
}

/** One banner of an ad slot. */
export interface Banner {
  image: string;
  name: string;
  /** Routing hint: "1", "2", "stock", "开始时间=<date>", or anything else. */
  desc: string | number;
  link: string;
}

/** One entry of the `/app/ad` list. */
export interface AdSlot {
  unique_name: string;
  advertisings: Banner[];
}

/** The `data` of `/app/version`. */
export interface VersionInfo {
  version: string;
  version_name: string;
  download_link: string;
  update_info: string;
}
