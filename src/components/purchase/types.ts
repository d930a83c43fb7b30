// What the purchase components are given and offer, for the pages that host them.
import type { CouponRecord } from '@/types';
import type { PreparedGoodsDetail } from './rules/goodsDetail';

/** The purchase panel's record property. */
export interface PanelDetail {
  goodsList: Partial<PreparedGoodsDetail>;
  id: number | string;
  zkcNum: number;
  zkzsName: string;
  zkzs: Partial<CouponRecord>;
  /** The host's last known payment type; read when the panel is created. */
  pay_ststus: number;
  firstPayCard: Partial<CouponRecord>;
}

/** The purchase panel's operations. */
export interface PanelApi {
  openPop(): void;
  closePop(): void;
  getBarStatus(): Promise<void>;
}

/** The SMS-code popup's operations and its code field. */
export interface SysCodeApi {
  open(): void;
  close(): void;
  syscode: string;
}

export type { ShareSheetApi } from '../share/shareQr';
