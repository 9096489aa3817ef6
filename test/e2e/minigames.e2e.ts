// The mini-games in headless Chromium on the real page against the real server, played as a player would: the
// wheel spun (one request for a double tap) and stopped on the drawn sector; an egg smashed until the layer moves
// on; a jigsaw piece placed and the scratch card scratched open with a drag. Players are prepared through the
// server's debug routes; what was paid is read back from the server.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { backstop, openMarket, type Player, preparePlayer, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';

// Each step plays several seconds of animation in software-rendered Chromium; a busy machine stretches them.
vi.setConfig({ testTimeout: backstop(300_000) });

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
}, backstop(120_000));

/** A player past the tutorial at a level that opens every mini-game. */
function newPlayer(): Promise<Player> {
  return preparePlayer(server, [
    ['debug/set_level', { level: 12 }],
    ['user/tutorial_step', { step: 1 }],
  ]);
}

/** Opens the market as the prepared player (with a script run in the page first), counting each route's requests. */
async function enter(player: Player, initScript?: string): Promise<{ game: GamePage; sent: Map<string, string[]> }> {
  const sent = new Map<string, string[]>();
  const { game } = await openMarket(browser, server, {
    player,
    initScript,
    timeoutMs: 90_000,
    watch: (g) =>
      g.page.on('request', (r: Request) => {
        const route = new URL(r.url()).pathname.replace(/^\/api\//, '');
        sent.set(route, [...(sent.get(route) ?? []), r.postData() ?? '']);
      }),
    settle: 20,
  });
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
    ({ game, sent } = await enter(player));
    await game.tapNode('Canvas/boxTop/layoutLeft/btnLottery');
    await game.waitForNode(`${DLG}/content/btnTurn/btnRapidTurn`, 15_000);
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
    // The prize dialog opens 0.3 s after the wheel has stopped.
    await game.waitForFunction(
      () => !!window.__game?.find('Canvas/nodeUI/PackRewardDlg') || !!window.__game?.find('Canvas/nodeUI/AdRewardDlg'),
      null,
      { timeout: 15_000 },
    );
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
    await game.frames(30);
    await game.screenshot('minigames-wheel-3-prize');
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
  });
});

describe('the golden eggs', () => {
  /** The number of draw groups of each layer: its last group pays the grand prize. */
  const LAST_DRAW = [4, 6, 7, 7] as const;
  const SCREEN = 'Canvas/nodeUI/ZqSmashEgg';
  let player: Player;
  let game: GamePage;
  let sent: Map<string, string[]>;
  let layer = 0;
  let last = -1;

  interface EggState {
    layer: number;
    cells: boolean[];
    count: number;
    videos: number;
  }

  async function eggState(): Promise<EggState> {
    const info = (await player.send('user/get_eggs_info')).data!.egg_info as { layer: number; cells: boolean[] };
    const counter = (await record(player)).counter as { egg_count: number; ad?: Record<string, number> };
    return { layer: info.layer, cells: info.cells, count: counter.egg_count, videos: counter.ad?.['1201'] ?? 0 };
  }

  /** One more chance: a chance video after the two-minute wait, or the next day's free chance. */
  async function addChance(s: EggState): Promise<void> {
    if (s.videos < 3 && s.count < 4) {
      // The clock moves past the two-minute wait since the last chance (checked when the video starts), then past
      // the video's length.
      await player.send('debug/add_time', { seconds: 125 });
      await player.send('user/start_look_ad', { adId: 1201 });
      await player.send('debug/add_time', { seconds: 5 });
      await player.send('user/finish_look_ad', { adId: 1201 });
    } else {
      await player.send('debug/add_time', { seconds: 86_400 });
      await player.send('user/get_eggs_info');
    }
  }

  it('opens with the layer on its shelves and the chances', async () => {
    player = await newPlayer();
    // Smash eggs over plain HTTP until one smash is left before the layer's last draw group, which always pays the
    // grand prize (layers 1–4 draw from 4, 6, 7 and 7 groups). Keep two chances for the page.
    for (let guard = 0; guard < 300; guard++) {
      const s = await eggState();
      const whole = s.cells.map((c, i) => (c ? -1 : i)).filter((i) => i >= 0);
      const opened = s.cells.length - whole.length;
      const ready = opened === LAST_DRAW[s.layer - 1]! - 1;
      if (ready && s.count >= 2) break;
      if (s.count <= 0 || ready) {
        await addChance(s);
        continue;
      }
      await player.send('user/open_egg', { pos: whole[0]! });
    }
    const s = await eggState();
    layer = s.layer;
    last = s.cells.indexOf(false);
    expect(s.cells.filter((c) => c)).toHaveLength(LAST_DRAW[layer - 1]! - 1);
    // The prizes smashed over HTTP hold thousands of gold, for which the market greets a low-level player once with
    // the wallet tip, over the egg entry: this player has seen it already.
    ({ game, sent } = await enter(player, `localStorage.setItem('openWallerPage', 'true');`));
    await game.tapNode('Canvas/boxTop/layoutLeft/smashEgg');
    await game.waitForNode(`${SCREEN}/bg/bottom/addChance`, 15_000);
    await game.frames(40);
    await game.screenshot('minigames-eggs-1-open');
    expect(sent.get('user/get_eggs_info')).toHaveLength(1);
    expect(await game.text(`${SCREEN}/bg/bottom/scroll/times`)).toBe('当前可用次数：' + s.count);
    const rows = [2, 3, 4, 4][layer - 1]!;
    const firstShelf = rows < 3 ? 2 : 1;
    expect((await game.find(`${SCREEN}/bg/down/box/eggs/shelf${firstShelf}/egg0`))?.visible).toBe(true);
    expect(await game.find(`${SCREEN}/bg/down/box/eggs/shelf${firstShelf + rows}/egg0`)).toBeNull();
  });

  it("smashes the layer's last draw once for a double tap, pays its grand prize and moves to the next layer", async () => {
    const before = await record(player);
    const shelfOf = (pos: number): number => {
      const rows = [2, 3, 4, 4][layer - 1]!;
      return Math.floor(pos / 5) + (rows < 3 ? 2 : 1);
    };
    const egg = `${SCREEN}/bg/down/box/eggs/shelf${shelfOf(last)}/egg${last}`;
    await doubleTap(game, egg);
    await game.frames(12);
    await game.screenshot('minigames-eggs-2-smash');
    await game.waitForFunction(
      () => !!window.__game?.find('Canvas/nodeUI/PackRewardDlg') || !!window.__game?.find('Canvas/nodeUI/AdRewardDlg'),
      null,
      { timeout: 15_000 },
    );
    expect(sent.get('user/open_egg')).toHaveLength(1);
    const after = await record(player);
    expect(Number(after.gold)).toBeGreaterThan(Number(before.gold));
    await game.frames(30);
    await game.screenshot('minigames-eggs-3-prize');
    // The grand prize is plain gold: its claim closes the dialog and the tower moves on.
    await game.tapNode('Canvas/nodeUI/PackRewardDlg/content/btnOk');
    const next = layer === 4 ? 1 : layer + 1;
    await game.waitForFunction((p) => !!window.__game?.find(p)?.visible, `${SCREEN}/bg/list/layer${next}/bgLight`, {
      timeout: 15_000,
    });
    const rows = [2, 3, 4, 4][next - 1]!;
    const eggs = Array.from(
      { length: rows * 5 },
      (_, pos) => `${SCREEN}/bg/down/box/eggs/shelf${Math.floor(pos / 5) + (rows < 3 ? 2 : 1)}/egg${pos}`,
    );
    // The new layer's eggs fade in on their shelves: wait until every one stands there whole.
    await game.waitForFunction(
      (paths) => paths.every((p) => window.__game?.find(p)?.visible && window.__game.find(p)?.opacity === 255),
      eggs,
      { timeout: 15_000 },
    );
    await game.waitForStill(eggs.at(-1)!);
    await game.screenshot('minigames-eggs-4-next-layer');
    for (const path of eggs) {
      const box = await game.find(path);
      expect(box?.visible).toBe(true);
      expect(box?.opacity).toBe(255);
    }
    expect((await eggState()).layer).toBe(next);
  });

  it('smashes an egg of the new layer: it breaks and pays', async () => {
    const before = await record(player);
    // The first egg of the layer the tower moved on to: a two-row layer starts on the third shelf.
    const next = layer === 4 ? 1 : layer + 1;
    const egg = `${SCREEN}/bg/down/box/eggs/shelf${[2, 3, 4, 4][next - 1]! < 3 ? 2 : 1}/egg0`;
    await game.tapNode(egg);
    await game.waitForFunction(
      () => !!window.__game?.find('Canvas/nodeUI/PackRewardDlg') || !!window.__game?.find('Canvas/nodeUI/AdRewardDlg'),
      null,
      { timeout: 15_000 },
    );
    await game.frames(30);
    await game.screenshot('minigames-eggs-5-second-prize');
    const after = await record(player);
    expect(Number((after.counter as { egg_count: number }).egg_count)).toBe(
      Number((before.counter as { egg_count: number }).egg_count) - 1,
    );
    expect(sent.get('user/open_egg')).toHaveLength(2);
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
  });
});

describe('the jigsaw and its scratch card', () => {
  const SCREEN = 'Canvas/nodeUI/JptDlg';
  let player: Player;
  let game: GamePage;
  let sent: Map<string, string[]>;

  it('opens with four pieces placed and both empty slots offering a video', async () => {
    player = await newPlayer();
    for (const id of [1001, 1002, 1003, 1004, 1005, 1006])
      await player.send('debug/add_item', { item_id: id, count: 1, notation: 0 });
    for (const id of [1002, 1003, 1004, 1005]) await player.send('user/use_puzzle', { puzzle_id: id });
    ({ game, sent } = await enter(player));
    await game.tapNode('Canvas/boxTop/layoutLeft/btnJigsaw');
    await game.waitForNode(`${SCREEN}/bg/list/cell1001`, 15_000);
    await game.frames(20);
    await game.screenshot('minigames-jigsaw-1-open');
    expect(sent.get('user/puzzle_market')).toHaveLength(1);
    expect(await game.text(`${SCREEN}/bg/lblHeader`)).toBe('集齐6张拼图最高可得3000金币');
    expect((await game.find(`${SCREEN}/bg/board/slot0/ad`))?.visible).toBe(true);
    expect((await game.find(`${SCREEN}/bg/board/slot5/ad`))?.visible).toBe(true);
    expect((await game.find(`${SCREEN}/bg/board/slot1/ad`))?.visible).toBe(false);
    expect(await game.text(`${SCREEN}/bg/list/cell1001/count/label`)).toBe('x1');
    expect((await game.find(`${SCREEN}/bg/list/cell1001/redDot`))?.visible).toBe(true);
  });

  it('places a held piece with a tap: it flies onto its slot', async () => {
    await game.tapNode(`${SCREEN}/bg/list/cell1001`);
    await game.frames(6);
    await game.screenshot('minigames-jigsaw-2-flying');
    await game.waitForFunction((p) => window.__game?.find(p)?.visible === false, `${SCREEN}/bg/list/cell1001/redDot`, {
      timeout: 15_000,
    });
    await game.waitForFunction(() => !window.__game?.find('Canvas/nodeUI/JptDlg/flyPiece'), null, {
      timeout: 15_000,
    });
    expect(sent.get('user/use_puzzle')).toHaveLength(1);
    const box = ((await record(player)).puzzle_module as { box: Record<string, boolean> }).box;
    expect(box['1001']).toBe(true);
    expect((await game.find(`${SCREEN}/bg/board/slot0/lblJigsawNum`))?.visible).toBe(false);
    await game.screenshot('minigames-jigsaw-3-placed');
  });

  it('answers a tap on a piece not held with its reason', async () => {
    // The one piece 1001 is on the board now: none is left in the list.
    await game.tapNode(`${SCREEN}/bg/list/cell1001`);
    await game.page.waitForFunction(
      (t) => window.__game?.text('Canvas/LogView/LogViewItem/label') === t,
      '还没有这块拼图',
      { timeout: 10_000 },
    );
    expect(sent.get('user/use_puzzle')).toHaveLength(1);
  });

  it('completes the board, scratches the card open with a drag and pays the prize once', async () => {
    const before = await record(player);
    const answers: Record<string, unknown>[] = [];
    game.page.on('response', (r) => {
      if (r.url().endsWith('/user/use_puzzle'))
        void r.json().then((a: { data: Record<string, unknown> }) => answers.push(a.data));
    });
    await game.tapNode(`${SCREEN}/bg/list/cell1006`);
    const ticket = await game.waitForNode(`${SCREEN}/ScratchTicket/card/ticket`, 15_000);
    await game.frames(10);
    await game.screenshot('minigames-jigsaw-4-scratch-card');
    const prize = answers[0]!.rewards as { id: number; num: number };
    expect(Number(prize.num)).toBeGreaterThan(0);
    // Two strokes across the ticket uncover two rows of its 13 × 7 cells (26 of 91): not enough, the cover stays.
    const stroke = async (fy: number): Promise<void> => {
      const y = ticket.y - ticket.height / 2 + ticket.height * fy;
      const x0 = ticket.x - ticket.width / 2 + 4;
      await game.page.mouse.move(x0, y);
      await game.page.mouse.down();
      for (let i = 1; i <= 16; i++) await game.page.mouse.move(x0 + ((ticket.width - 8) * i) / 16, y);
      await game.page.mouse.up();
      await game.frames(2);
    };
    for (const fy of [0.1, 0.3]) await stroke(fy);
    await game.frames(4);
    await game.screenshot('minigames-jigsaw-5-scratched');
    expect((await game.find(`${SCREEN}/ScratchTicket/card/ticket/mask`))?.opacity).toBe(255);
    // The third row makes 39 cells, more than 40 %: the cover fades and the prize comes out.
    await stroke(0.5);
    await game.waitForFunction(
      () => !!window.__game?.find('Canvas/nodeUI/PackRewardDlg') || !!window.__game?.find('Canvas/nodeUI/AdRewardDlg'),
      null,
      { timeout: 15_000 },
    );
    expect((await game.find(`${SCREEN}/ScratchTicket`))?.visible ?? false).toBe(false);
    await game.frames(30);
    await game.screenshot('minigames-jigsaw-6-prize');
    const after = await record(player);
    expect(Number(after.gold)).toBe(Number(before.gold) + Number(prize.num));
    expect(sent.get('user/use_puzzle')).toHaveLength(2);
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
  });
});
