import type { Endpoint } from './index';
import type { PagedList } from '../api';
import type { SynthesisDetail, SynthesisLog, SynthesisResult, SynthesisTarget } from '../synthesis';

type Id = number | string;

/** Synthesis: the targets on offer, the submission and the user's records of it. */
export interface SynthesisEndpoints {
  /** The targets, each with its materials; `goods_id` lists that target alone. No sign-in needed. */
  '/app/goods/synthetic/index': Endpoint<
    { page?: number; rows?: number; goods_id?: Id; sort_column?: 'id'; sort_type?: 'desc' | 'asc' },
    PagedList<SynthesisTarget>
  >;
  /** Spends the listed copies on one copy of the target; `materials` is a JSON list of `SynthesisPick`. */
  '/app/user/collectible/synthetic/submit': Endpoint<{ goods_id: Id; materials: string }, SynthesisResult>;
  /** The caller's syntheses, newest first. */
  '/app/user/collectible/synthetic/logs': Endpoint<{ page: number; rows: number }, PagedList<SynthesisLog>>;
  /** The caller's synthesis that made the copy with this serial. */
  '/app/user/collectible/synthetic/detail': Endpoint<{ goods_id: Id; goods_serial: string }, SynthesisDetail>;
}
