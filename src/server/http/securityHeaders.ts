import type { FastifyInstance } from 'fastify';

/**
 * The page's policy: no framing by other sites (clickjacking), no plugins, no <base> or form posts elsewhere. Scripts
 * are left to the default: the page's inline preload script and the renderer's generated code would need hashes
 * and eval, kept out of this first step.
 */
export const PAGE_POLICY = "frame-ancestors 'none'; object-src 'none'; base-uri 'none'; form-action 'self'";

/**
 * Headers on every answer: no type sniffing, no framing, no referrer to other sites; the page policy on pages; and
 * `Cache-Control: no-store` on the API, whose answers belong to one player and one moment.
 */
export function registerSecurityHeaders(app: FastifyInstance, apiPrefix: string): void {
  app.addHook('onSend', async (request, reply, payload) => {
    void reply.header('x-content-type-options', 'nosniff');
    void reply.header('x-frame-options', 'DENY');
    void reply.header('referrer-policy', 'same-origin');
    if (request.url.startsWith(apiPrefix)) void reply.header('cache-control', 'no-store');
    else if (String(reply.getHeader('content-type') ?? '').startsWith('text/html'))
      void reply.header('content-security-policy', PAGE_POLICY);
    return payload;
  });
}
