import type { Endpoint } from './index';
import type { PagedList } from '../api';
import type { BoxBuyer, BoxGoods, BoxItemDetail, DrawResult, OpenedGoods, SeriesCard, SeriesDetail } from '../boxes';

type Id = number | string;

/** Opening blind boxes, and the mystery series with their boards and draws. */
export interface BoxesEndpoints {
  /** Opens one of the caller's unopened blind boxes. */
  '/app/user/collectible/collectible/openBox': Endpoint<{ collectible_id: Id }, { goods_info: OpenedGoods }>;
  /** Every series, newest first; no sign-in needed. */
  '/app/mystery/series/list': Endpoint<{ page: number; limit: number }, PagedList<SeriesCard>>;
  /** The series with a new batch dealt to the caller. */
  '/app/mystery/series/detail': Endpoint<{ id: Id }, SeriesDetail>;
  /** Locks the caller's batch, whose box ids `id` lists joined by ","; answers what one box costs. */
  '/app/mystery/series/getBox': Endpoint<{ id: string }, BoxGoods>;
  /** What the caller's earliest paid box of that box goods held, once. */
  '/app/mystery/series/getGood': Endpoint<{ id: Id }, DrawResult>;
  /** The item of a box; no sign-in needed. */
  '/app/mystery/series/boxesDetail': Endpoint<{ id: Id }, BoxItemDetail>;
  /** The series' latest sales. */
  '/app/mystery/series/bindBoxLoop': Endpoint<{ id: Id }, BoxBuyer[]>;
}
