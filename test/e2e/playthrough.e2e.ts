// A new player's first ten minutes in headless Chromium against the real game server, as a person plays them: the
// boot, the tutorial to its end, buying until the board is full, merging up past level 8, recycling, gift boxes,
// a reward doubled through the video page, a speed-up, and three minutes in the background that end in the offline
// dialog. Only the server's debug clock is moved (to stand for waiting); nothing else is faked. A screenshot is kept
// at every milestone (test-results/pt-*.png); no step may log a console error or fail a request it did not provoke.
import { beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { PNG } from 'pngjs';
import { backstop, openGame, RESULTS_DIR, sharedBrowser, sharedServer } from './harness.ts';
import type { RunningServer, GamePage } from './harness.ts';
import {
  addServerTime,
  giftsSeen,
  changedFrom,
  installEyes,
  signature,
  closeDialogs,
  openDialog,
  playerLevel,
  PT,
  readShelves,
  setHidden,
  shown,
  waitFor,
} from './ptPlayer.ts';
import type { Shelf } from './ptPlayer.ts';

let server: RunningServer;
let browser: Browser;
let game: GamePage;
/** Server seconds the test moved the clock by, all steps together. */
let shifted = 0;
/** Videos watched through the simulated video page. */
let videosWatched = 0;
/** Dialogs met and left on the way. */
const dialogsSeen: string[] = [];

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
}, backstop(120_000));

/** Every step ends clean: nothing logged as an error, no request failed. */
function expectClean(): void {
  expect(game.problems.consoleErrors).toEqual([]);
  expect(game.problems.failedRequests).toEqual([]);
}

const goods = (shelves: Shelf[]): { i: number; level: number }[] =>
  shelves.flatMap((s, i) => (s.kind === 'goods' ? [{ i, level: s.level }] : []));
const emptyShelves = (shelves: Shelf[]): number[] => shelves.flatMap((s, i) => (s.kind === 'empty' ? [i] : []));

async function tapBuy(): Promise<boolean> {
  const before = await signature(game);
  await game.tapNode(PT.buy);
  return changedFrom(game, before);
}

/** Drags the goods of shelf `from` onto shelf `to`; true when something happened or the board is busy. */
async function drag(from: number, to: number): Promise<boolean> {
  const before = await signature(game);
  try {
    await game.dragNode(PT.item(from), PT.item(to), 6);
  } catch {
    // The picture is hidden for a moment while an answer redraws the shelf; look again next round.
    await game.frames(5);
    return true;
  }
  return changedFrom(game, before);
}

/** Merges the highest equal pair; false when there is none. */
async function mergeOnce(): Promise<boolean> {
  const all = goods(await readShelves(game)).sort((a, b) => b.level - a.level);
  for (let k = 0; k + 1 < all.length; k++) {
    if (all[k]!.level === all[k + 1]!.level) return drag(all[k + 1]!.i, all[k]!.i);
  }
  return false;
}

/** The buttons that watch a video, by dialog. */
const VIDEO_BUTTONS: Record<string, { button: string; face: string }> = {
  JumpLevelDlg: { button: 'content/btnJump', face: 'content/btnJump' },
  LevelUpOkDlg: { button: 'content/btnOk', face: 'content/btnOk/doubleReward' },
};

/**
 * Handles an open dialog: the first video offer met (a jump-level offer or a doubled level-up reward) is taken
 * through the video page; anything else is left by its plain button.
 */
async function handleDialogs(): Promise<boolean> {
  const name = await openDialog(game);
  if (!name) return false;
  const dialog = `${PT.nodeUI}/${name}`;
  const video = VIDEO_BUTTONS[name];
  await game.frames(15);
  if (videosWatched > 0 || !video || !(await shown(game, `${dialog}/${video.face}`))) {
    await closeDialogs(game, dialogsSeen);
    return true;
  }
  dialogsSeen.push(name);
  await game.screenshot('pt-08-video-offer');
  await game.tapNode(`${dialog}/${video.button}`);
  const page = `${PT.nodeUI}/AdPage`;
  await game.waitForNode(page, 8000);
  await game.frames(20);
  expect(await game.texts()).toContain('视频播放中');
  const shot = await game.page.screenshot({ path: join(RESULTS_DIR, 'pt-09-video-page.png') });
  // The page is a dark cover over everything: the screen must look dark, not just hold the node.
  const png = PNG.sync.read(shot);
  let sum = 0;
  for (let k = 0; k < png.data.length; k += 4) sum += png.data[k]! + png.data[k + 1]! + png.data[k + 2]!;
  expect(sum / (png.data.length / 4) / 3, 'mean screen brightness under the video page').toBeLessThan(100);
  await game.waitForFunction((p) => window.__game?.find(p) == null, page, { timeout: 10_000 });
  await game.waitForFunction((p) => window.__game?.find(p) == null, dialog, { timeout: 8000 });
  videosWatched += 1;
  return true;
}

async function waitGuideText(part: string): Promise<void> {
  await game.waitForFunction(([p, t]) => (window.__game?.text(p) ?? '').includes(t), [PT.guideText, part] as const, {
    timeout: 10_000,
  });
  // The hole narrows for half a second; only then does it let touches through.
  await game.frames(45);
}

describe('a new player plays the first ten minutes', () => {
  it(
    'boots from the loading screen into the market',
    async () => {
      // One device pixel per CSS pixel: the software renderer draws four times fewer pixels, and the game plays faster.
      game = await openGame(browser, server, { timeoutMs: 20_000, deviceScaleFactor: 1 });
      await installEyes(game);
      await game.screenshot('pt-01-loading');
      await game.waitForScene('market', 30_000);
      await game.waitForNode(PT.buy, 15_000);
      await game.frames(30);
      await game.screenshot('pt-02-market');
      expect(await game.text(PT.level)).toBe('1级');
      expectClean();
    },
    backstop(60_000),
  );

  it(
    'plays the tutorial to its end',
    async () => {
      await game.waitForNode(PT.guide, 10_000);
      await waitGuideText('进货');
      await game.screenshot('pt-03-tutorial-buy');
      await game.tapNode(PT.buy);
      await waitGuideText('请再次点击进货按扭');
      await game.tapNode(PT.buy);
      await waitGuideText('拖动相同商品合成为');
      await game.screenshot('pt-04-tutorial-merge');
      await game.dragNode(PT.item(0), PT.item(1), 12);
      const cont = `${PT.nodeUI}/LevelUpOkDlg/content/btnOk`;
      await game.waitForNode(cont, 10_000);
      await game.frames(60);
      await game.screenshot('pt-05-tutorial-level-up');
      await game.tapNode(cont);
      await waitGuideText('提现');
      await game.tapNode(PT.buy);
      await game.waitForFunction((p) => window.__game?.find(p) == null, PT.guide, { timeout: 10_000 });
      await game.frames(30);
      await game.screenshot('pt-06-tutorial-over');
      expect(await playerLevel(game)).toBe(2);
      expectClean();
    },
    backstop(90_000),
  );

  it(
    'buys until every open shelf holds goods',
    async () => {
      for (let i = 0; i < 12; i++) {
        await closeDialogs(game, dialogsSeen);
        const shelves = await readShelves(game);
        if (emptyShelves(shelves).length === 0) break;
        expect(await shown(game, PT.buyFace)).toBe(true);
        expect(await tapBuy()).toBe(true);
      }
      const shelves = await readShelves(game);
      expect(emptyShelves(shelves)).toEqual([]);
      expect(shelves.filter((s) => s.kind === 'locked')).toHaveLength(4);
      await game.screenshot('pt-07-board-full');
      expectClean();
    },
    backstop(90_000),
  );

  it(
    'merges up to level 8 or more, taking one reward offer through the video page',
    async () => {
      const started = Date.now();
      let actions = 0;
      for (let i = 0; i < 400 && (await playerLevel(game)) < 8; i++, actions++) {
        if (await handleDialogs()) continue;
        if (await mergeOnce()) continue;
        const shelves = await readShelves(game);
        if (emptyShelves(shelves).length > 0 && (await shown(game, PT.buyFace))) {
          await tapBuy();
          continue;
        }
        // Nothing to merge and nothing affordable: a minute of server time lets the shelves earn.
        await addServerTime(game, 60);
        shifted += 60;
        await game.waitForFunction((p) => !!window.__game?.find(p)?.visible, PT.buyFace, { timeout: 20_000 });
      }
      await closeDialogs(game, dialogsSeen);
      process.stderr.write(
        `play-through: level ${await playerLevel(game)} after ${actions} actions in ${Date.now() - started} ms\n`,
      );
      await game.frames(30);
      await game.screenshot('pt-10-level-8');
      expect(await playerLevel(game)).toBeGreaterThanOrEqual(8);
      expect(dialogsSeen).toContain('LevelUpOkDlg');
      expect(videosWatched).toBe(1);
      expectClean();
    },
    backstop(420_000),
  );

  it(
    'opens the gift box that the new level drops onto an empty shelf',
    async () => {
      // From level 8 each new level brings a gift box; the market asks for it once a second for an empty shelf, and a
      // box that drops in opens by itself into goods.
      const seen = async () => (await giftsSeen(game))[0];
      if (!(await seen())) {
        await waitFor(game, async () => (await readShelves(game)).some((s) => s.kind === 'gift'), 15_000);
        await game.frames(10);
        await game.screenshot('pt-13-gift-box');
      }
      const gift = await seen();
      expect(gift, 'a gift box on the board').toBeDefined();
      expect(await waitFor(game, async () => (await seen())!.opened, 10_000)).toBe(true);
      expect((await readShelves(game))[gift!.shelf]!.kind).toBe('goods');
      await closeDialogs(game, dialogsSeen);
      await game.frames(30);
      await game.screenshot('pt-14-gift-opened');
      expectClean();
    },
    backstop(60_000),
  );

  it(
    'recycles goods on the recycle face of the bottom button',
    async () => {
      await closeDialogs(game, dialogsSeen);
      const level = await playerLevel(game);
      // The lowest goods, away from the balloon gift that floats over the board now and then (it takes touches).
      const balloon = await game.find('Canvas/cart');
      const clear = async (i: number): Promise<boolean> => {
        const box = await game.find(PT.item(i));
        if (!balloon?.visible || !box) return true;
        return (
          Math.abs(box.x - balloon.x) > (box.width + balloon.width) / 2 ||
          Math.abs(box.y - balloon.y) > (box.height + balloon.height) / 2
        );
      };
      const candidates = goods(await readShelves(game)).sort((a, b) => a.level - b.level || b.i - a.i);
      let low: { i: number; level: number } | undefined;
      for (const c of candidates) if (!low && (await clear(c.i))) low = c;
      expect(low, 'goods to recycle').toBeDefined();
      // Only goods more than four levels below the player's may be sold.
      expect(low!.level).toBeLessThan(level - 4);
      const from = (await game.find(PT.item(low!.i)))!;
      const to = (await game.find(PT.buy))!;
      await game.page.mouse.move(from.x, from.y);
      await game.page.mouse.down();
      let faceShown = false;
      try {
        await game.frames(2);
        for (let k = 1; k <= 12; k++) {
          await game.page.mouse.move(from.x + ((to.x - from.x) * k) / 12, from.y + ((to.y - from.y) * k) / 12);
          await game.frames(1);
        }
        faceShown = await shown(game, PT.recycleFace);
        await game.screenshot('pt-11-recycle-drag');
      } finally {
        await game.page.mouse.up();
      }
      expect(faceShown).toBe(true);
      expect(await waitFor(game, async () => (await readShelves(game))[low!.i]!.kind !== 'goods', 8000)).toBe(true);
      await game.waitForFunction((p) => !!window.__game?.find(p)?.visible, PT.buyFloat, { timeout: 8000 });
      await game.frames(10);
      await game.screenshot('pt-12-recycled');
      expectClean();
    },
    backstop(60_000),
  );

  it(
    'runs a speed-up from the speed-up dialog',
    async () => {
      await closeDialogs(game, dialogsSeen);
      const before = await game.text(PT.productivity);
      await game.tapNode(PT.speedUp);
      const button = `${PT.nodeUI}/SpeedUpDlg/bg/jiasu`;
      await game.waitForNode(button, 8000);
      await game.frames(30);
      await game.screenshot('pt-15-speed-up-dialog');
      await game.tapNode(button);
      await game.waitForFunction((p) => !!window.__game?.find(p)?.visible, PT.speedUpCountdown, { timeout: 10_000 });
      await game.frames(30);
      await game.screenshot('pt-16-speeding');
      expect(await game.find(`${PT.nodeUI}/SpeedUpDlg`)).toBeNull();
      expect(await game.text(PT.productivity)).not.toBe(before);
      expectClean();
    },
    backstop(60_000),
  );

  it(
    'comes back from three minutes in the background to the offline dialog',
    async () => {
      await closeDialogs(game, dialogsSeen);
      await setHidden(game, true);
      await game.frames(5);
      // Three minutes away, on the server's clock; the page itself only waits a moment.
      await addServerTime(game, 190);
      shifted += 190;
      await setHidden(game, false);
      await game.waitForFunction((p) => !!window.__game?.find(p)?.visible, PT.cover, { timeout: 10_000 });
      await game.screenshot('pt-17-reconnecting');
      const dialog = `${PT.nodeUI}/OfflineDlg`;
      await game.waitForNode(dialog, 15_000);
      await game.frames(40);
      await game.screenshot('pt-18-offline-dialog');
      expect(await game.text(`${dialog}/jigsaw_exchage_bg/lblTotalTime`)).toMatch(/^离线时间: \d/);
      await game.waitForFunction((p) => !window.__game?.find(p)?.visible, PT.cover, { timeout: 10_000 });
      await game.tapNode(`${dialog}/jigsaw_exchage_bg/btn_close`);
      await game.waitForFunction((p) => window.__game?.find(p) == null, dialog, { timeout: 5000 });
      await game.frames(30);
      await game.screenshot('pt-19-back-in-the-market');
      expectClean();
    },
    backstop(60_000),
  );

  it('took about ten minutes of game time', () => {
    // Wall time in the page plus the server clock moves that stood for waiting.
    process.stderr.write(
      `play-through: ${shifted} s of the server clock moved; dialogs met: ${[...new Set(dialogsSeen)].join(', ')}\n`,
    );
    expect(shifted).toBeGreaterThanOrEqual(180);
  });
});
