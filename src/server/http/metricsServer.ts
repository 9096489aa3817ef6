import { createServer } from 'node:http';
import type { Server } from 'node:http';

/**
 * Serves `GET /metrics` on a port of its own, apart from the players' port: the figures are for the operator's
 * scraper on the private network, never for the public side of the load balancer.
 */
export async function startMetricsServer(options: {
  port: number;
  host: string;
  /** The metrics text (one process's registry, or the cluster's sum). */
  collect: () => Promise<string>;
  contentType: string;
  log: (line: string) => void;
}): Promise<Server> {
  const server = createServer((req, res) => {
    if (req.method !== 'GET' || (req.url ?? '').split('?', 1)[0] !== '/metrics') {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    options.collect().then(
      (text) => res.writeHead(200, { 'content-type': options.contentType, 'cache-control': 'no-store' }).end(text),
      (err: unknown) => {
        options.log(`metrics: cannot collect (${err instanceof Error ? err.message : 'error'})`);
        res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end('Cannot collect the metrics');
      },
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return server;
}
