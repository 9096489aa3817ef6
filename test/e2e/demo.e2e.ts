/*
 * Drives the engine's demo scene in a real browser and checks what it shows, where its nodes stand
 * and how it answers touches. One page, opened before the first test, serves the scene tests and
 * the name field, so the click count, the dragged sprite and the shop name carry over from test to
 * test and their order matters. The tutorial hole, the sound and the failing download need a
 * different start, so those tests open pages of their own on the same server and browser. Expected
 * positions are worked out from the viewport, because the scene is laid out in design units.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { type GamePage, openGame, type RunningServer, sharedBrowser, sharedServer } from './harness.ts';

// The page shows the demo with ?demo=1 also once the game boots by default.
const DEMO = { scene: 'demo', query: { demo: '1' } };

let server: RunningServer;
let browser: Browser;
let game: GamePage;

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
  game = await openGame(browser, server, DEMO);
});

describe('the demo scene in headless Chromium', () => {
  it('loads every picture and sound without a console error or a failed request', async () => {
    // Let late pictures (figure frames, fonts) arrive before judging.
    await game.frames(30);
    await game.screenshot('demo-scene');
    expect(game.problems.failedRequests).toEqual([]);
    expect(game.problems.consoleErrors).toEqual([]);
  });

  it('shows the Chinese title, the bitmap number and the rich text without markup', async () => {
    const texts = await game.texts();
    expect(texts).toContain('超市合成 · 引擎演示');
    expect(texts).toContain('1234567');
    expect(texts).toContain('每秒人气 +1.25K\n把两个相同的商品合成更高级的商品');
    expect(await game.text('Canvas/ribbon/lblTitle')).toBe('超市合成 · 引擎演示');
    // A path that leads to no node gives null, so a missing label can't pass for an empty one.
    expect(await game.text('Canvas/nothing/here')).toBeNull();
  });

  it('draws the bitmap number as a bitmap text once that code has arrived', async () => {
    // Bitmap texts are a chunk of their own: the label shows as a plain text in the font's look until it is in.
    await game.waitForFunction(() => window.__game?.drawnAsBitmapText('Canvas/lblNumber') === true, null, {
      timeout: 10_000,
    });
    // The counterpart: a label in an ordinary font must not be reported as a bitmap text, or the
    // wait above would prove nothing.
    expect(await game.page.evaluate(() => window.__game?.drawnAsBitmapText('Canvas/ribbon/lblTitle'))).toBe(false);
  });

  it('reports node boxes in page pixels, centred on the node', async () => {
    const box = await game.find('Canvas/btnOk');
    expect(box).not.toBeNull();
    const viewport = game.page.viewportSize()!;
    // The design is 750 units wide and fills the page's width. On a page 375 pixels wide the scale
    // is 0.5, so the 240 by 100 button measures 120 by 50 pixels and stands 200 pixels below the
    // middle.
    const scale = viewport.width / 750;
    expect(box!.width).toBeCloseTo(240 * scale, 1);
    expect(box!.height).toBeCloseTo(100 * scale, 1);
    expect(box!.visible).toBe(true);
    // The Canvas is centred in the page, and the button 400 design units below its centre.
    expect(box!.x).toBeCloseTo(viewport.width / 2, 1);
    expect(box!.y).toBeCloseTo(viewport.height / 2 + 400 * scale, 1);
    expect(await game.find('Canvas/noSuchNode')).toBeNull();
  });

  it('runs the click handler when the button is tapped', async () => {
    // Holds only while no earlier test has tapped the button on the shared page.
    expect(await game.text('Canvas/lblClicks')).toBe('点击次数：0');
    await game.tapNode('Canvas/btnOk');
    expect(await game.text('Canvas/lblClicks')).toBe('点击次数：1');
    await game.tapNode('Canvas/btnOk');
    expect(await game.text('Canvas/lblClicks')).toBe('点击次数：2');
  });

  it('does not click when the press starts on the button and ends far away', async () => {
    // Read afresh, not written as a number, since the taps of the test before have already raised
    // the count.
    const before = await game.text('Canvas/lblClicks');
    const btn = (await game.find('Canvas/btnOk'))!;
    await game.page.mouse.move(btn.x, btn.y);
    await game.page.mouse.down();
    await game.page.mouse.move(btn.x, btn.y - 200, { steps: 4 });
    await game.page.mouse.up();
    // Gives a wrongly fired click time to reach the label before it is compared.
    await game.frames(2);
    expect(await game.text('Canvas/lblClicks')).toBe(before);
  });

  it('drags a sprite with the finger', async () => {
    const start = (await game.find('Canvas/sprtDrag'))!;
    await game.dragNodeBy('Canvas/sprtDrag', -150, 120, 12);
    const end = (await game.find('Canvas/sprtDrag'))!;
    const scale = game.page.viewportSize()!.width / 750;
    expect(end.x - start.x).toBeCloseTo(-150 * scale, 0);
    // The drag is given in design units with y pointing up, while page pixels count downwards,
    // hence the changed sign. At a scale of 0.5 the sprite moves 75 pixels left and 60 up.
    expect(end.y - start.y).toBeCloseTo(-120 * scale, 0);
    await game.screenshot('demo-after-drag');
  });
});

describe('the name field', () => {
  it('opens a real text input on tap and takes what the player types', async () => {
    await game.tapNode('Canvas/editName');
    const input = game.page.locator('#game input');
    await input.waitFor({ state: 'visible' });
    await input.pressSequentially('我的小店');
    await input.press('Enter');
    await game.frames(2);
    // The input element exists only during editing; Enter takes it away and hands the text to the
    // label.
    expect(await game.page.locator('#game input').count()).toBe(0);
    expect(await game.text('Canvas/lblShopName')).toBe('店名：我的小店');
    await game.screenshot('demo-name-typed');
  });
});

describe('a tutorial hole (inverted mask)', () => {
  let guided: GamePage;

  beforeAll(async () => {
    // The inner query is spread again because a bare one would replace demo=1 instead of adding to
    // it.
    guided = await openGame(browser, server, { ...DEMO, query: { ...DEMO.query, guide: '1' } });
    await guided.frames(10);
  });

  it('lets a tap through the hole reach the button', async () => {
    await guided.tapNode('Canvas/btnOk');
    // This page is freshly opened, so the count is 1 whatever was tapped on the shared one.
    expect(await guided.text('Canvas/lblClicks')).toBe('点击次数：1');
  });

  it('swallows touches outside the hole', async () => {
    const before = (await guided.find('Canvas/sprtDrag'))!;
    await guided.dragNodeBy('Canvas/sprtDrag', 100, 100);
    const after = (await guided.find('Canvas/sprtDrag'))!;
    // Compared exactly, with no tolerance: a swallowed drag must not move the sprite at all.
    expect([after.x, after.y]).toEqual([before.x, before.y]);
    await guided.screenshot('demo-guide-hole');
    expect(guided.problems.consoleErrors).toEqual([]);
  });
});

describe('sound', () => {
  // Counts Web Audio sources the page starts, and the context state when they start.
  const watchAudio = `
    window.__audioStarts = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      window.__audioStarts.push({ state: this.context.state, seconds: this.buffer ? this.buffer.duration : 0 });
      return start.apply(this, args);
    };`;

  it('plays the decoded click sound on a tap, with the audio unlocked by that touch', async () => {
    // The shared page was opened without the counting script, so this test needs its own.
    const page = await openGame(browser, server, { ...DEMO, initScript: watchAudio });
    const starts = () =>
      page.page.evaluate(
        () => (window as unknown as { __audioStarts: { state: string; seconds: number }[] }).__audioStarts,
      );
    await page.frames(5);
    // Nothing may sound before the first touch; this also makes the first entry recorded later the
    // tap's own.
    expect(await starts()).toEqual([]);
    await page.tapNode('Canvas/btnOk');
    await page.waitForFunction(() => (window as unknown as { __audioStarts: unknown[] }).__audioStarts.length > 0);
    const [first] = await starts();
    // The state was noted at the moment the source started, so a context that was resumed only
    // afterwards would fail here.
    expect(first!.state).toBe('running');
    expect(first!.seconds).toBeGreaterThan(0);
    expect(page.problems.consoleErrors).toEqual([]);
  });
});

describe('a drawing chunk that fails to download', () => {
  it('is fetched again after a pause, and what waited for it is drawn', async () => {
    let asked = 0;
    const page = await openGame(browser, server, {
      ...DEMO,
      prepare: async (p) => {
        // The count rises with each request: the first sees 0 and gets the 503, later ones go
        // through to the server.
        await p.route(/\/assets\/bitmapText-[^/]+\.js$/, async (route) => {
          if (asked++ === 0) await route.fulfill({ status: 503, body: '' });
          else await route.continue();
        });
      },
    });
    await page.waitForFunction(() => window.__game?.drawnAsBitmapText('Canvas/lblNumber') === true, null, {
      timeout: 10_000,
    });
    // Exactly two: the refused request and one repeat that succeeded, with no further downloads.
    expect(asked).toBe(2);
    // The refused download and the game's own word on it are all that went wrong.
    expect(page.problems.consoleErrors).toEqual([
      expect.stringContaining('503'),
      expect.stringContaining('trying again shortly'),
    ]);
    await page.page.context().close();
  });
});
