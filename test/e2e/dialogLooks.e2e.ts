// How a dialog looks over the market, judged by its pixels on a phone-like screen (device scale 2): the ribbon title
// of the targets (目标) and stock (进货) dialogs is drawn white, and the market around the panel is clearly dimmed.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PNG } from 'pngjs';
import { backstop, openMarket, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, NodeBox, RunningServer } from './harness.ts';
import { closeDialogs, installEyes } from './ptPlayer.ts';

const SCALE = 2;
/** A glyph pixel of a white title: every channel this bright (the orange ribbon has a low blue). */
const WHITE = 225;
/** The ribbon title's font size, in design units. */
const TITLE_SIZE = 40;
/** The market around a dialog keeps at most this share of its brightness. */
const DIMMED = 0.5;

let server: RunningServer;
let browser: Browser;
let game: GamePage;
/** The market without a dialog, to compare the dimmed one with. */
let market: PNG;

type Box = { left: number; top: number; right: number; bottom: number };

/** A node's box in the screenshot's pixels. */
function pixels(box: NodeBox): Box {
  return {
    left: Math.round((box.x - box.width / 2) * SCALE),
    top: Math.round((box.y - box.height / 2) * SCALE),
    right: Math.round((box.x + box.width / 2) * SCALE),
    bottom: Math.round((box.y + box.height / 2) * SCALE),
  };
}

/** Calls `fn` with the red, green and blue of every pixel of `box`. */
function each(png: PNG, box: Box, fn: (r: number, g: number, b: number) => void): void {
  for (let y = Math.max(0, box.top); y < Math.min(png.height, box.bottom); y++) {
    for (let x = Math.max(0, box.left); x < Math.min(png.width, box.right); x++) {
      const i = (y * png.width + x) * 4;
      fn(png.data[i]!, png.data[i + 1]!, png.data[i + 2]!);
    }
  }
}

/** The mean brightness (0–255) of a box. */
function brightness(png: PNG, box: Box): number {
  let sum = 0;
  let n = 0;
  each(png, box, (r, g, b) => {
    sum += (r + g + b) / 3;
    n++;
  });
  return n > 0 ? sum / n : 0;
}

async function shot(name: string): Promise<PNG> {
  await game.screenshot(name);
  return PNG.sync.read(await game.page.screenshot());
}

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
  ({ game } = await openMarket(browser, server, { level: 30, deviceScaleFactor: SCALE, settle: 30 }));
  await installEyes(game);
  await closeDialogs(game);
  await game.frames(20);
  market = await shot('dialog-looks-0-market');
}, backstop(180_000));

describe.each([
  {
    name: 'targets',
    entry: 'Canvas/boxMiddle/target',
    dialog: 'Canvas/nodeUI/target',
    panel: 'bg',
    title: 'bg/title/ribbon/lblTitle',
    close: 'bg/btnClose',
  },
  {
    name: 'stock',
    entry: 'Canvas/boxTop/layoutLeft/btnShop',
    dialog: 'Canvas/nodeUI/JhDlg',
    panel: 'content',
    title: 'content/title/lblTitle',
    close: 'content/btnClose',
  },
])('the $name dialog over the market', ({ name, entry, dialog, panel, title, close }) => {
  let png: PNG;

  it(
    'opens from its entry',
    async () => {
      await game.tapNode(entry);
      await game.waitForStill(`${dialog}/${title}`, 30_000);
      await game.frames(10);
      png = await shot(`dialog-looks-${name}`);
    },
    backstop(60_000),
  );

  it('draws its title white', async () => {
    // The label's box has no size of its own: take the two glyphs' square around its centre, below the ribbon's
    // light upper band.
    const label = (await game.find(`${dialog}/${title}`))!;
    const perUnit = ((await game.toPage(100, 0)).x - (await game.toPage(0, 0)).x) / 100;
    const glyphs = { ...label, width: 2 * TITLE_SIZE * perUnit, height: 0.7 * TITLE_SIZE * perUnit };
    let white = 0;
    let all = 0;
    each(png, pixels(glyphs), (r, g, b) => {
      all++;
      if (Math.min(r, g, b) >= WHITE) white++;
    });
    // The glyphs' white fill inside their brown outline; a grey title has no such pixel at all.
    expect(all).toBeGreaterThan(0);
    expect(white / all).toBeGreaterThan(0.05);
  });

  it('dims the market beside its panel', async () => {
    const p = pixels((await game.find(`${dialog}/${panel}`))!);
    // The margins left and right of the panel, over its height.
    const sides: Box[] = [
      { left: 0, top: p.top, right: p.left - 2, bottom: p.bottom },
      { left: p.right + 2, top: p.top, right: png.width, bottom: p.bottom },
    ];
    for (const side of sides.filter((s) => s.right - s.left >= 4)) {
      expect(brightness(png, side) / brightness(market, side)).toBeLessThan(DIMMED);
    }
    expect(sides.some((s) => s.right - s.left >= 4)).toBe(true);
  });

  it('closes', async () => {
    await game.tapNode(`${dialog}/${close}`);
    await game.waitForFunction((p) => window.__game?.find(p) == null, dialog, { timeout: 10_000 });
    await game.frames(10);
    expect(game.problems.consoleErrors).toEqual([]);
  });
});
