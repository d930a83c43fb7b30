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
