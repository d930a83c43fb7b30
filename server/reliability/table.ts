// The shape of a row of the action table: how to make a valid request on a fresh object, what it
// moves in the database, and how its fields, ids and spent references are tried.
import { ResultCode, type ApiPath, type FormOf } from '../../src/types';
import type { FieldOf } from '../lib/fields';
import type { Effect } from './effects';
import type { Answer, Person, Stage, Value } from './stage';

/** Routes that change state outside the API catalogue: the browser checkout's form. */
export interface OutsideCatalogue {
  '/sandbox/checkout': { ref: string };
}

export type ActionPath = ApiPath | keyof OutsideCatalogue;
type FormAt<P extends ActionPath> = P extends ApiPath ? FormOf<P> : P extends keyof OutsideCatalogue ? OutsideCatalogue[P] : never;
export type FieldAt<P extends ActionPath> = FieldOf<FormAt<P>>;

/**
 * How a field may be malformed:
 * - `value`: checked against a rule, a list or the caller's own objects; every malformed form is refused;
 * - `text`: free text (a name); empty, blank, lists, objects, huge and control characters are refused;
 * - `optional`, `optional text`: either, which may also be missing or empty, the request then acting as it would without it;
 * - `ignored`: read for nothing that matters here; whatever it holds, the request is refused or acts as the valid one.
 */
export type FieldKind = 'value' | 'text' | 'optional' | 'optional text' | 'ignored';

/** A request of the table: who sends it (nobody for the providers' and the sign-in roads) and its fields. */
export interface Request<P extends ActionPath = ActionPath> {
  as: Person | null;
  fields: { [K in FieldAt<P>]?: Value };
}

export interface Replay<F> {
  name: string;
  /** Makes what the spent reference is sent against, after the first request succeeded; without it, the same request again. */
  then?: (stage: Stage, first: F) => Promise<Request>;
  /** `same`: the repeat is answered as the first was (a retry after a lost reply), still without acting again. */
  answer?: 'refused' | 'same';
}

export interface RowDef<P extends ActionPath, F extends Request<P>> {
  /** Which request of a path this row makes, where a path has more than one. */
  variant?: string;
  /** A fresh object for a person of its own, and the valid request on it. */
  setup: (stage: Stage) => Promise<F>;
  /** The counts a valid request moves. */
  effect: readonly Effect[];
  /** How each field of the request may be malformed; `value` unless named. */
  fields?: { [K in FieldAt<P>]?: FieldKind };
  /** The fields naming an object of the caller, each with a value (or how to make one from the request) that names no object at all. */
  ids?: { [K in FieldAt<P>]?: Value | ((fields: F['fields']) => Value) };
  /** Leaves out the exactly-once try, saying why repeats may act again. */
  repeats?: string;
  replays?: Replay<F>[];
  /** Reads a reply that is a page rather than the envelope. */
  answer?: (reply: Answer) => Answer;
  /** Codes besides 11000 by which the route refuses a repeat (a reward already claimed). */
  refusals?: number[];
}

/** A row with its types put away, as the runners take it. */
export interface Row {
  path: ActionPath;
  name: string;
  setup: (stage: Stage) => Promise<Request>;
  effect: readonly Effect[];
  fields: Record<string, FieldKind>;
  ids: Record<string, Value | ((fields: Request['fields']) => Value)>;
  repeats?: string;
  replays: Replay<Request>[];
  answer: (reply: Answer) => Answer;
  refusals: number[];
}

export function row<P extends ActionPath, F extends Request<P>>(path: P, def: RowDef<P, F>): Row {
  return {
    path,
    name: def.variant ? `${path} (${def.variant})` : path,
    setup: def.setup as (stage: Stage) => Promise<Request>,
    effect: def.effect,
    fields: (def.fields ?? {}) as Record<string, FieldKind>,
    ids: (def.ids ?? {}) as Row['ids'],
    repeats: def.repeats,
    // A replay's first request is the one its own row's setup made.
    replays: (def.replays ?? []) as Replay<Request>[],
    answer: def.answer ?? ((reply) => reply),
    refusals: [ResultCode.REFUSED, ...(def.refusals ?? [])],
  };
}
