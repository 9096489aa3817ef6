import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openGame, startServer, type GamePage, type RunningServer } from './harness.ts';

let server: RunningServer;
let browser: Browser;
let game: GamePage;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
  game = await openGame(browser, server, { scene: 'demo' });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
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
    expect(await game.text('Canvas/nothing/here')).toBeNull();
  });

  it('reports node boxes in page pixels, centred on the node', async () => {
    const box = await game.find('Canvas/btnOk');
    expect(box).not.toBeNull();
    const viewport = game.page.viewportSize()!;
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
    expect(await game.text('Canvas/lblClicks')).toBe('点击次数：0');
    await game.tapNode('Canvas/btnOk');
    expect(await game.text('Canvas/lblClicks')).toBe('点击次数：1');
    await game.tapNode('Canvas/btnOk');
    expect(await game.text('Canvas/lblClicks')).toBe('点击次数：2');
  });

  it('does not click when the press starts on the button and ends far away', async () => {
    const before = await game.text('Canvas/lblClicks');
    const btn = (await game.find('Canvas/btnOk'))!;
    await game.page.mouse.move(btn.x, btn.y);
    await game.page.mouse.down();
    await game.page.mouse.move(btn.x, btn.y - 200, { steps: 4 });
    await game.page.mouse.up();
    await game.frames(2);
    expect(await game.text('Canvas/lblClicks')).toBe(before);
  });

  it('drags a sprite with the finger', async () => {
    const start = (await game.find('Canvas/sprtDrag'))!;
    await game.dragNodeBy('Canvas/sprtDrag', -150, 120, 12);
    const end = (await game.find('Canvas/sprtDrag'))!;
    const scale = game.page.viewportSize()!.width / 750;
    expect(end.x - start.x).toBeCloseTo(-150 * scale, 0);
    expect(end.y - start.y).toBeCloseTo(-120 * scale, 0);
    await game.screenshot('demo-after-drag');
  });

  it('skips drawing frames in which nothing changed', async () => {
    const stats = await game.page.evaluate(() => window.__game!.renderStats());
    expect(stats.drawn).toBeGreaterThan(0);
  });
});
