import { existsSync } from 'node:fs';
import { relative } from 'node:path';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { ResponseCode } from '../../protocol/envelope.ts';
import type { RuleData } from '../../shared/data/RuleData.ts';
import type { HandlerContext } from '../handlers/HandlerContext.ts';
import { buildRouteTable } from '../handlers/routeTable.ts';
import type { PlayerStore } from '../storage/PlayerStore.ts';
import { cacheControlFor } from './cacheControl.ts';
import { refusalFor } from './refusals.ts';

/** Largest request body accepted. */
const BODY_LIMIT = 64 * 1024;
/** Prefix of every API route. */
export const API_PREFIX = '/api/';

/** Options of `createServer`. */
export interface CreateServerOptions {
  store: PlayerStore;
  data: RuleData;
  timeZone?: string;
  debug?: boolean;
  secureCookies?: boolean;
  /** Folder of the built client; served at "/" when it exists. */
  staticDir?: string | null;
  /** Real time in milliseconds (tests inject their own). */
  clock?: () => number;
  random?: () => number;
  log?: (line: string) => void;
  /** Close the store when the server closes (default true). */
  closeStore?: boolean;
}

/**
 * The game server as a fastify app: the API under "/api/" (every route POSTed, the body JSON sent as text,
 * whatever the content type says), refusals as envelopes with HTTP 200, and the built client at "/".
 */
export async function createServer(options: CreateServerOptions): Promise<FastifyInstance> {
  const log = options.log ?? ((line: string) => console.error(line));
  const hc: HandlerContext = {
    store: options.store,
    data: options.data,
    timeZone: options.timeZone ?? 'Asia/Shanghai',
    debug: options.debug ?? false,
    secureCookies: options.secureCookies ?? false,
    clock: options.clock ?? Date.now,
    random: options.random ?? Math.random,
    log,
    sessionCache: new Map(),
  };
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, return503OnClosing: false });
  await app.register(fastifyCookie);

  // The client posts a text body; take every body as text and parse it ourselves.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, body, done) => done(null, body));

  app.setErrorHandler((err, request, reply) => {
    void reply.code(200).send(refusalFor(err, request.url, log));
  });

  const routes = buildRouteTable(hc.debug, log);
  for (const [route, handler] of routes) {
    app.post(API_PREFIX + route, async (request, reply) => {
      try {
        return await handler(hc, request, reply);
      } catch (err) {
        return refusalFor(err, route, log);
      }
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(API_PREFIX)) {
      void reply.code(200).send({ code: ResponseCode.NOT_FOUND, message: '接口不存在', data: {} });
    } else {
      void reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
  });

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

  if (options.closeStore ?? true) app.addHook('onClose', async () => options.store.close());
  return app;
}
