// The phone path in headless Chromium through the simulated host app (?host=sim) against the real game server:
// messenger, returning and guest logins, is_problem, the splash advert, and hot updates from a package server
// (one that installs, one with an altered file that is refused).
import { appendFileSync, cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MANIFEST_FILE, makePackage, writeManifest } from '../../tools/package/hotPackage.ts';
import { loadUpdateKey, signManifest, updateKeyFile } from '../../tools/package/updateKey.ts';
import type { UpdateManifest } from '../../src/engine/assets/hotupdate/AssetManager.ts';
import { loadDesignData } from '../../src/server/designData.ts';
import { createServer } from '../../src/server/http/createServer.ts';
import { settingsFromEnv } from '../../src/server/http/ServerSettings.ts';
import { MemoryPlayerStore } from '../../src/server/storage/MemoryPlayerStore.ts';
import { backstop, openGame, preparePlayer, ROOT, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';

/**
 * Everything the tests write goes under this one temporary folder, so the checkout's dist/ stays
 * as it was built and afterAll can remove it all in one call.
 */
const work = mkdtempSync(join(tmpdir(), 'phone-e2e-'));
const installed = join(work, 'installed');
/**
 * Starts without a package, which is why the log-in tests come first: they boot with no update on
 * offer. Each later test adds a higher version, from 1.0.1 up to 1.0.5.
 */
const packages = join(work, 'packages');
let app: FastifyInstance;
let server: RunningServer;
let browser: Browser;

const SIM = { host: 'sim' };
/** The checkout's update key, whose public half the e2e build embeds (the e2e setup makes it). */
const updateKey = loadUpdateKey(updateKeyFile({}, ROOT), []);
/**
 * Doubles as the sign that a boot has got past its update check and found no account to log in
 * with, so most tests wait for it.
 */
const WX_BUTTON = 'Canvas/WXBtn';

// The order matters: the copy must exist before its manifest is written, and both before a server
// is started on that folder.
beforeAll(async () => {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) throw new Error('dist/ is missing: the e2e setup builds it');
  cpSync(join(ROOT, 'dist'), installed, { recursive: true });
  // Stamps the copy as 1.0.0, the version label a refused update is later expected to leave in
  // place.
  writeManifest(installed, '1.0.0');
  app = await createServer({
    store: new MemoryPlayerStore(),
    data: loadDesignData(settingsFromEnv(process.env, ROOT).dataPath),
    // Without debug log-in: a phone may enter only accounts its own device made.
    debug: false,
    staticDir: installed,
    packagesDir: packages,
    wxKey: 'e2e-identity-key',
    deviceKey: 'e2e-device-key',
    simHost: true,
    log: () => undefined,
  });
  // Port 0 lets the system pick a free port, so the number can be read, and the URL built, only
  // after listen has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  server = { url: `http://127.0.0.1:${port}`, close: () => app.close() };
  browser = await sharedBrowser();
}, backstop(60_000));

// The server stops before the folder it serves from is deleted. The optional call covers a
// beforeAll that threw before app was assigned. The browser is shared, so it is left open.
afterAll(async () => {
  await app?.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * The choices live on the page's window object, so they are gone after a reload and must be set
 * before the tap that makes the host act on them.
 */
async function setChoice(game: GamePage, key: string, value: string): Promise<void> {
  await game.page.evaluate(
    ([k, v]) => {
      const host = (window as unknown as { __simHost: { choices: Record<string, string> } }).__simHost;
      host.choices[k!] = v!;
    },
    [key, value],
  );
}

/**
 * Looks once, without waiting; a node that does not exist counts as not visible.
 */
async function visible(game: GamePage, path: string): Promise<boolean> {
  return !!(await game.find(path))?.visible;
}

/**
 * Closes the whole browser context, which discards its localStorage and service worker, so nothing
 * installed or logged in here carries over to a later test.
 */
async function closeGame(game: GamePage): Promise<void> {
  await game.page.context().close();
}

/** The toast or alert text currently on screen, among every visible label. */
async function hasText(game: GamePage, text: string, timeoutMs = 5000): Promise<boolean> {
  // Matches a part of any label on screen and keeps asking until the time is up, since a toast may
  // appear late and be gone soon after.
  return game.until(async () => (await game.texts()).some((t) => t.includes(text)), timeoutMs);
}

describe('the phone path in the simulated host', () => {
  // Filled by the first test and read by the second, so those two must run in this order.
  let firstPlayer = '';

  it(
    'logs a new player in with the messenger: a refused sheet shows its toast, the next one logs in',
    async () => {
      const game = await openGame(browser, server, { query: SIM, scene: 'boot', timeoutMs: 45_000 });
      await game.waitForNode(WX_BUTTON, 15_000);
      await game.screenshot('phone-01-messenger-button');
      await setChoice(game, 'wxLogin', 'fail');
      await game.tapNode(WX_BUTTON);
      expect(await hasText(game, '用户取消了授权,请稍后重试')).toBe(true);
      await game.screenshot('phone-02-messenger-refused');
      await setChoice(game, 'wxLogin', 'success');
      // The button is locked for a moment after each tap.
      await game.waitForFunction((p) => window.__game?.find(p)?.interactable === true, WX_BUTTON);
      await game.tapNode(WX_BUTTON);
      await game.waitForScene('market', 20_000);
      // The prefix of the stored id tells the kinds of account apart: wx for a messenger log-in
      // here, sim_ for the guest id further down.
      firstPlayer = await game.page.evaluate(() => localStorage.getItem('userOpenId') ?? '');
      expect(firstPlayer).toMatch(/^wx/);
      await game.screenshot('phone-03-market-after-messenger');
      expect(game.problems.consoleErrors).toEqual([]);

      // The same phone starts again: no button, and the splash advert of the day's first boots.
      await game.page.reload();
      let sawButton = false;
      let sawSplash = false;
      // The button and the splash would both be gone by the time the market is reached, so the
      // loop samples for them on the way. It ends at the market or at the deadline, and the scene
      // check after it tells which.
      const until = Date.now() + (await game.limit(20_000));
      while (Date.now() < until && (await game.scene()) !== 'market') {
        // Once a flag is true, ||= skips its lookup, so a single sighting in any pass is enough.
        sawButton ||= await visible(game, WX_BUTTON);
        // The simulated host draws its adverts as page elements, not as scene nodes, so they are
        // looked up in the document.
        sawSplash ||= await game.page.evaluate(() => !!document.querySelector('[data-sim-advert="开屏广告"]'));
        await game.frames(2);
      }
      expect(await game.scene()).toBe('market');
      expect(sawButton).toBe(false);
      expect(sawSplash).toBe(true);
      expect(await game.page.evaluate(() => localStorage.getItem('userOpenId'))).toBe(firstPlayer);
      await closeGame(game);
    },
    backstop(90_000),
  );

  it(
    'shows the messenger button to another phone that names that account',
    async () => {
      // The init script plants the id before the game reads it. JSON.stringify turns the id into a
      // quoted script literal, and 'someone' stands in when the first test left no id.
      const game = await openGame(browser, server, {
        query: SIM,
        scene: 'boot',
        timeoutMs: 45_000,
        initScript: `localStorage.setItem('userOpenId', ${JSON.stringify(firstPlayer || 'someone')})`,
      });
      await game.waitForNode(WX_BUTTON, 15_000);
      expect(await game.scene()).toBe('boot');
      await game.screenshot('phone-04-is-problem');
      await closeGame(game);
    },
    backstop(60_000),
  );

  it(
    'logs in with a guest id the host hands over',
    async () => {
      const game = await openGame(browser, server, { query: SIM, scene: 'boot', timeoutMs: 45_000 });
      await game.waitForNode(WX_BUTTON, 15_000);
      await game.page.click('text=下发游客ID');
      await game.waitForScene('market', 20_000);
      expect(await game.page.evaluate(() => localStorage.getItem('userOpenId'))).toMatch(/^sim_/);
      await closeGame(game);
    },
    backstop(60_000),
  );

  it(
    'updates from 1.0.0 to 1.0.1: downloads, verifies, restarts and shows the new version',
    async () => {
      const next = join(work, 'build-1.0.1');
      // Built from the 1.0.0 copy plus one trailing comment: the page still works, but its
      // index.html differs from the installed one and can be recognised by the marker.
      cpSync(installed, next, { recursive: true });
      appendFileSync(join(next, 'index.html'), '\n<!-- 1.0.1 -->\n');
      makePackage(next, packages, '1.0.1', updateKey);
      const game = await openGame(browser, server, { query: SIM, scene: 'boot', timeoutMs: 45_000 });
      // The page reloads onto the new package and starts again; a new player then sees the messenger button.
      await game.waitForFunction(
        () => {
          // While the page reloads onto the package there is no __game for a moment; the optional
          // call then gives undefined, which reads as "not yet" instead of throwing.
          const g = (window as unknown as { __game?: { text(p: string): string | null } }).__game;
          return g?.text('Canvas/versionLabel') === '1.0.1';
        },
        null,
        { timeout: 30_000 },
      );
      await game.waitForNode(WX_BUTTON, 15_000);
      // The page itself now comes from the verified package, through the service worker, under the same policy.
      const [page, policy] = await game.page.evaluate(() =>
        fetch('/').then(async (r) => [await r.text(), r.headers.get('content-security-policy')]),
      );
      // The server's own "/" still comes from the 1.0.0 copy, which has no such marker, so finding
      // it shows that the installed package answered.
      expect(page).toContain('<!-- 1.0.1 -->');
      // Needs 'self' followed by one or more digests and then the end of the directive:
      // "script-src 'self' 'sha256-abc='" passes, while a further 'unsafe-inline' after the digest
      // does not.
      expect(policy).toMatch(/(^|; )script-src 'self'( 'sha256-[\w+/]+=*')+(;|$)/);
      await game.screenshot('phone-05-updated');
      expect(game.problems.consoleErrors).toEqual([]);
      await closeGame(game);
    },
    backstop(90_000),
  );

  it(
    'refuses a package with one altered file and starts on the installed version after the alert',
    async () => {
      const next = join(work, 'build-1.0.2');
      cpSync(installed, next, { recursive: true });
      appendFileSync(join(next, 'index.html'), '\n<!-- 1.0.2 -->\n');
      makePackage(next, packages, '1.0.2', updateKey);
      // Altered after the manifest was written: its digest no longer matches.
      writeFileSync(join(packages, '1.0.2', 'index.html'), '<html>tampered</html>');
      const game = await openGame(browser, server, { query: SIM, scene: 'boot', timeoutMs: 45_000 });
      expect(await hasText(game, '热更失败，点击确定按钮重试', 30_000)).toBe(true);
      await game.screenshot('phone-06-update-refused');
      // If the tap fails, the error is replaced by one listing the labels on screen, which shows
      // what stood there instead of the alert.
      await game.tapNode('Canvas/AlertDlg/content/ok').catch(async () => {
        const ok = await game.page.evaluate(() => {
          const g = (window as unknown as { __game?: { texts(): string[] } }).__game;
          return g?.texts() ?? [];
        });
        throw new Error('no OK on the alert: ' + ok.join(' | '));
      });
      await game.waitForNode(WX_BUTTON, 20_000);
      expect(await game.text('Canvas/versionLabel')).toBe('1.0.0');
      const page = await game.page.evaluate(() => fetch('/').then((r) => r.text()));
      // Two markers, because the refused package had two forms of this page: 'tampered' is in the
      // replaced file, '1.0.2' in the one first packaged.
      expect(page).not.toContain('tampered');
      expect(page).not.toContain('1.0.2');
      await closeGame(game);
    },
    backstop(90_000),
  );

  /** Rewrites a package's manifest, re-signed or not. */
  function rewriteManifest(version: string, change: (m: UpdateManifest) => UpdateManifest, sign: boolean): void {
    const file = join(packages, version, MANIFEST_FILE);
    const changed = change(JSON.parse(readFileSync(file, 'utf8')) as UpdateManifest);
    // With sign set, the changed manifest gets a valid signature, so only the change itself can
    // cause the refusal. Without it, an altered manifest keeps the signature of its old contents,
    // and an undefined signature is dropped by JSON.stringify, leaving the field out.
    writeFileSync(file, JSON.stringify(sign ? signManifest(changed, updateKey) : changed));
  }

  it.each([
    ['unsigned', '1.0.3', (m: UpdateManifest) => ({ ...m, signature: undefined }), false],
    ['altered after signing', '1.0.4', (m: UpdateManifest) => ({ ...m, version: '1.0.40' }), false],
    [
      'signed but on another origin',
      '1.0.5',
      (m: UpdateManifest) => ({ ...m, packageUrl: `${server.url.replace('127.0.0.1', 'localhost')}/hot/files/1.0.5/` }),
      true,
    ],
  ])(
    'refuses a manifest %s and keeps the game at "/"',
    async (_name, version, change, sign) => {
      const next = join(work, `build-${version}`);
      cpSync(installed, next, { recursive: true });
      writeFileSync(
        join(next, 'index.html'),
        `<html><body>hostile ${version}<script>fetch('/api/login')</script></body></html>`,
      );
      // Packaged after the page is replaced, so the file digests are right and the refusal has to
      // come from the manifest, which is rewritten next.
      makePackage(next, packages, version, updateKey);
      rewriteManifest(version, change, sign);
      const game = await openGame(browser, server, { query: SIM, scene: 'boot', timeoutMs: 45_000 });
      // The check ends without an update: the game starts on the installed files, with no alert.
      await game.waitForNode(WX_BUTTON, 30_000);
      expect(await game.text('Canvas/versionLabel')).not.toBe(version);
      expect(await game.texts()).not.toContain('热更失败，点击确定按钮重试');
      expect(await game.page.evaluate(() => fetch('/').then((r) => r.text()))).not.toContain('hostile');
      // A second start shows that nothing of the package was kept for later; this time the loaded
      // document itself is read, not a fetch of "/".
      await game.page.reload();
      await game.waitForNode(WX_BUTTON, 30_000);
      expect(await game.page.content()).not.toContain('hostile');
      await closeGame(game);
    },
    backstop(90_000),
  );
});

// Runs against the shared server, because preparing the player needs the debug routes that the
// server above leaves off.
describe('reward videos in the simulated host', () => {
  let debugServer: RunningServer;
  beforeAll(async () => {
    debugServer = await sharedServer();
  });

  it(
    'pays nothing for a video closed early, and pays one watched to the end',
    async () => {
      const player = await preparePlayer(debugServer, [
        ['user/tutorial_step', { step: 1 }],
        ['debug/set_level', { level: 12 }],
      ]);
      // Asks the server, not the page, so the checks compare what was really granted. A missing
      // speed_end counts as 0.
      const speedEnd = async (): Promise<number> =>
        Number((await player.send('user/update_popularity')).data?.user?.speed_end ?? 0);
      const before = await speedEnd();
      const game = await openGame(browser, debugServer, {
        query: SIM,
        scene: 'market',
        timeoutMs: 45_000,
        initScript: player.initScript,
      });
      // Collects requests as they are sent, and starts before any video, so even one that got no
      // answer would be counted.
      const finished: string[] = [];
      game.page.on('request', (req) => {
        if (req.url().endsWith('/api/user/finish_look_ad')) finished.push(req.url());
      });
      const JIASU = 'Canvas/nodeUI/SpeedUpDlg/bg/jiasu';
      const openSpeedUp = async (): Promise<void> => {
        await game.tapNode('Canvas/boxBottom/btnAccelerate');
        await game.waitForNode(JIASU, 15_000);
        await game.frames(20);
      };
      // Let the market settle (its entry animations and first sync) before the first tap.
      await game.frames(30);
      // The day's first speed-up is free; the next one is paid by a video.
      await openSpeedUp();
      // The wait is set up before the tap and awaited after it; a quick answer could otherwise
      // arrive before anyone listens.
      const freeAnswer = game.waitForResponse((r) => r.url().endsWith('/api/user/speed_up'));
      await game.tapNode(JIASU);
      expect((await (await freeAnswer).json()).code).toBe(0);
      const afterFree = await speedEnd();
      expect(afterFree).toBeGreaterThan(before);
      // The dialog may or may not still be open after the free speed-up, so it is closed only if
      // seen, and the next opening waits until it is gone.
      if (await visible(game, JIASU)) await game.tapNode('Canvas/nodeUI/SpeedUpDlg/bg/btnClose');
      await game.waitForFunction(() => !window.__game?.find('Canvas/nodeUI/SpeedUpDlg'));

      await setChoice(game, 'video', 'closed-early');
      await openSpeedUp();
      await game.tapNode(JIASU);
      await game.waitForSelector('[data-sim-advert="激励视频"]', { timeout: 10_000 });
      await game.screenshot('phone-07-reward-video');
      await game.waitForSelector('[data-sim-advert="激励视频"]', { state: 'detached', timeout: 10_000 });
      // A finish would go out on the close callback itself; some frames after it, none has.
      await game.frames(30);
      expect(finished).toEqual([]);
      // Exact equality works although seconds have passed, because the value is an end time and
      // does not count down.
      expect(await speedEnd()).toBe(afterFree);

      await setChoice(game, 'video', 'watched');
      if (!(await visible(game, JIASU))) await openSpeedUp();
      await game.tapNode(JIASU);
      await game.waitForSelector('[data-sim-advert="激励视频"]', { timeout: 10_000 });
      // Registered while the video is still showing, since the finish request goes out as it
      // closes.
      const finishAnswer = game.waitForResponse((r) => r.url().endsWith('/api/user/finish_look_ad'));
      await game.waitForSelector('[data-sim-advert="激励视频"]', { state: 'detached', timeout: 15_000 });
      expect((await (await finishAnswer).json()).code).toBe(0);
      // The list was not cleared between the two videos, so a length of one covers both: none for
      // the first, one for the second.
      expect(finished).toHaveLength(1);
      expect(await speedEnd()).toBeGreaterThan(afterFree);
      expect(game.problems.consoleErrors, game.problems.consoleErrors.join('\n')).toEqual([]);
      await closeGame(game);
    },
    backstop(120_000),
  );
});
