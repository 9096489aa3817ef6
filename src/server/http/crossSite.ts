import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ResponseCode } from '../../protocol/envelope.ts';

/** Text of the refusal of a request from another site or in another form than JSON. */
export const CROSS_SITE_MESSAGE = '请求来源无效';

/** The media type of a Content-Type header, lower case, without its parameters. */
function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0]!.trim().toLowerCase();
}

/** True when an Origin header names the server's own host (the Host the request was sent to). */
function isOwnOrigin(origin: string, host: string | undefined): boolean {
  if (!host) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === host.toLowerCase();
  } catch {
    return false;
  }
}

/** Why a POST to the API is refused, or null when it may go on. */
export function crossSiteRefusal(request: FastifyRequest, allowed: ReadonlySet<string>): string | null {
  // A form, a beacon or a plain fetch from another page can only send the simple types; JSON from a page needs
  // a preflight the server answers only for allowed origins.
  if (mediaType(request.headers['content-type']) !== 'application/json') return 'content type';
  const origin = request.headers.origin;
  const fetchSite = request.headers['sec-fetch-site'];
  if (typeof origin === 'string') {
    if (allowed.has(origin)) return null;
    if (!isOwnOrigin(origin, request.headers.host)) return 'origin';
  }
  // Browsers send Sec-Fetch-Site even where they leave Origin out; a page of a sibling host is "same-site".
  if (typeof fetchSite === 'string' && fetchSite !== 'same-origin' && fetchSite !== 'none') {
    if (!(typeof origin === 'string' && allowed.has(origin))) return 'fetch site';
  }
  return null;
}

function allowOrigin(reply: FastifyReply, origin: string): void {
  void reply.header('access-control-allow-origin', origin);
  void reply.header('access-control-allow-credentials', 'true');
  void reply.header('vary', 'Origin');
}

/**
 * Guards every API POST against requests a hostile page makes the player's browser send: only JSON bodies, only
 * from the server's own origin or an allowed one (the phone host's page, which also gets the CORS answers it
 * needs). A refused request reaches no handler, so it changes no state and sets no cookie.
 */
export function registerCrossSiteGuard(
  app: FastifyInstance,
  apiPrefix: string,
  allowedOrigins: readonly string[],
): void {
  const allowed = new Set(allowedOrigins);
  // A callback hook, not an async one: it runs on every request, and a refusal answers without calling `done`.
  app.addHook('onRequest', (request, reply, done) => {
    if (!request.url.startsWith(apiPrefix)) return done();
    const origin = request.headers.origin;
    if (request.method === 'OPTIONS') {
      if (typeof origin === 'string' && allowed.has(origin)) {
        allowOrigin(reply, origin);
        void reply.header('access-control-allow-methods', 'POST');
        void reply.header('access-control-allow-headers', 'content-type');
        void reply.header('access-control-max-age', '600');
        void reply.code(204).send();
        return;
      }
      void reply.code(403).type('text/plain; charset=utf-8').send('Forbidden');
      return;
    }
    if (request.method !== 'POST') return done();
    if (crossSiteRefusal(request, allowed) !== null) {
      void reply.code(403).send({ code: ResponseCode.FORBIDDEN, message: CROSS_SITE_MESSAGE, data: {} });
      return;
    }
    if (typeof origin === 'string' && allowed.has(origin)) allowOrigin(reply, origin);
    done();
  });
}
