/*
 * Runs NodeHttpClient against a real HTTP server on the loopback interface, started once for the
 * suite and shared by the tests. The server picks its behaviour by path: echoing the request,
 * setting cookies, reporting the cookies it got, failing, or never answering. Tests build their
 * own clients, so cookies kept by one do not leak into another. Failures are expected as results
 * with status 0, not as rejected promises.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeHttpClient } from '../node/NodeHttpClient.ts';

let server: Server;
let base: string;
/**
 * Responses left open by the slow route, kept so that the teardown can end them.
 */
const held: ServerResponse[] = [];

function body(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Joins the chunks before decoding, so a multi-byte character split between two chunks stays
    // intact.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const text = await body(req);
    switch (req.url) {
      case '/echo':
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ method: req.method, text, type: req.headers['content-type'] }));
        return;
      case '/login':
        // Two cookies on purpose: sid should be kept, while Max-Age=0 makes tmp expire at once.
        res.writeHead(200, { 'set-cookie': ['sid=s1; Path=/; HttpOnly; SameSite=Lax', 'tmp=x; Max-Age=0'] });
        res.end('ok');
        return;
      case '/user/who':
        res.writeHead(200);
        res.end(req.headers.cookie ?? '');
        return;
      case '/broken':
        res.writeHead(500);
        res.end('oops');
        return;
      case '/slow':
        held.push(res); // never answered until the suite ends
        return;
      default:
        res.writeHead(404);
        res.end();
    }
  });
  // Port 0 lets the system choose a free port, which is known only after listening has begun; the
  // base address is therefore built afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Must come before close, whose callback waits for open connections to end; an unanswered
  // response could hold it up.
  for (const r of held) r.destroy();
  await new Promise<void>((r) => server.close(() => r()));
});

describe('NodeHttpClient', () => {
  it('POSTs the text body and reports status and text', async () => {
    const http = new NodeHttpClient();
    const r = await http.post(`${base}/echo`, '{"open_id":"u1"}', { timeoutMs: 2000 });
    expect(r.status).toBe(200);
    expect(r.timedOut).toBe(false);
    // No headers were passed, so the JSON content type seen by the server is the client's own
    // default.
    expect(JSON.parse(r.text)).toEqual({ method: 'POST', text: '{"open_id":"u1"}', type: 'application/json' });
  });

  it('keeps the cookies a response sets and sends them back, dropping expired ones', async () => {
    const http = new NodeHttpClient();
    await http.post(`${base}/login`, '', { timeoutMs: 2000 });
    const r = await http.post(`${base}/user/who`, '', { timeoutMs: 2000 });
    expect(r.text).toBe('sid=s1');
    // A fresh client sends no cookie, which shows that cookies belong to the instance and not to
    // the module.
    const stranger = await new NodeHttpClient().post(`${base}/user/who`, '', { timeoutMs: 2000 });
    expect(stranger.text).toBe('');
  });

  it('reports server errors with their status', async () => {
    const r = await new NodeHttpClient().post(`${base}/broken`, '', { timeoutMs: 2000 });
    expect(r).toEqual({ status: 500, text: 'oops', timedOut: false });
  });

  it('gives status 0 and timedOut when the answer does not come in time', async () => {
    // The server never answers here, so only the 50 ms limit can end the request.
    const r = await new NodeHttpClient().post(`${base}/slow`, 'x', { timeoutMs: 50 });
    expect(r).toEqual({ status: 0, text: '', timedOut: true });
  });

  it('gives status 0 on a network error', async () => {
    // Borrows a free port and closes it again, so that the request goes to a port where nothing
    // should be listening.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((r) => probe.close(() => r()));
    const r = await new NodeHttpClient().post(`http://127.0.0.1:${port}/x`, '', { timeoutMs: 2000 });
    expect(r).toEqual({ status: 0, text: '', timedOut: false });
    // Even an address that cannot be parsed must give a result with status 0; a rejection would
    // fail the test at this await.
    const bad = await new NodeHttpClient().post('not a url', '', { timeoutMs: 2000 });
    expect(bad.status).toBe(0);
  });
});
