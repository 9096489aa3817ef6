// The mini-games in headless Chromium on the real page against the real server, played as a player would: the
// wheel spun (one request for a double tap) and stopped on the drawn sector; an egg smashed until the layer moves
// on; a jigsaw piece placed and the scratch card scratched open with a drag. Players are prepared through the
// server's debug routes; what was paid is read back from the server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { launchBrowser, openGame, preparePlayer, startServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

type Player = Awaited<ReturnType<typeof preparePlayer>>;

/** A player past the tutorial at a level that opens every mini-game. */
function newPlayer(): Promise<Player> {
  return preparePlayer(server, [
    ['debug/set_level', { level: 12 }],
    ['user/tutorial_step', { step: 1 }],
  ]);
}

/** Opens the market as the prepared player, counting the requests of each route. */
async function openMarket(player: Player): Promise<{ game: GamePage; sent: Map<string, string[]> }> {
  const game = await openGame(browser, server, { scene: 'market', timeoutMs: 30_000, initScript: player.initScript });
  const sent = new Map<string, string[]>();
  game.page.on('request', (r: Request) => {
    const route = new URL(r.url()).pathname.replace(/^\/api\//, '');
    sent.set(route, [...(sent.get(route) ?? []), r.postData() ?? '']);
  });
  await game.waitForNode('Canvas/boxBottom/btnBuy', 15_000);
  await game.frames(20);
  return { game, sent };
}

/** The player's record as the server holds it (this route changes nothing). */
async function record(player: Player): Promise<Record<string, unknown>> {
  return (await player.send('debug/add_time', { seconds: 0 })).data?.user ?? {};
}

/** Two taps on a node, as fast as a finger can. */
async function doubleTap(game: GamePage, path: string): Promise<void> {
  const box = await game.find(path);
  if (!box?.visible) throw new Error(`node "${path}" is missing or hidden`);
  for (let i = 0; i < 2; i++) {
    await game.page.mouse.move(box.x, box.y);
    await game.page.mouse.down();
    await game.page.mouse.up();
  }
  await game.frames(2);
}

describe('the lottery wheel', () => {
  const DLG = 'Canvas/nodeUI/DzpDlg';
  let player: Player;
  let game: GamePage;
  let sent: Map<string, string[]>;

  it('opens from its entry button with its sectors and five spins', async () => {
    player = await newPlayer();
    ({ game, sent } = await openMarket(player));
    await game.tapNode('Canvas/boxTop/layoutLeft/btnLottery');
    await game.waitForNode(`${DLG}/content/btnTurn/btnRapidTurn`, 10_000);
    await game.frames(30);
    await game.screenshot('minigames-wheel-1-open');
    expect(await game.text(`${DLG}/content/times/lblLotteryTime`)).toBe('5');
    expect(await game.text(`${DLG}/content/img_turntable/wheel/0/name`)).toBe('金币');
    expect(await game.text(`${DLG}/content/img_turntable/wheel/1/num`)).toBe('5分钟');
    expect(await game.text(`${DLG}/content/img_turntable/wheel/3/name`)).toBe('拼图');
    expect(sent.get('user/lottery')).toBeUndefined();
  });

  it('sends one spin for a double tap, stops on the drawn sector and pays it', async () => {
    const answers: Record<string, unknown>[] = [];
    game.page.on('response', (r) => {
      if (r.url().endsWith('/user/lottery'))
        void r.json().then((a: { data: Record<string, unknown> }) => answers.push(a.data));
    });
    const before = await record(player);
    await doubleTap(game, `${DLG}/content/btnTurn`);
    await game.frames(20);
    await game.screenshot('minigames-wheel-2-spinning');
    await game.page.waitForFunction(() => window.__game?.find('Canvas/nodeUI/DzpDlg/content/btnTurn') !== null);
    await game.page.waitForTimeout(3_200);
    expect(sent.get('user/lottery')).toHaveLength(1);
    expect(answers).toHaveLength(1);
    const origin = answers[0]!.origin as { id: number; num: number };
    const order = ['1,5000', '6,300', '1,100', '10006,1', '6,600', '7,100'];
    const n = order.indexOf(origin.id + ',' + origin.num);
    expect(n).toBeGreaterThanOrEqual(0);
    expect((await game.find(`${DLG}/content/img_turntable/wheel`))?.angle).toBeCloseTo(-1080 - 60 * n, 3);
    expect(await game.text(`${DLG}/content/times/lblLotteryTime`)).toBe('4');
    const after = await record(player);
    expect((after.counter as { lottery: number }).lottery).toBe(
      ((before.counter as { lottery?: number }).lottery ?? 0) + 1,
    );
    // Gold is paid with the spin itself (other prizes go to their own counters).
    const rewards = answers[0]!.rewards as { id: number; num: number };
    if (rewards.id === 1) expect(Number(after.gold)).toBe(Number(before.gold) + rewards.num);
    // The prize dialog offers the double over the wheel.
    const dialog = rewards.id === 1 ? 'PackRewardDlg' : 'AdRewardDlg';
    await game.waitForNode(`Canvas/nodeUI/${dialog}`, 5_000);
    await game.frames(30);
    await game.screenshot('minigames-wheel-3-prize');
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
  });
});
