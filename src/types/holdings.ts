/** A holding in the user tab's summary (`/app/user/collectible/collectible/top`). */
export interface HoldingSummary {
  id: number;
  goods_id: number;
  name_zh: string;
  /** Comma-separated picture addresses; the first is shown. */
  thumbnail: string;
  serial_no: number;
  total_stock: number;
  token_id: string;
  created_at: string;
}

/**
 * The state of a copy: 1 held (may be opened or transferred), 3 given away, 4 an opened blind box,
 * 5 spent on a synthesis (final: listed nowhere, never transferred, opened or claimed).
 */
export type CollectibleStatus = 1 | 3 | 4 | 5;

export const CollectibleState = {
  HELD: 1,
  GIVEN: 3,
  OPENED: 4,
  CONSUMED: 5,
} as const;

/** `material_status` of a copy whose physical goods were claimed. */
export const MATERIAL_CLAIMED = 2;

/** One numbered copy that the user holds or held (`/app/user/collectible/collectible/list`). */
export interface HeldCollectible {
  collectible_id: number;
  goods_id: number;
  /** The copy's number, unique over all copies; shown after "藏品编号：" and sent to transfer it. */
  goods_serial: string;
  name: string;
  /** Comma-separated picture addresses; the first is shown. */
  thumbnail: string;
  price: string;
  status: CollectibleStatus;
  status_text: string;
  /** 2: the physical goods that came with the copy were claimed. */
  material_status: number;
  material_status_text: string;
  /** When the user obtained the copy. */
  created_at: string;
}

/** One collectible of which the user holds copies (`/app/user/collectible/collectible/group`). */
export interface HeldGroup {
  /** The goods id. */
  id: number;
  name: string;
  count: number;
}

/** A held copy in full (`/app/user/collectible/collectible/detail`). */
export interface CollectibleDetail {
  collectible_id: number;
  goods_id: number;
  /** Single picture addresses, used as received. */
  image: string;
  thumbnail: string;
  poster: string;
  name_zh: string;
  goods_serial: string;
  goods_series_name: string;
  author_zh: string;
  publisher: string;
  /** When the copy's chain event was confirmed; empty until then. */
  minted_at: string;
  /** The copy's chain hash; empty while it is being generated. */
  transaction: string;
  /** When the user obtained the copy: the waiting period before a transfer starts here. */
  created_at: string;
  material_status: number;
  /** 6: a tall picture. */
  goods_type: number;
}

/** One chain event of a copy's serial: its minting, then each transfer. */
export interface ChainEvent {
  minted_at: string;
  transaction: string;
}

/** A copy as anyone may see it (`/app/collectible/detail`): no personal data but the holder's nickname. */
export interface PublicCollectibleDetail extends CollectibleDetail {
  holder_nickname: string;
}

/** "to": the user received the copy; "from": the user gave it away. */
export type TransferType = 'to' | 'from';

/** The filter of a transfer-record list (copies and cards alike): every record, or one side. */
export type TransferFilter = 'all' | TransferType;

/** One transfer of a copy to or from the user (`/app/user/collectible/transfer/logs`). */
export interface TransferLog {
  id: number;
  type: TransferType;
  goods: { thumbnail: string; name_zh: string };
  goods_serial: string;
  /** The giver; the mobile is masked. */
  seller: { mobile: string };
  /** The receiver; the mobile is masked. */
  buyer: { mobile: string };
  created_at: string;
}

/** `/app/user/collectible/transfer/detail`. */
export interface TransferDetail {
  goods_name: string;
  goods_serial: string;
  type: TransferType;
  created_at: string;
}

/** `/app/user/activity/detail`: a collectible received from an activity. */
export interface ActivityDetail {
  name_zh: string;
  series_number: string;
  created_at: string;
}

/**
 * A held copy as its page shows it, and as the page hands it to the certificate: the detail
 * with the transfer date and the first and last chain times added.
 */
export interface ShownCollectible extends CollectibleDetail {
  /** From when the copy may be transferred ("2027-3-8 12:00:00"); empty when unknown. */
  KZDate: string;
  /** `minted_at` of the first chain event (the release). */
  staMit: string;
  /** `minted_at` of the last chain event (the grant to the holder). */
  endMit: string;
  /** The share QR code, made just before the poster is drawn. */
  qrImg?: string;
}
