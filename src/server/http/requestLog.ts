import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { LogController } from 'fastify';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import pinoPretty from 'pino-pretty';
import type { TrustedProxies } from './TrustedProxies.ts';

/** How the server logs: the lowest level written, and JSON lines or readable ones. */
export interface LogSettings {
  level: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
  /** Readable coloured lines (development) instead of one JSON object per line (production). */
  pretty: boolean;
  /** Where the lines go (tests capture them); standard output by default. */
  stream?: NodeJS.WritableStream;
}

export const LOG_LEVELS: readonly LogSettings['level'][] = [
  'fatal',
  'error',
  'warn',
  'info',
  'debug',
  'trace',
  'silent',
];

/** A request id a proxy may hand on: short, and nothing that could break a log line or a header. */
const FORWARDED_ID = /^[\w.:-]{1,64}$/;

/** Paths the balancer and the scraper hit every few seconds: logged only at the debug level. */
const PROBE_PATHS = new Set(['/healthz', '/readyz']);

declare module 'fastify' {
  interface FastifyRequest {
    /** The `code` of the API answer sent, for the log line and the metrics (undefined outside the API). */
    answerCode: number | undefined;
  }
}

/**
 * The fastify options of the server's logger: pino with levels; fastify's own two lines per request replaced by
 * ours (`logRequests`); no serializer of headers or bodies at all, since cookies, session tokens, messenger records
 * and device identifiers travel in them, and what is never serialized cannot leak. The cookie headers are redacted
 * as well, in case a plugin ever logs a request.
 */
export function loggerOptions(
  settings: LogSettings | null,
  proxies: TrustedProxies,
): Pick<FastifyServerOptions, 'logger' | 'logController' | 'genReqId'> {
  if (!settings) return { logger: false };
  return {
    logger: {
      level: settings.level,
      stream:
        settings.stream ??
        (settings.pretty
          ? pinoPretty({
              translateTime: 'SYS:HH:MM:ss.l',
              ignore: `pid,hostname,${REQUEST_FIELDS.join(',')}`,
              singleLine: true,
              messageFormat: prettyLine,
              sync: true,
            })
          : process.stdout),
      redact: {
        paths: ['req.headers.cookie', 'req.headers.authorization', 'res.headers["set-cookie"]'],
        censor: '-',
      },
      serializers: {
        req: (req: { method?: string; url?: string }) => ({ method: req.method, path: pathOf(req.url) }),
        res: (res: { statusCode?: number }) => ({ status: res.statusCode }),
      },
    },
    logController: new LogController({ disableRequestLogging: true }),
    // A trusted proxy's id follows the request through; anyone else's is replaced, so ids stay trustworthy.
    genReqId: (req: IncomingMessage) => {
      const given = req.headers['x-request-id'];
      return typeof given === 'string' && FORWARDED_ID.test(given) && proxies.has(req.socket.remoteAddress)
        ? given
        : randomUUID();
    },
  };
}

/** The fields of a request's line, which a readable line shows in its own words. */
const REQUEST_FIELDS = ['reqId', 'method', 'path', 'route', 'status', 'code', 'ms'];

/** A readable request line: "POST /api/login 200 code 0 3.7 ms [id]"; other lines as they are. */
function prettyLine(line: Record<string, unknown>, messageKey: string): string {
  const f = (key: string): string => String(line[key] ?? '');
  const text = f(messageKey);
  if (line.method === undefined) return line.reqId === undefined ? text : `${text} [${f('reqId')}]`;
  const code = line.code === undefined ? '' : ` code ${f('code')}`;
  return `${text}: ${f('method')} ${f('path')} ${f('status')}${code} ${f('ms')} ms [${f('reqId')}]`;
}

/** The path of a request without its query, and not longer than a log line needs. */
function pathOf(url: string | undefined): string {
  const path = (url ?? '').split('?', 1)[0] ?? '';
  return path.length > 200 ? `${path.slice(0, 200)}…` : path;
}

/**
 * Notes each API answer's code (for the line and the metrics) and writes one line per request when its answer is
 * sent: id (as `reqId`), method, path, route, HTTP status, the answer's code and the time taken. The request's id
 * goes back in `X-Request-Id`, so a player's report can be found.
 */
export function logRequests(app: FastifyInstance, want: { lines: boolean; codes: boolean }): void {
  app.decorateRequest('answerCode', undefined);
  // Without a log or metrics (the tests, the benchmarks) no answer pays for what nobody reads.
  if (want.codes) {
    app.addHook('preSerialization', (request, _reply, payload, done) => {
      const code = (payload as { code?: unknown } | null)?.code;
      if (typeof code === 'number') request.answerCode = code;
      done(null, payload);
    });
  }
  if (!want.lines) return;
  app.addHook('onRequest', (request, reply, done) => {
    void reply.header('x-request-id', request.id);
    done();
  });
  app.addHook('onResponse', (request, reply, done) => {
    const path = pathOf(request.url);
    const status = reply.statusCode;
    const line = {
      method: request.method,
      path,
      route: request.routeOptions.url,
      status,
      code: request.answerCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (status >= 500) request.log.error(line, 'request failed');
    else if (PROBE_PATHS.has(path)) request.log.debug(line, 'probe');
    else request.log.info(line, 'request');
    done();
  });
}
