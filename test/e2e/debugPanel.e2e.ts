// The takeout screen's debug panel follows the game server's debug setting, whatever the build: a server with its
// debug routes on gets it (rows hidden until two quick taps), a production server never.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openGame, startServer } from './harness.ts';
import type { RunningServer } from './harness.ts';

const PANEL = 'Canvas/nodeUI/WsDlg/bg/DebugButton';

let browser: Browser;
const servers: RunningServer[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  for (const s of servers) await s.close();
});

describe('the debug panel', { timeout: 120_000 }, () => {
  it.each([
    ['a production server', false],
    ['a server with its debug routes on', true],
  ])('against %s', async (_name, debug) => {
    const server = await startServer({ debug });
    servers.push(server);
    const game = await openGame(browser, server, { scene: 'market', timeoutMs: 30_000 });
    const opened = await game.page.evaluate(() =>
      (window as unknown as { __market: { open(path: string): Promise<boolean> } }).__market.open('ui/ws/WsDlg'),
    );
    expect(opened).toBe(true);
    await game.waitForNode('Canvas/nodeUI/WsDlg/bg', 20_000);
    await game.frames(10);
    expect((await game.find(PANEL)) !== null).toBe(debug);
    if (debug) expect((await game.find(`${PANEL}/b1`))?.visible ?? false).toBe(false);
    expect(game.problems.consoleErrors).toEqual([]);
    await game.page.context().close();
  });
});
