/** Result codes of the API envelope. */
export const ResultCode = {
  OK: 200,
  REFUSED: 11000,
  LOGIN_REQUIRED: 10001,
  HELD_NOT_SHOWN: 10002,
  REWARD_NOT_CLAIMABLE: 1002,
} as const;

/** The JSON body of every reply from the API host. */
export interface ApiResult<T = unknown> {
  code: number;
  message: string;
  data: T;
  /** Server time in epoch seconds, on the replies whose server time pages use. */
  timestamp?: number;
}

/** A page of a paged list. */
export interface PagedList<T> {
  list: T[];
  total: number;
}

/** The `data` of `/app/content`. */
export interface ContentEntry {
  value: string;
  image: string;
}
