import type { Endpoint } from './index';
import type { PagedList } from '../api';
import type { HoldingSummary } from '../holdings';

/** The storeroom, transfers and redemption. */
export interface HoldingsEndpoints {
  /** The caller's newest holdings; a `user_id` in the form is ignored. */
  '/app/user/collectible/collectible/top': Endpoint<{ rows?: number; page?: number; user_id?: number | string }, PagedList<HoldingSummary>>;
}
