// Blind boxes and mystery series: the opening of a box, the series, their boards and draws.

/** The collectible a blind box turned into (`data.goods_info` of the opening). */
export interface OpenedGoods {
  poster: string;
  name_zh: string;
  /** Its value, shown after "价值：￥". */
  sale_price: string;
}

/** One mystery series of `/app/mystery/series/list`. */
export interface SeriesCard {
  id: number;
  name: string;
  series_thumb: string;
  /** Truthy: no box of the series is left. */
  is_sellout: number | boolean;
  /** Start of the sale, "YYYY-MM-DD HH:MM:SS" (China Standard Time); every series has one. */
  presell_at: string;
  ip_avatar: string;
  ip_name: string;
}

/** A series card with its sale state at the server time of the list reply. */
export interface PreparedSeriesCard extends SeriesCard {
  /** `presell_at` in whole epoch seconds. */
  timec: number;
  /** The sale starts within a day or has started. */
  ys: boolean;
  /** The sale has started. */
  fs: boolean;
  hour: number;
  minute: number;
  second: number;
}

/** One box of a series batch. */
export interface SeriesBox {
  id: number;
  /** The picture of its face. */
  poster: string;
  /** The rarity label under the face. */
  rare: string;
}

/** A series with the caller's batch (`/app/mystery/series/detail`). */
export interface SeriesDetail {
  name: string;
  /** The play rules, with line breaks. */
  desc: string;
  /** The caller's current batch, up to nine boxes; empty when the series is sold out. */
  list: SeriesBox[];
  /** The picture of a box's back. */
  series_back_img: string;
  series_banner_img: string;
  /** Truthy at the caller's first look at the series. */
  is_first: number | boolean;
  holiday: number | string;
  /** Free draws left. */
  free: number;
  /** Invitations made. */
  share: number;
}

/** The item the payment box sells for the series board (`/app/mystery/series/getBox`). */
export interface BoxGoods {
  /** The goods id: `goods_id` of the order, `id` of `/app/mystery/series/getGood`. */
  id: number;
  price: string;
  /** The price shown on iOS. */
  apple_sale_price: string;
  /** The in-app purchase product on iOS. */
  apple_goods_id: string;
  /** The price shown, written by the payment box when it opens; never sent. */
  qian?: string;
}

/** What a paid box turned out to hold (`/app/mystery/series/getGood`). */
export interface DrawResult {
  poster: string;
  thumbnail: string;
}

/** One recent sale of a series (`/app/mystery/series/bindBoxLoop`); the nickname is masked. */
export interface BoxBuyer {
  pay_time: string;
  nickname: string;
  goods_name: string;
}

/** One item of a series in full (`/app/mystery/series/boxesDetail`). */
export interface BoxItemDetail {
  image: string;
  name_zh: string;
  /** The series name. */
  name: string;
  /** The creator. */
  avatar: string;
  ip_name: string;
  /** The story picture; empty when there is none. */
  content: string;
}
