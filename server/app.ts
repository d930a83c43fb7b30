/**
 * The stand-in API server: every endpoint the app calls, with real rules and a
 * real database, so the app runs end to end on one machine.
 *
 *   app.ts              createServer(): body parsers, the reply envelope, 404 and error replies, the route families
 *   main.ts             `npm start`: database file, app build when missing, static files, console output
 *   clock.ts            the clock every time rule reads (movable by tests)
 *   outbox.ts           where SMS codes go instead of a gateway
 *   db/                 schema/ (one file per family), the handle (index.ts), seed/ (one seed per domain)
 *   lib/                what every route uses: typed routes, envelope, form fields, paging, formats, auth,
 *                       settings, rate limits, security headers and the same-origin check
 *   rules/              business rules shared by several endpoints (identity masks, SMS codes, users)
 *   routes/<family>.ts  one RouteModule per endpoint family; a new family is one file plus one entry in FAMILIES
 *   art/                the generated pictures served under /cdn
 *
 * Every /app/* reply, and every reply of the payment sandbox but its checkout page, is HTTP 200 with
 * { code, message, data, timestamp }: 200 success, 11000 a refusal for the user to read, 10001 sign-in
 * needed, anything else an error.
 */
import { randomBytes, randomInt } from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import { epochSeconds, type Clock } from './clock';
import type { Db } from './db';
import type { Outbox } from './outbox';
import type { RouteModule, ServerContext } from './lib/context';
import { ApiError, failure } from './lib/envelope';
import { securityHeaders } from './lib/security';
import { activityRoutes } from './routes/activity';
import { compressReplies, serveBuild } from './lib/staticFiles';
import { adRoutes } from './routes/ad';
import { announcementRoutes } from './routes/announcement';
import { cdnRoutes } from './routes/cdn';
import { collectibleRoutes } from './routes/collectible';
import { contentRoutes } from './routes/content';
import { goodsRoutes } from './routes/goods';
import { loginRoutes } from './routes/login';
import { storeroomRoutes } from './routes/storeroom';
import { testHookRoutes } from './routes/testHooks';
import { transferRoutes } from './routes/transfer';
import { userRoutes } from './routes/user';
import { versionRoutes } from './routes/version';
import { orderRoutes } from './routes/order';
import { adapayRoutes } from './routes/adapay';
import { couponRoutes } from './routes/coupon';
import { sandboxRoutes } from './routes/sandbox';
import { mysteryRoutes } from './routes/mystery';
import { membershipRoutes } from './routes/membership';
import { addressRoutes } from './routes/address';
import { logisticsRoutes } from './routes/logistics';
import { synthesisRoutes } from './routes/synthesis';

export interface ServerOptions {
  db: Db;
  clock: Clock;
  outbox: Outbox;
  /** Registers the /__test/* hooks; never on by default. */
  testHooks?: boolean;
  /** The built app, served at "/". */
  staticDir?: string;
  /** Where failures are logged (the console's error stream unless given). */
  logger?: (line: string) => void;
  /** Also a line per request (method, path, status, time; no bodies, headers or query values): debugging only. */
  logRequests?: boolean;
  /** Key of the card-number digests; a fresh random one when not given (a database that lives as long as the server). */
  cardNumberKey?: Buffer;
  /** The draws' source (a whole number from 0 to n - 1); a cryptographic one unless given. */
  random?: (n: number) => number;
}

const FAMILIES: RouteModule[] = [
  loginRoutes,
  userRoutes,
  contentRoutes,
  versionRoutes,
  adRoutes,
  announcementRoutes,
  goodsRoutes,
  collectibleRoutes,
  storeroomRoutes,
  transferRoutes,
  activityRoutes,
  cdnRoutes,
  orderRoutes,
  adapayRoutes,
  couponRoutes,
  sandboxRoutes,
  mysteryRoutes,
  membershipRoutes,
  addressRoutes,
  logisticsRoutes,
  synthesisRoutes,
];

/**
 * Every form and JSON body the app sends is small; a route that takes more (a picture upload)
 * says so with its own `bodyLimit` in the options of `post()`.
 */
export const BODY_LIMIT = 64 * 1024;

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

/** The app's API and the payment providers' sandbox answer the envelope; the sandbox checkout is a page. */
function isApi(request: FastifyRequest): boolean {
  const path = pathOf(request);
  return path.startsWith('/app/') || (path.startsWith('/sandbox/') && path !== '/sandbox/checkout');
}

function isEnvelope(payload: unknown): payload is { code: number; timestamp?: number } {
  return typeof payload === 'object' && payload !== null && typeof (payload as { code?: unknown }).code === 'number';
}

export function createServer(options: ServerOptions): FastifyInstance {
  const { db, clock, outbox, logger } = options;
  const ctx: ServerContext = {
    db,
    clock,
    outbox,
    cardNumberKey: options.cardNumberKey ?? randomBytes(32),
    random: options.random ?? ((n) => randomInt(n)),
  };
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // A path the router cannot decode (a bad percent escape): the envelope, never the path echoed back.
    frameworkErrors(_error, request, reply) {
      const res = reply as FastifyReply;
      securityHeaders(request, res);
      if (!isApi(request)) return res.code(400).send({ error: 'Bad Request' });
      res.header('Cache-Control', 'no-store');
      return res.code(200).send({ ...failure(400, '请求地址不正确'), timestamp: epochSeconds(clock) });
    },
  });
  const log = logger ?? ((line: string) => console.error(line));

  app.register(formbody);
  app.decorateRequest('auth', null);

  app.addHook('onRequest', async (request, reply) => {
    if (isApi(request)) reply.header('Cache-Control', 'no-store');
  });
  app.addHook('onSend', async (request, reply, payload) => {
    securityHeaders(request, reply);
    return payload;
  });
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (isApi(request) && isEnvelope(payload) && payload.timestamp === undefined) {
      return { ...payload, timestamp: epochSeconds(clock) };
    }
    return payload;
  });
  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      log(`${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (isApi(request)) return reply.code(200).send(failure(404, '接口不存在'));
    return reply.code(404).send({ error: 'Not Found' });
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) return reply.code(200).send(failure(error.code, error.message));
    const { statusCode } = error as { statusCode?: unknown };
    const status = typeof statusCode === 'number' ? statusCode : 500;
    if (status >= 500) {
      const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
      log(`${request.method} ${pathOf(request)} failed: ${detail}`);
    }
    if (!isApi(request)) {
      return reply.code(status).send({ error: status >= 500 ? 'Internal Server Error' : 'Bad Request' });
    }
    if (status === 413) return reply.code(200).send(failure(413, '请求内容过大'));
    if (status >= 400 && status < 500) return reply.code(200).send(failure(400, '请求格式不正确'));
    return reply.code(200).send(failure(500, '服务器繁忙，请稍后再试'));
  });

  for (const family of FAMILIES) family(app, ctx);
  if (options.testHooks) testHookRoutes(app, ctx);

  compressReplies(app);
  if (options.staticDir) serveBuild(app, options.staticDir);

  return app;
}
