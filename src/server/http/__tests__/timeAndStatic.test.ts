import { createHash } from 'node:crypto';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireOffline, WireUser } from '../../../protocol/records.ts';
import { MemoryPlayerStore } from '../../storage/MemoryPlayerStore.ts';
import { sharedData } from '../../rules/__tests__/ruleFixture.ts';
import { hooks } from '../../rules/hooks.ts';
import { precompressFolder } from '../../../../tools/build/precompress.ts';
import { cacheControlFor } from '../cacheControl.ts';
import { createServer } from '../createServer.ts';
import type { TestServer } from './testServer.ts';
import { TestClient, bootServer } from './testServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await bootServer({ debug: true });
});
afterAll(async () => server.close());

describe('time on the server', () => {
  it('debug/add_time passes time for one player: offline earnings, then the daily reset', async () => {
    const c = new TestClient(server.base);
    await c.login('1231111');
    await c.send('user/enter_game', { open_id: c.openId });
    await c.send('user/put_goods', { show_pos: 0, goods_id: 101 });
    await c.send('user/start_look_ad', { adId: 102 });
    await c.send('user/speed_up');

    expect((await c.send('debug/add_time', { seconds: 3600 })).code).toBe(0);
    const synced = await c.send('sync_time');
    expect(synced.data.timestamp).toBe(Math.floor(server.clock.now / 1000) + 3600);

    const enter = await c.send('user/enter_game', { open_id: c.openId });
    const offline = enter.data.offline as WireOffline;
    // One level-1 goods, sped up for the whole hour: 1 × 2 per second.
    expect(offline).toEqual({ interval: 3600, real_interval: 3600, reward: { ItemId: 5, Count: 7200, Notation: 0 } });

    // Sixteen hours later it is past local midnight: the day's counters start again.
    await c.send('debug/add_time', { seconds: 16 * 3600 });
    const next = (await c.send('user/refresh_count')).data.user as WireUser;
    expect(next.counter.ad).toEqual({});
    expect(next.counter.free_speed_up).toBe(0);
    // Another player's clock did not move.
    const other = new TestClient(server.base);
    await other.login('1232222');
    expect((await other.send('sync_time')).data.timestamp).toBe(Math.floor(server.clock.now / 1000));
  });

  it('wires the feature modules: their routes answer through the same session check', async () => {
    const routes = Object.keys(hooks.featureRoutes);
    const c = new TestClient(server.base);
    await c.login('1233333');
    await c.send('user/enter_game', { open_id: c.openId });
    for (const route of routes) {
      const answer = await c.send(route, {});
      expect(answer.code, route).not.toBe(404);
      expect(answer.code, route).not.toBe(500);
    }
    const stranger = new TestClient(server.base);
    stranger.openId = c.openId;
    for (const route of routes) expect((await stranger.send(route, {})).code, route).toBe(401);
  });
});

describe('the built client', () => {
  it('is served from the same origin, index.html at "/"', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>超市</title>');
    const app = await createServer({ store: new MemoryPlayerStore(), data: sharedData, staticDir: dir });
    try {
      const page = await app.inject({ method: 'GET', url: '/' });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('超市');
      expect((await app.inject({ method: 'GET', url: '/nothing.png' })).statusCode).toBe(404);
      const api = await app.inject({
        method: 'POST',
        url: '/api/sync_time',
        headers: { 'content-type': 'application/json' },
        payload: '{"data":{},"open_id":""}',
      });
      expect(api.json()).toMatchObject({ code: 0 });
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('sends the page with its policy and every answer with the safety headers; API answers are never stored', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dist-'));
    const inline = 'window.__early={};';
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><title>超市</title><script type="module" src="/assets/x.js"></script><script>${inline}</script>`,
    );
    writeFileSync(join(dir, 'a.png'), 'png');
    const app = await createServer({ store: new MemoryPlayerStore(), data: sharedData, staticDir: dir });
    try {
      const page = await app.inject({ method: 'GET', url: '/' });
      const policy = String(page.headers['content-security-policy']);
      expect(policy).toMatch(/frame-ancestors 'none'/);
      // Scripts from our origin and the page's one inline script by its digest; nothing inline or evaluated else.
      const digest = createHash('sha256').update(inline).digest('base64');
      const scripts = policy.split('; ').find((d) => d.startsWith('script-src'));
      expect(scripts).toBe(`script-src 'self' 'sha256-${digest}'`);
      expect(policy).not.toMatch(/unsafe/);
      const api = await app.inject({
        method: 'POST',
        url: '/api/sync_time',
        headers: { 'content-type': 'application/json' },
        payload: '{"data":{},"open_id":""}',
      });
      expect(api.headers['cache-control']).toBe('no-store');
      const picture = await app.inject({ method: 'GET', url: '/a.png' });
      expect(picture.headers['cache-control']).toBe('no-cache');
      for (const res of [page, api, picture]) {
        expect(res.headers).toMatchObject({
          'x-content-type-options': 'nosniff',
          'x-frame-options': 'DENY',
          'referrer-policy': 'same-origin',
        });
      }
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('goes out compressed to browsers that accept it, while API answers stay plain', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dist-'));
    const script = 'export const shelves = [' + '"货架", '.repeat(5000) + '];\n';
    writeFileSync(join(dir, 'game.js'), script);
    const app = await createServer({ store: new MemoryPlayerStore(), data: sharedData, staticDir: dir });
    try {
      const gz = await app.inject({ method: 'GET', url: '/game.js', headers: { 'accept-encoding': 'gzip' } });
      expect(gz.headers['content-encoding']).toBe('gzip');
      expect(gz.rawPayload.length).toBeLessThan(Buffer.byteLength(script) / 10);
      expect(gunzipSync(gz.rawPayload).toString('utf8')).toBe(script);
      const plain = await app.inject({ method: 'GET', url: '/game.js' });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body).toBe(script);
      const api = await app.inject({
        method: 'POST',
        url: '/api/sync_time',
        headers: { 'accept-encoding': 'gzip', 'content-type': 'application/json' },
        payload: '{"data":{},"open_id":""}',
      });
      expect(api.headers['content-encoding']).toBeUndefined();
      expect(api.json()).toMatchObject({ code: 0 });
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("sends the build's precompressed copy, and caches hashed files for a year but revalidates the rest", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dir, 'assets'));
    const script = 'export const shelves = [' + '"货架", '.repeat(5000) + '];\n';
    writeFileSync(join(dir, 'assets', 'index-AbC123xy.js'), script);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>超市</title>');
    precompressFolder(dir);
    const app = await createServer({ store: new MemoryPlayerStore(), data: sharedData, staticDir: dir });
    try {
      const url = '/assets/index-AbC123xy.js';
      const br = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
      expect(br.headers['content-encoding']).toBe('br');
      expect(br.rawPayload).toEqual(readFileSync(join(dir, 'assets', 'index-AbC123xy.js.br')));
      expect(brotliDecompressSync(br.rawPayload).toString('utf8')).toBe(script);
      expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const page = await app.inject({ method: 'GET', url: '/' });
      expect(page.headers['cache-control']).toBe('no-cache');
      const again = await app.inject({
        method: 'GET',
        url: '/',
        headers: { 'if-none-match': String(page.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['assets/index-AbC123xy.js', 'public, max-age=31536000, immutable'],
    ['packs/market.0f3a9c2e.webp', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['data/data.json', 'no-cache'],
    ['manifest/project.manifest', 'no-cache'],
    ['icons/items/101.png', 'no-cache'],
  ])('caches %s with "%s"', (path, header) => {
    expect(cacheControlFor(path)).toBe(header);
  });
});
