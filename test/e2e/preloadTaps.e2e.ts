// Taps made while the market's late files are still on their way, in headless Chromium against the real server: each
// chunk, pack and picture the market fetches after it opened is held in flight, and a tap on the speed-up entry
// made meanwhile still opens its dialog; then the files are let through one at a time, with a tap in each gap.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { backstop, openGame, preparePlayer, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';

const ENTRY = 'Canvas/boxBottom/btnAccelerate';
const DIALOG = 'Canvas/nodeUI/SpeedUpDlg';
const CLOSE = `${DIALOG}/bg/btnClose`;

/**
 * The files the market fetches after it opened: its later parts, the staff preload, effects (the burst's frames go
 * by their hashed copies' names in a build) and sound.
 */
const LATE =
  /\/assets\/(registerStaff|attachMarketLater|WebAudioOutput)-|\/packs\/staff\.|\/textures\/fx\/|\/assets\/explode_\d\.|\/music\//;

let server: RunningServer;
let browser: Browser;

// The worker's server and browser, shared with its other files.
beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
}, backstop(120_000));

/** Taps the entry and waits for the dialog to open (through the waiting overlay if its own chunk is late), then closes it. */
async function tapAnswers(game: GamePage): Promise<void> {
  await game.tapNode(ENTRY);
  await game.waitForNode(`${DIALOG}/bg/jiasu`, 20_000);
  // The dialog scales in: tap its close button once it stands still, as a player would.
  await game.waitForStill(CLOSE, 20_000);
  await game.tapNode(CLOSE);
  await game.waitForFunction((p) => !window.__game?.find(p), DIALOG, { timeout: 20_000 });
}

describe('taps while late files load', () => {
  it(
    'opens the speed-up dialog for a tap made while each late file is in flight',
    async () => {
      const player = await preparePlayer(server, [
        ['user/tutorial_step', { step: 1 }],
        ['debug/set_level', { level: 12 }],
      ]);
      const held: { url: string; route: Route }[] = [];
      const game = await openGame(browser, server, {
        scene: 'market',
        timeoutMs: 45_000,
        initScript: player.initScript,
        prepare: (page) =>
          page.route(LATE, (route) => {
            held.push({ url: route.request().url(), route });
          }),
      });
      await game.page.waitForFunction(() => !!window.__game?.find('Canvas/boxBottom/btnAccelerate')?.visible);
      await tapAnswers(game);
      // Let the held files through one at a time, tapping in each gap. The staff preload only starts once the market's
      // own loads are done, so it is held last, after the others were let through.
      const released: string[] = [];
      const waitForHeld = async (): Promise<boolean> => {
        const until = Date.now() + 30_000;
        while (held.length === 0 && Date.now() < until) await game.frames(5);
        return held.length > 0;
      };
      while (held.length > 0 || (!released.some((u) => u.includes('/packs/staff.')) && (await waitForHeld()))) {
        const next = held.shift()!;
        await next.route.continue();
        released.push(next.url);
        await tapAnswers(game);
      }
      expect(released.some((u) => u.includes('registerStaff'))).toBe(true);
      expect(released.some((u) => u.includes('/packs/staff.'))).toBe(true);
      expect(game.problems.consoleErrors, game.problems.consoleErrors.join('\n')).toEqual([]);
      await game.page.context().close();
    },
    backstop(180_000),
  );
});
