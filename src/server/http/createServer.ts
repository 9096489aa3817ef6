import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import Fastify from 'fastify';
import type { FastifyBodyParser, FastifyInstance, FastifyReply, onRequestHookHandler } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import fastifyRateLimit from '@fastify/rate-limit';
import { ResponseCode } from '../../protocol/envelope.ts';
import { isRouteName, requestEnvelopeSchema } from '../../protocol/routes.ts';
import type { RuleData } from '../../shared/data/RuleData.ts';
import type { HandlerContext, LimitCounter } from '../handlers/HandlerContext.ts';
import { buildRouteTable } from '../handlers/routeTable.ts';
import type { PlayerStore } from '../storage/PlayerStore.ts';
import { cacheControlFor } from './cacheControl.ts';
import { limitConnections } from './connections.ts';
import { registerHealthRoutes } from './healthRoutes.ts';
import { registerCrossSiteGuard } from './crossSite.ts';
import { RepeatFilter } from './RepeatFilter.ts';
import { registerPackageRoutes } from './packageRoutes.ts';
import { registerSecurityHeaders } from './securityHeaders.ts';
import { registerSimIdentity } from './simIdentity.ts';
import { refusalFor } from './refusals.ts';
import { DEFAULT_LIMITS } from './ServerLimits.ts';
import type { ServerLimits } from './ServerLimits.ts';
import { RecentKeys } from './RecentKeys.ts';
import { RequestCounter } from './RequestCounter.ts';
import type { ServerMetrics } from './ServerMetrics.ts';
import { logRequests, loggerOptions } from './requestLog.ts';
import type { LogSettings } from './requestLog.ts';
import { TrustedProxies } from './TrustedProxies.ts';
import { sessionTokenHash } from './sessions.ts';

/** Largest request body accepted. */
const BODY_LIMIT = 64 * 1024;
/** Answer text of a request the server cannot read. */
const BAD_REQUEST_TEXT = '请求格式错误';
/** Prefix of every API route. */
export const API_PREFIX = '/api/';

function badUrl(url: string, reply: FastifyReply): void {
  if (url.startsWith(API_PREFIX)) {
    void reply.code(400).send({ code: ResponseCode.BAD_REQUEST, message: BAD_REQUEST_TEXT, data: {} });
  } else {
    void reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
  }
}

/** A JSON reviver that throws on a key or text holding half of a surrogate pair. */
function refuseLoneSurrogates(key: string, value: unknown): unknown {
  if (LONE_SURROGATE.test(key) || (typeof value === 'string' && LONE_SURROGATE.test(value)))
    throw new Error('not well-formed Unicode');
  return value;
}
const LONE_SURROGATE = /\p{Cs}/u;

/** Options of `createServer`. */
export interface CreateServerOptions {
  store: PlayerStore;
  data: RuleData;
  timeZone?: string;
  debug?: boolean;
  secureCookies?: boolean;
  /** Folder of the built client; served at "/" when it exists. */
  staticDir?: string | null;
  /** Folder of the update packages for phones ("/hot/…"); none when null. */
  packagesDir?: string | null;
  /** Real time in milliseconds (tests inject their own). */
  clock?: () => number;
  random?: () => number;
  /** Where the server's own warnings go (default: the logger when there is one, else standard error). */
  log?: (line: string) => void;
  /** The request log (pino, one line per request); none when null or left out. */
  logging?: LogSettings | null;
  /** Key of the identity service's signatures on messenger login records ('' = messenger logins refused). */
  wxKey?: string;
  /** Key of the device identifiers' hashes ('' = not kept). */
  deviceKey?: string;
  /** Serve the simulated host's identity service at "/sim/wx_login" (testing the phone path in a browser). */
  simHost?: boolean;
  /** Close the store when the server closes (default true). */
  closeStore?: boolean;
  /** The defences' settings over `DEFAULT_LIMITS`. */
  limits?: Partial<ServerLimits>;
  /** Where the requests, refusals and store calls are counted; none when left out. */
  metrics?: ServerMetrics;
  /** Proxies whose `X-Forwarded-For` names the client (none: every client is its socket's address). */
  trustProxy?: readonly string[];
}

/** Feeds every answer to the metrics; a session counts as live once a player route accepted it. */
function countRequests(app: FastifyInstance, metrics: ServerMetrics): void {
  app.addHook('onResponse', (request, reply, done) => {
    const route = request.routeOptions.url ?? 'unmatched';
    metrics.request(route, reply.statusCode, request.answerCode, reply.elapsedTime / 1000);
    if (request.answerCode === ResponseCode.OK && request.sessionHash && route.startsWith(`${API_PREFIX}user/`))
      metrics.sessionSeen(request.sessionHash);
    done();
  });
}

/** Keys each request counter keeps in memory (addresses, devices, accounts, sessions). */
const LIMIT_KEYS = 100_000;

declare module 'fastify' {
  interface FastifyRequest {
    /** The key the next login counter counts under. */
    limitKey: string;
  }
}

/**
 * The game server as a fastify app: the API under "/api/" (every route POSTed as JSON from the game's own page),
 * refusals as envelopes with HTTP 200, and the built client at "/". Cross-site posts, floods and slow clients are
 * turned away by the limits (see docs/security.md).
 */
export async function createServer(options: CreateServerOptions): Promise<FastifyInstance> {
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const proxies = new TrustedProxies(options.trustProxy ?? []);
  const app = Fastify({
    ...loggerOptions(options.logging ?? null, proxies),
    trustProxy: proxies.any ? (address) => proxies.has(address) : false,
    bodyLimit: BODY_LIMIT,
    return503OnClosing: false,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    maxRequestsPerSocket: limits.requestsPerConnection,
    // Time-outs are checked this often: Node's default (30 s) let slow heads and bodies live three times too long.
    http: { maxHeaderSize: limits.maxHeaderBytes, connectionsCheckingInterval: 250 },
    // A malformed address gets a plain answer that does not repeat it.
    frameworkErrors: (_err, request, reply) => badUrl(request.url, reply as unknown as FastifyReply),
    // The route schemas check what arrives as it is: no type coercion, nothing added or removed.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false } },
  });
  const repeats = new RepeatFilter(
    options.log ?? (options.logging ? (line: string) => app.log.warn(line) : (line: string) => console.error(line)),
  );
  const log = (line: string): void => repeats.log(line);
  logRequests(app, { lines: Boolean(options.logging), codes: Boolean(options.logging ?? options.metrics) });
  app.server.headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  limitConnections(app.server, limits, log, proxies);
  app.decorateRequest('limitKey', '');
  app.decorateRequest('sessionHash', null);
  // The refusal envelope tells the client all it needs; the plugin's headers would only cost time on every answer.
  const noHeaders = { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false };
  await app.register(fastifyRateLimit, {
    global: false,
    cache: LIMIT_KEYS,
    addHeaders: { ...noHeaders, 'retry-after': false },
    addHeadersOnExceeding: noHeaders,
  });
  // Sessions the store has confirmed: only those are counted apart. A made-up session cookie on each request counts
  // under its address, so it neither escapes the address's limit nor fills the counter with keys.
  const knownSessions = new RecentKeys(LIMIT_KEYS);
  const counter = (max: number, name: string): LimitCounter => {
    const check = app.createRateLimit({ max, timeWindow: 60_000, keyGenerator: (req) => `${name}:${req.limitKey}` });
    return async (request, key) => {
      request.limitKey = key;
      const r = await check(request);
      return !r.isAllowed && r.isExceeded;
    };
  };
  const store = options.metrics ? options.metrics.measure(options.store) : options.store;
  if (options.metrics) countRequests(app, options.metrics);
  const hc: HandlerContext = {
    store,
    data: options.data,
    timeZone: options.timeZone ?? 'Asia/Shanghai',
    debug: options.debug ?? false,
    secureCookies: options.secureCookies ?? false,
    clock: options.clock ?? Date.now,
    random: options.random ?? Math.random,
    log,
    limits,
    counters: {
      guestsByAddress: counter(limits.guestsPerAddress, 'guest-address'),
      guestsByDevice: counter(limits.guestsPerDevice, 'guest-device'),
      loginsByAccount: counter(limits.loginsPerAccount, 'login-account'),
      transfersByAddress: counter(limits.transfersPerAddress, 'transfer-address'),
    },
    wxKey: options.wxKey ?? '',
    deviceKey: options.deviceKey ?? '',
    sessionSeen: (hash) => knownSessions.add(hash),
  };
  await app.register(fastifyCookie);
  registerCrossSiteGuard(app, API_PREFIX, limits.allowedOrigins);
  registerSecurityHeaders(app, API_PREFIX, options.staticDir ? join(options.staticDir, 'index.html') : null);

  // Every body is read as JSON (the cross-site guard has already refused every type but JSON); a body that is not
  // JSON is a bad request, which the error handler answers with a refusal envelope. JSON's own name is registered
  // too: fastify finds it from the header's text alone, where the catch-all costs a parse of the header each time.
  app.removeAllContentTypeParsers();
  const parseJson: FastifyBodyParser<string> = (_req, body, done) => {
    try {
      const text = String(body);
      // Every text must be well-formed Unicode, as both stores require: a lone surrogate can only come escaped.
      done(null, text.includes('\\u') ? JSON.parse(text, refuseLoneSurrogates) : JSON.parse(text));
    } catch {
      done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }), undefined);
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: BODY_LIMIT }, parseJson);
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, parseJson);

  app.setErrorHandler((err, request, reply) => {
    const route = request.routeOptions.url ?? 'an unknown route';
    if (request.url.startsWith(API_PREFIX)) {
      void reply.code(200).send(refusalFor(err, route, log));
      return;
    }
    // The client's files: a proper status, and nothing of the request repeated.
    const status = (err as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      void reply
        .code(status === 404 ? 404 : 400)
        .type('text/plain; charset=utf-8')
        .send(status === 404 ? 'Not found' : 'Bad request');
      return;
    }
    log(`server error on a file: ${err instanceof Error ? err.name : 'error'}`);
    void reply.code(500).type('text/plain; charset=utf-8').send('Server error');
  });

  // Requests per session (per address before login, or with a session this process has not seen confirmed),
  // counted over every API route together. Counted here rather than by the rate-limit plugin, whose promise chain
  // cost more than the cheapest routes themselves.
  const perSession = new RequestCounter(limits.requestsPerSession, 60_000, LIMIT_KEYS);
  const countRequest: onRequestHookHandler = (request, _reply, done) => {
    const hash = sessionTokenHash(request, hc.secureCookies);
    if (perSession.hit(hash && knownSessions.has(hash) ? `session:${hash}` : `address:${request.ip}`)) {
      done(Object.assign(new Error('too many requests'), { statusCode: 429 }));
    } else {
      done();
    }
  };
  const routes = buildRouteTable(hc.debug, log);
  for (const [route, handler] of routes) {
    if (!isRouteName(route)) log(`route ${route} is not in the route catalogue; its request goes unchecked`);
    // Faults the schema finds are attached, not thrown: the handler refuses them in the order it always has
    // (a broken envelope first, a field only after the session check).
    const schema = isRouteName(route) ? { body: requestEnvelopeSchema(route) } : undefined;
    app.post(
      API_PREFIX + route,
      { schema, attachValidation: true, onRequest: countRequest },
      async (request, reply) => {
        try {
          return await handler(hc, request, reply);
        } catch (err) {
          return refusalFor(err, route, log);
        }
      },
    );
  }

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(API_PREFIX)) {
      void reply.code(200).send({ code: ResponseCode.NOT_FOUND, message: '接口不存在', data: {} });
    } else {
      void reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
  });

  registerHealthRoutes(app, store, log);
  if (options.packagesDir) await registerPackageRoutes(app, options.packagesDir);
  if (options.simHost) registerSimIdentity(app, hc);

  if (options.staticDir && existsSync(options.staticDir)) {
    const root = options.staticDir;
    // The client's files go out compressed: as the build precompressed them (brotli 11, gzip 9) where it did, on
    // the fly otherwise. The API's small answers stay plain, since compressing them would cost more than it saves.
    await app.register(async (files) => {
      await files.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
      await files.register(fastifyStatic, {
        root,
        prefix: '/',
        index: ['index.html'],
        preCompressed: true,
        cacheControl: false,
        setHeaders: (res, path) => void res.header('Cache-Control', cacheControlFor(relative(root, path))),
      });
    });
  }

  app.addHook('onClose', async () => repeats.flush());
  if (options.closeStore ?? true) app.addHook('onClose', async () => options.store.close());
  return app;
}
