// Comfort in the real page: a device that asks for less motion gets no coin rain when a speed-up starts, where the
// same speed-up on a device that does not ask rains coins over the market.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backstop, openMarket, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
}, backstop(120_000));

const JIASU = 'Canvas/nodeUI/SpeedUpDlg/bg/jiasu';
const RAIN = 'Canvas/underUI/pic';

/** Starts the day's free speed-up through its dialog; resolves once the server has answered it. */
async function speedUp(game: GamePage): Promise<void> {
  await game.tapNode('Canvas/boxBottom/btnAccelerate');
  await game.waitForNode(JIASU, 15_000);
  const answer = game.waitForResponse((r) => r.url().endsWith('/api/user/speed_up'));
  await game.tapNode(JIASU);
  expect((await (await answer).json()).code).toBe(0);
}

/** Whether a falling coin shows on any of the next `frames` frames. */
function rainWithin(game: GamePage, frames: number): Promise<boolean> {
  return game.page.evaluate(
    ([path, n]) =>
      new Promise<boolean>((done) => {
        let left = n as number;
        const step = (): void => {
          if (window.__game?.find(path as string)?.visible) done(true);
          else if (--left <= 0) done(false);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [RAIN, frames] as const,
  );
}

describe('less motion', () => {
  it.each([
    ['no-preference', true],
    ['reduce', false],
  ] as const)('with the device motion setting "%s", a speed-up rains coins: %s', async (reducedMotion, rains) => {
    const { game } = await openMarket(browser, server, {
      level: 8,
      prepare: (page) => page.emulateMedia({ reducedMotion }),
    });
    await speedUp(game);
    await game.screenshot(`comfort-speed-up-${reducedMotion}`);
    expect(await rainWithin(game, 60)).toBe(rains);
    // The speed-up itself runs either way: its countdown shows on the button.
    await game.waitForNode('Canvas/boxBottom/btnAccelerate/speedUpNode');
    expect(game.problems.consoleErrors).toEqual([]);
  });
});
