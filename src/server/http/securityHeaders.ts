import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { inlineScripts, pagePolicy } from '../../shared/pagePolicy.ts';

/** The page policy of an HTML text: its inline scripts allowed by their digests. */
export function pagePolicyOf(html: string): string {
  return pagePolicy(inlineScripts(html).map((s) => createHash('sha256').update(s, 'utf8').digest('base64')));
}

/**
 * The policy of the page file, read again when the file changes (a build under a running development server); a
 * missing page gives the policy without inline scripts.
 */
function pagePolicyReader(pageFile: string | null): () => string {
  let seen = -1;
  let policy = pagePolicy([]);
  return () => {
    if (!pageFile) return policy;
    try {
      const mtime = statSync(pageFile).mtimeMs;
      if (mtime !== seen) {
        policy = pagePolicyOf(readFileSync(pageFile, 'utf8'));
        seen = mtime;
      }
    } catch {
      policy = pagePolicy([]);
      seen = -1;
    }
    return policy;
  };
}

/**
 * Headers on every answer: no type sniffing, no framing, no referrer to other sites; the page policy on pages (made
 * from `pageFile`, the client's page); and `Cache-Control: no-store` on the API, whose answers belong to one player
 * and one moment.
 */
export function registerSecurityHeaders(app: FastifyInstance, apiPrefix: string, pageFile: string | null): void {
  const policy = pagePolicyReader(pageFile);
  app.addHook('onSend', async (request, reply, payload) => {
    void reply.header('x-content-type-options', 'nosniff');
    void reply.header('x-frame-options', 'DENY');
    void reply.header('referrer-policy', 'same-origin');
    if (request.url.startsWith(apiPrefix)) void reply.header('cache-control', 'no-store');
    else if (String(reply.getHeader('content-type') ?? '').startsWith('text/html'))
      void reply.header('content-security-policy', policy());
    return payload;
  });
}
