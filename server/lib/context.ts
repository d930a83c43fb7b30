import type { FastifyInstance } from 'fastify';
import type { Clock } from '../clock';
import type { Db } from '../db';
import type { Outbox } from '../outbox';

/** What every route module is given. */
export interface ServerContext {
  db: Db;
  clock: Clock;
  outbox: Outbox;
  /**
   * A whole number from 0 to n - 1, drawn uniformly: every draw the server makes (blind-box
   * contents, a series batch, the box an order holds) takes it from here, never from the request.
   */
  random(n: number): number;
  /** Key of the digests that tell a card number bound before; never logged or sent. */
  cardNumberKey: Buffer;
}

/** One endpoint family: registers its routes on the server. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;
