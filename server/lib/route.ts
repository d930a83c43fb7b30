import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { ApiPath, ApiResult, DataOf, FormOf } from '../../src/types';
import { bodyOf, type Body } from './fields';

/** What a route of the catalogue answers: its `data` on success, nothing on a refusal or error. */
export type Reply<P extends ApiPath> = ApiResult<DataOf<P>> | ApiResult<null>;

export type Handler<P extends ApiPath> = (request: FastifyRequest, body: Body<FormOf<P>>, reply: FastifyReply) => Promise<Reply<P>>;

/**
 * Registers a POST endpoint of the API catalogue: the form's field names and the reply's `data`
 * are checked against the same entry the client's `request` is typed by.
 */
export function post<P extends ApiPath>(app: FastifyInstance, path: P, handler: Handler<P>, options: RouteShorthandOptions = {}): void {
  app.post(path, options, async (request, reply) => handler(request, bodyOf<FormOf<P>>(request), reply));
}
