// What the reward dialog shows is what the server paid, in headless Chromium on the real page against the real
// server: the wheel spun onto its "挂机收益 5分钟" sector (the server's draw steered there), and the dialog's line
// read against the spin's answer and the record's best output.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Browser } from 'playwright-core';
import { getNumString } from '../../src/game/core/util/numberFormat.ts';
import { launchBrowser, openGame, preparePlayer, startServer } from './harness.ts';
import type { RunningServer } from './harness.ts';

// A spin plays seconds of animation in software-rendered Chromium; a busy machine stretches them.
vi.setConfig({ testTimeout: 300_000 });

/** The wheel's draw weights (group 10005): 5000 gold, 5 minutes, 100 gold, a gold group, 10 minutes, hearts. */
const WEIGHTS = [5, 3000, 495, 2400, 3100, 2000];
/** A random value whose draw ⌊random × (W + 1)⌋ lands on the 5-minute sector (index 1). */
const FIVE_MINUTES = (WEIGHTS[0]! + WEIGHTS[1]! + 0.5) / (WEIGHTS.reduce((a, b) => a + b, 0) + 1);

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer({ random: () => FIVE_MINUTES });
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Wire {
  num: number;
  notation: number;
}

const value = (w: Wire): number => w.num * 10 ** w.notation;

describe('a wheel spin on an idle-earnings sector', () => {
  it('shows in its dialog the popularity the server paid and the minutes of the sector', async () => {
    // Goods on the shelves give the board a best output for the sector's seconds to pay.
    const player = await preparePlayer(server, [
      ['debug/set_level', { level: 14 }],
      ['user/tutorial_step', { step: 1 }],
      ['debug/add_item', { item_id: 110, count: 1, notation: 0 }],
      ['debug/add_item', { item_id: 110, count: 1, notation: 0 }],
    ]);
    const game = await openGame(browser, server, { scene: 'market', timeoutMs: 90_000, initScript: player.initScript });
    await game.waitForNode('Canvas/boxBottom/btnBuy', 30_000);
    const spins: Record<string, unknown>[] = [];
    game.page.on('response', (r) => {
      if (r.url().endsWith('/user/lottery'))
        void r.json().then((a: { data: Record<string, unknown> }) => spins.push(a.data));
    });
    await game.tapNode('Canvas/boxTop/layoutLeft/btnLottery');
    const DLG = 'Canvas/nodeUI/DzpDlg';
    await game.waitForNode(`${DLG}/content/btnTurn/btnRapidTurn`, 15_000);
    await game.tapNode(`${DLG}/content/btnTurn`);
    await game.waitForNode('Canvas/nodeUI/AdRewardDlg/content/lblReward', 30_000);
    await game.page.waitForFunction(() => !!window.__game?.text('Canvas/nodeUI/AdRewardDlg/content/lblReward'));
    await game.frames(20);
    await game.screenshot('reward-shown-wheel-idle-earnings');

    expect(spins).toHaveLength(1);
    const spin = spins[0]! as {
      origin: Wire & { id: number };
      rewards: Wire & { id: number };
      user: { max_output: Wire };
    };
    expect(spin.origin).toMatchObject({ id: 6, num: 300 });
    const paid = value(spin.rewards);
    // The server pays the sector's seconds of the best output, once.
    expect(paid).toBeCloseTo(300 * value(spin.user.max_output), 6);
    expect(paid).toBeGreaterThan(0);
    expect(await game.text('Canvas/nodeUI/AdRewardDlg/content/lblReward')).toBe('人气值+' + getNumString(paid));
    expect(await game.text('Canvas/nodeUI/AdRewardDlg/content/lblOrigin')).toBe('挂机收益 5分钟');
    expect(game.problems.consoleErrors).toEqual([]);
  });
});
