// The page's script policy in headless Chromium: the built game boots into the market with no script of its own
// refused (the head's inline preload script by its digest, the renderer without eval), while a script injected into
// the page, inline or as a handler, does not run.
import type { Browser } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { backstop, openGame, sharedBrowser, sharedServer } from './harness.ts';
import type { RunningServer } from './harness.ts';

let server: RunningServer;
let browser: Browser;

/** Collects every policy violation the page reports, from before its first script. */
const WATCH_VIOLATIONS = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__violations.push(e.effectiveDirective + ' ' + (e.blockedURI || 'inline') + ' ' + (e.sample || ''));
  });
`;

declare global {
  interface Window {
    __violations?: string[];
    __injected?: string[];
  }
}

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
});

describe("the page's script policy", () => {
  it(
    'lets the game boot into the market with nothing refused, and keeps injected scripts from running',
    async () => {
      const game = await openGame(browser, server, {
        scene: 'market',
        initScript: WATCH_VIOLATIONS,
        timeoutMs: 45_000,
      });
      const policy = await game.page.evaluate(async () =>
        (await fetch('/', { cache: 'no-store' })).headers.get('content-security-policy'),
      );
      expect(policy).toMatch(/(^|; )script-src 'self'( 'sha256-[\w+/]+=*')+(;|$)/);
      expect(policy).not.toMatch(/unsafe-(inline|eval)/);
      // The preload script ran (it is allowed by its digest) and the renderer drew without eval.
      expect(await game.page.evaluate(() => typeof (window as { __earlyPictures?: unknown }).__earlyPictures)).toBe(
        'object',
      );
      await game.frames(10);
      expect(await game.page.evaluate(() => window.__violations)).toEqual([]);
      expect(game.problems.consoleErrors).toEqual([]);

      // What an injection would try: an inline script and an inline handler. (Eval is not tried from here: code the
      // test runs in the page is exempt from its policy. The boot above would have reported the renderer's.)
      await game.page.evaluate(() => {
        window.__injected = [];
        const script = document.createElement('script');
        script.textContent = "window.__injected.push('inline script')";
        document.body.append(script);
        const holder = document.createElement('div');
        holder.innerHTML = `<button onclick="window.__injected.push('handler')">x</button>`;
        document.body.append(holder);
        holder.querySelector('button')!.click();
        holder.remove();
      });
      await game.waitForFunction(() => (window.__violations?.length ?? 0) >= 2, undefined, { timeout: 5000 });
      expect(await game.page.evaluate(() => window.__injected)).toEqual([]);
      const seen = (await game.page.evaluate(() => window.__violations)) ?? [];
      expect(seen.every((v) => v.startsWith('script-src'))).toBe(true);
      await game.page.context().close();
    },
    backstop(90_000),
  );
});
