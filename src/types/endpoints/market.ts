import type { Endpoint } from './index';
import type { PagedList } from '../api';
import type { GoodsCard, SubType } from '../goods';

/** The catalogue, purchase and payment. */
export interface MarketEndpoints {
  '/app/goods/list': Endpoint<
    { page: number; rows: number; sub_type: SubType; sort_type?: 'desc' | 'asc'; sort_column?: string },
    PagedList<GoodsCard>
  >;
  /** Synthesis offers; the user tab only asks whether there is any. */
  '/app/goods/synthetic/index': Endpoint<{ page?: number; rows?: number }, PagedList<unknown>>;
}
