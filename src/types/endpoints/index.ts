// The API catalogue: each path with the form the client sends and the `data` of its reply.
// The client's `request` takes its reply type from here and every stand-in route is typed by the
// same entry, so a field renamed on one side fails the type-check on the other.
//
// Each endpoint family keeps its entries in a file of its own in this folder; the catalogue is
// their union. Adding a family: write `<family>.ts` with an interface of entries and extend it below.
import type { SignInEndpoints } from './signIn';
import type { ContentEndpoints } from './content';
import type { MarketEndpoints } from './market';
import type { HoldingsEndpoints } from './holdings';
import type { SandboxEndpoints } from './sandbox';
import type { BoxesEndpoints } from './boxes';
import type { MembershipEndpoints } from './membership';
import type { LogisticsEndpoints } from './logistics';
import type { SynthesisEndpoints } from './synthesis';

/** A form field as the client gives it; the wire carries every value as text. */
export type FormValue = string | number | boolean | undefined;

/** One endpoint: the form sent (beside `platform`, which the client adds) and the reply's `data`. */
export interface Endpoint<Form extends object, Data> {
  form: Form;
  data: Data;
}

export interface Endpoints
  extends
    SignInEndpoints,
    ContentEndpoints,
    MarketEndpoints,
    HoldingsEndpoints,
    SandboxEndpoints,
    LogisticsEndpoints,
    MembershipEndpoints,
    BoxesEndpoints,
    SynthesisEndpoints {}

export type ApiPath = keyof Endpoints;
export type FormOf<P extends ApiPath> = Endpoints[P]['form'];
export type DataOf<P extends ApiPath> = Endpoints[P]['data'];

/** No form fields beyond `platform`. */
export type NoForm = Record<never, FormValue>;
