import type { FastifyInstance } from 'fastify';
import type { PlayerStore } from '../storage/PlayerStore.ts';

/** Milliseconds the store may take to answer the readiness probe before the process counts as not ready. */
export const READY_TIMEOUT_MS = 500;

/** Resolves with whether the promise settled successfully within the time. */
async function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  try {
    return await Promise.race([promise.then(() => true), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The probes of a load balancer or service manager, outside the API so that no limit or guard applies:
 * `/healthz` answers while the process lives; `/readyz` answers 200 only while the store answers a ping (and the
 * server is not closing), 503 otherwise, since every API answer is HTTP 200 and hides a failed database.
 */
export function registerHealthRoutes(
  app: FastifyInstance,
  store: PlayerStore,
  log: (line: string) => void,
  timeoutMs = READY_TIMEOUT_MS,
): void {
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  const answer = { 'cache-control': 'no-store' };
  app.get('/healthz', async (_request, reply) => reply.headers(answer).send({ status: 'ok' }));
  app.get('/readyz', async (_request, reply) => {
    if (closing) return reply.code(503).headers(answer).send({ status: 'closing' });
    const ready = await settlesWithin(store.ping(), timeoutMs);
    if (!ready) log(`not ready: the database did not answer within ${timeoutMs} ms`);
    return reply
      .code(ready ? 200 : 503)
      .headers(answer)
      .send({ status: ready ? 'ready' : 'database unavailable' });
  });
}
