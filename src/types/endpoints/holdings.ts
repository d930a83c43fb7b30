import type { Endpoint } from './index';
import type { PagedList } from '../api';
import type { SubType } from '../goods';
import type {
  ActivityDetail,
  ChainEvent,
  CollectibleDetail,
  CollectibleStatus,
  HeldCollectible,
  HeldGroup,
  HoldingSummary,
  PublicCollectibleDetail,
  TransferDetail,
  TransferFilter,
  TransferLog,
} from '../holdings';

type Id = number | string;

/** The storeroom, transfers and redemption. */
export interface HoldingsEndpoints {
  /** The caller's newest holdings; a `user_id` in the form is ignored. */
  '/app/user/collectible/collectible/top': Endpoint<{ rows?: number; page?: number; user_id?: number | string }, PagedList<HoldingSummary>>;
  /** The caller's held copies by collectible; `total` is the number of groups. */
  '/app/user/collectible/collectible/group': Endpoint<{ page: number; rows: number }, PagedList<HeldGroup>>;
  /** The caller's copies; `goods_id` -1 is any collectible, `status` 0 any state (held when absent). */
  '/app/user/collectible/collectible/list': Endpoint<
    {
      goods_id: Id;
      page: number;
      rows: number;
      status?: CollectibleStatus | 0;
      sub_type?: SubType;
      sort_type?: 'desc' | 'asc';
      sort_column?: 'collectible_id' | 'created_at';
    },
    PagedList<HeldCollectible>
  >;
  /** A copy the caller holds, with its chain events oldest first; 10002 for any other copy. */
  '/app/user/collectible/collectible/detail': Endpoint<{ collectible_id: Id }, { detail: CollectibleDetail; history: ChainEvent[] }>;
  /** Whether the caller may share the copy (held, with its chain hash). */
  '/app/user/collectible/collectible/share': Endpoint<{ collectible_id: Id }, null>;
  /** A held copy as anyone may see it; no sign-in needed. */
  '/app/collectible/detail': Endpoint<{ collectible_id: Id }, { detail: PublicCollectibleDetail }>;
  /** Gives the caller's copy with that serial to another user. */
  '/app/user/collectible/transfer/submit': Endpoint<{ to_user_id: Id; goods_serial: string }, null>;
  '/app/user/collectible/transfer/logs': Endpoint<{ page: number; rows: number; type: TransferFilter }, PagedList<TransferLog>>;
  '/app/user/collectible/transfer/detail': Endpoint<{ id: Id }, TransferDetail>;
  /** One of the caller's activity records (`/app/user/activity/list`). */
  '/app/user/activity/detail': Endpoint<{ id: Id }, ActivityDetail>;
}
