/** The user record of `/app/login`, `/app/user/info/get` and `/app/user/info/set`. */
export interface UserInfo {
  id: number;
  nickname: string;
  avatar: string;
  mobile: string;
  created_at: string;
  wallet_address: string;
  /** Verified name; empty until verified. */
  id_name: string;
  /** ID card number; empty means not verified. */
  id_number: string;
  level: number;
  growth: number;
  is_cs: boolean | number;
  resale_day: number | string;
}

/** The `data` of a successful `/app/login`. */
export interface LoginResult {
  token_type: string;
  access_token: string;
  user: UserInfo;
}
