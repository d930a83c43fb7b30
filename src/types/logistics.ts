// Delivery addresses, the physical goods that come with copies, and the freight orders that send them.

/** A region of the address tree by its id and name. */
export interface RegionRef {
  id: number;
  name: string;
}

/** A delivery address of the user (`/app/user/address/index`, `/app/user/address/detail`). */
export interface DeliveryAddress {
  id: number;
  /** The receiver's name. */
  name: string;
  /** The receiver's mobile number. */
  mobile: string;
  province: RegionRef;
  city: RegionRef;
  district: RegionRef;
  /** Street, building and room. */
  detail: string;
  /** 1: the user's default address. */
  is_default: number;
}

export type RegionDistrict = RegionRef;

export interface RegionCity extends RegionRef {
  /** The city's districts (the key is spelt so). */
  disctict: RegionDistrict[];
}

/** One province of the region tree (`/app/city`), with its cities. */
export interface RegionProvince extends RegionRef {
  city: RegionCity[];
}

/** A physical good the user may still claim (`/app/goods/logistics/list`): one per held copy. */
export interface PhysicalItem {
  /** The copy's id; the ids of the chosen items travel joined by ",". */
  id: number | string;
  /** Picture address of the good, shown as received. */
  poster: string;
  /** The collectible the good comes with. */
  name_zh: string;
  /** The copy's number. */
  series_number: string;
  /** The good's specification. */
  desc: string;
}

/** An item of a freight order about to be made (`/app/goods/logistics/getGoods`). */
export interface FreightItem {
  /** Comma-separated picture addresses; the first is shown when `thumbnail` is empty. */
  poster: string;
  thumbnail: string;
  name_zh: string;
  series_number: string;
}

/** `/app/goods/logistics/getGoods`: what a freight order of the chosen items would be. */
export interface FreightQuote {
  list: FreightItem[];
  /** Yuan, decimal text. */
  logistics_fee: string;
  /** The address the order goes to unless another is chosen: the default, else the newest; null without any. */
  user_address: DeliveryAddress | null;
}

/** 0 freight not yet paid, 1 paid and not yet sent, 2 sent, 3 received. */
export type FreightStatus = 0 | 1 | 2 | 3;

export const FreightState = {
  UNPAID: 0,
  PAID: 1,
  SENT: 2,
  RECEIVED: 3,
} as const;

/** A good of a freight order. */
export interface FreightGoods {
  /** A single picture address, shown as received. */
  poster: string;
  name_zh: string;
  series_number: string;
}

/** One freight order (`/app/goods/logistics/wait`). */
export interface FreightOrder {
  order_sn: string;
  list: FreightGoods[];
  /** The freight in yuan, decimal text. */
  pay_price: string;
  /** The address the order goes to. */
  user_address_id: number;
}

/** A freight order in full (`/app/goods/logistics/detail`): the address as plain texts. */
export interface FreightOrderDetail extends FreightOrder {
  name: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  detail: string;
  /** The expected sending date ("2027-01-03"); empty while the freight is unpaid. */
  send_time: string;
  /** The way of sending. */
  send_type: string;
}
