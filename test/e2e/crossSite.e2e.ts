// A hostile page on another site posts a login form to the game server in the player's browser. Chromium sends
// such a cross-site form without the game's SameSite=Lax cookies, so a server that answers it with new cookies
// would move the player into a new, empty account at their next visit. The player's cookies and account must stay.
// The player logs in from the game's page with the client's own request (same-origin JSON with the cookies).
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { Browser, BrowserContext, Cookie } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sharedBrowser, sharedServer } from './harness.ts';
import type { RunningServer } from './harness.ts';

let server: RunningServer;
let browser: Browser;
let hostile: Server;
let hostileUrl = '';

/** A page that posts a text/plain form shaped as a JSON envelope (no open id needed) as soon as it loads. */
function hostilePage(target: string): string {
  const name = '{"data":{"channel_id":"1","login_type":0,"pad":"';
  return `<!doctype html><title>free gold</title>
<form method="POST" action="${target}" enctype="text/plain">
  <input type="hidden" name='${name}' value='"},"open_id":""}'>
</form>
<script>document.forms[0].submit();</script>`;
}

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
  hostile = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(hostilePage(`${server.url}/api/login`));
  });
  await new Promise<void>((resolve) => hostile.listen(0, '127.0.0.1', resolve));
  // "localhost" is another site than "127.0.0.1" to the browser.
  hostileUrl = `http://localhost:${(hostile.address() as { port: number }).port}/`;
});

afterAll(async () => {
  await new Promise((r) => hostile?.close(r));
});

/**
 * Logs in from the game's own page as the client's transport does (a same-origin JSON post with the browser's
 * cookies), with the guest id the page keeps in its storage, and stores the id the server answers; returns it.
 */
async function visit(context: BrowserContext): Promise<string> {
  const page = await context.newPage();
  await page.goto(`${server.url}/index.html`);
  const openId = await page.evaluate(async () => {
    const id = localStorage.getItem('userOpenId') || '123' + String(Math.floor(Math.random() * 100000));
    const res = await fetch('/api/login', {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { open_id: id, channel_id: '1', login_type: 0 }, open_id: '' }),
    });
    const answer = (await res.json()) as { code: number; data: { open_id?: string } };
    if (answer.code !== 0 || !answer.data.open_id) return '';
    localStorage.setItem('userOpenId', answer.data.open_id);
    return answer.data.open_id;
  });
  await page.close();
  return openId;
}

const gameCookies = async (context: BrowserContext): Promise<Pick<Cookie, 'name' | 'value'>[]> =>
  (await context.cookies(server.url))
    .map((c) => ({ name: c.name, value: c.value }))
    .sort((a, b) => (a.name < b.name ? -1 : 1));

describe('a cross-site login form', () => {
  it("leaves the player's cookies and account as they were", async () => {
    const context = await browser.newContext();
    try {
      const openId = await visit(context);
      expect(openId).not.toBe('');
      const before = await gameCookies(context);
      expect(before.map((c) => c.name)).toEqual(['did', 'sid']);

      const page = await context.newPage();
      const answer = page.waitForResponse((r) => r.url() === `${server.url}/api/login`);
      await page.goto(hostileUrl);
      const res = await answer;
      expect(res.status()).toBe(403);
      expect(res.headers()['set-cookie']).toBeUndefined();
      await page.close();

      expect(await gameCookies(context)).toEqual(before);
      // The next visit logs in to the same account.
      expect(await visit(context)).toBe(openId);
      expect((await gameCookies(context)).find((c) => c.name === 'did')).toEqual(before.find((c) => c.name === 'did'));
    } finally {
      await context.close();
    }
  });
});
