// The market in headless Chromium on the real page (index.html with ?e2e=1, the game's own boot) against the real
// server: players are set up through the server's debug and tutorial routes before their page opens.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backstop, openMarket, type Player, preparePlayer, sharedBrowser, sharedServer } from './harness.ts';
import type { RunningServer, GamePage } from './harness.ts';

/**
 * Both suites share this server and browser, which stay unassigned until `beforeAll` has run, so
 * they may be read only inside hooks, tests and helpers called from them.
 */
let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
}, backstop(120_000));

/** A new player past the tutorial (so the first taps are free play), on the server only. */
function newPlayer(): Promise<Player> {
  return preparePlayer(server, [['user/tutorial_step', { step: 1 }]]);
}

/** Opens the game as a phone would, logged in as the prepared player (plus a watching script), and waits for the market. */
async function enter(player: Player, initScript = ''): Promise<GamePage> {
  return (await openMarket(browser, server, { player, initScript, settle: 20 })).game;
}

/**
 * Shelf numbers count from 0, so `ITEM(1)` is the goods on the second shelf.
 */
const ITEM = (i: number): string => `Canvas/boxItems/shelf${i}/item`;
const LVL = (i: number): string => `Canvas/boxItems/shelf${i}/levelBg/lvl`;

describe('the market in headless Chromium against the real server', () => {
  // The first four tests share this page and build on each other in order: boot, buy two, merge
  // them, then watch the merged goods produce. Running one alone leaves it without its starting
  // state.
  let game: GamePage;

  it('boots a new player into the market with the header counters and the buy button', async () => {
    game = await enter(await newPlayer());
    await game.screenshot('market-1-boot');
    expect(await game.text('Canvas/boxTop/sprtPlayer/lblLevel')).toBe('1级');
    expect((await game.find('Canvas/boxBottom/btnBuy/buyBtn'))?.visible).toBe(true);
    expect(await game.text('Canvas/boxItems/shelf8/item/lockLabel')).toBe('6级解锁');
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
  });

  it('stocks two goods with two taps on the buy button', async () => {
    await game.tapNode('Canvas/boxBottom/btnBuy');
    await game.waitForFunction(() => window.__game?.text('Canvas/boxItems/shelf0/levelBg/lvl') === '1');
    await game.frames(20);
    await game.tapNode('Canvas/boxBottom/btnBuy');
    await game.waitForFunction(() => window.__game?.text('Canvas/boxItems/shelf1/levelBg/lvl') === '1');
    await game.frames(20);
    await game.screenshot('market-2-bought-two');
    expect((await game.find(ITEM(0)))?.visible).toBe(true);
    expect((await game.find(ITEM(1)))?.visible).toBe(true);
  });

  it('merges the two goods into the level-2 goods by a drag', async () => {
    await game.dragNode(ITEM(0), ITEM(1), 12);
    await game.waitForFunction((p) => window.__game?.text(p) === '2', LVL(1));
    await game.frames(10);
    await game.screenshot('market-3-merging');
    await game.frames(40);
    await game.screenshot('market-4-merged');
    expect(await game.text(LVL(1))).toBe('2');
    expect((await game.find('Canvas/boxItems/shelf0/levelBg'))?.visible ?? false).toBe(false);
  });

  it('floats the production above the stocked shelf', async () => {
    await game.waitForFunction(() => !!window.__game?.find('Canvas/boxItems/shelf1/productFq')?.visible, null, {
      timeout: 8000,
    });
    await game.frames(10);
    await game.screenshot('market-5-production');
    expect(await game.text('Canvas/boxItems/shelf1/productFq/add')).toMatch(/^\d/);
  });

  it('recycles goods dropped on the recycle face at level 10', async () => {
    // Stock level-1 goods as a new player, then come back at level 10, where goods up to level 5 may be recycled.
    const player = await newPlayer();
    const fresh = await enter(player);
    await fresh.tapNode('Canvas/boxBottom/btnBuy');
    await fresh.waitForFunction(() => window.__game?.text('Canvas/boxItems/shelf0/levelBg/lvl') === '1');
    await fresh.page.close();
    await player.send('debug/set_level', { level: 10 });
    const rich = await enter(player);
    expect(await rich.text('Canvas/boxTop/sprtPlayer/lblLevel')).toBe('10级');
    expect(await rich.text(LVL(0))).toBe('1');
    await rich.screenshot('market-6-level10');
    const face = await rich.find('Canvas/boxBottom/btnBuy');
    const from = await rich.find(ITEM(0));
    // Press, move onto the bottom button (it shows the recycle face while dragging), release.
    await rich.page.mouse.move(from!.x, from!.y);
    await rich.page.mouse.down();
    await rich.frames(2);
    for (let i = 1; i <= 12; i++) {
      await rich.page.mouse.move(from!.x + ((face!.x - from!.x) * i) / 12, from!.y + ((face!.y - from!.y) * i) / 12);
      await rich.frames(1);
    }
    expect((await rich.find('Canvas/boxBottom/btnBuy/recycleBtn'))?.visible).toBe(true);
    await rich.screenshot('market-7-dragging-to-recycle');
    await rich.page.mouse.up();
    await rich.waitForFunction(() => !!window.__game?.find('Canvas/boxBottom/btnBuy/productFq')?.visible, null, {
      timeout: 8000,
    });
    await rich.frames(10);
    await rich.screenshot('market-8-recycled');
    expect(await rich.text('Canvas/boxBottom/btnBuy/productFq/add')).toMatch(/^\d/);
    expect((await rich.find('Canvas/boxItems/shelf0/levelBg'))?.visible ?? false).toBe(false);
    expect(rich.problems.consoleErrors).toEqual([]);
  });
});

describe('a player in two tabs', () => {
  /** The level labels of the first three shelves ('' for an empty one). */
  async function levels(game: GamePage): Promise<string[]> {
    return game.page.evaluate(
      (paths) => paths.map((p) => (window.__game?.find(p)?.visible ? (window.__game.text(p) ?? '') : '')),
      [0, 1, 2].map(LVL),
    );
  }

  // Two pages boot in this case: it may take more than one page's time on a busy machine.
  it(
    'the stale tab redraws the board instead of swapping goods',
    async () => {
      // Past the tutorial, with level-1 goods on the first three shelves.
      const player = await preparePlayer(server, [
        ['user/tutorial_step', { step: 1 }],
        ['user/put_goods', { show_pos: 0, goods_id: 101 }],
        ['user/put_goods', { show_pos: 1, goods_id: 101 }],
        ['user/put_goods', { show_pos: 2, goods_id: 101 }],
      ]);
      const first = await enter(player);
      const stale = await enter(player);
      expect(await levels(stale)).toEqual(['1', '1', '1']);
      // The stale tab asks the server for the record every 15 s, which would make it fresh again: on a busy machine
      // the steps below can take longer than that. From one of its syncs on, until it has dropped, each later sync is
      // answered with the record the server sent it then, so it stays as stale as a tab that lost the race.
      let held: { status: number; headers: Record<string, string>; body: Buffer } | null = null;
      let holding = false;
      await stale.page.route('**/api/user/update_popularity', async (route) => {
        if (holding && held) return route.fulfill(held);
        const response = await route.fetch();
        const answer = { status: response.status(), headers: response.headers(), body: await response.body() };
        if (!holding) held = answer;
        return route.fulfill(answer);
      });
      // The drop's own request ends the hold: a sync answered after it is the record as it now is.
      stale.page.on('request', (r) => {
        if (r.url().includes('/api/user/') && !r.url().endsWith('/update_popularity')) holding = false;
      });
      await stale.waitForResponse((r) => r.url().endsWith('/api/user/update_popularity'), { timeout: 30_000 });
      holding = true;

      // The first tab merges shelf 2 into shelf 1.
      await first.dragNode(ITEM(2), ITEM(1), 12);
      await first.waitForFunction((p) => window.__game?.text(p) === '2', LVL(1));
      expect(await levels(stale)).toEqual(['1', '1', '1']);

      // The stale tab drops shelf 0 on shelf 1, where it still sees the same goods: a merge to its eyes. The server
      // refuses it with the record, and the tab redraws from that.
      const answers: string[] = [];
      stale.page.on('response', (r) => {
        if (r.url().includes('/api/'))
          void r
            .text()
            .then((t) => answers.push(`${r.url().replace(/^.*\/api\//, '')} ${t.slice(0, 200)}`))
            .catch(() => undefined);
      });
      await stale.dragNode(ITEM(0), ITEM(1), 12);
      await stale
        .waitForFunction((p) => window.__game?.text(p) === '2', LVL(1), { timeout: 10_000 })
        .catch(async (err: unknown) => {
          // Say what the stale tab was answered, and what it shows, when it did not redraw.
          const shows = JSON.stringify(await levels(stale));
          throw new Error(`no redraw: shows ${shows}; answers: ${answers.join(' | ')}`, { cause: err });
        });
      await stale.frames(20);
      await stale.screenshot('market-9-stale-tab-redrawn');
      expect(await levels(stale)).toEqual(['1', '2', '']);

      // The server kept the board: nothing was swapped.
      const grid = (await player.send('user/update_popularity')).data?.user?.grid_info as { id: number }[];
      expect(grid.slice(0, 3).map((c) => Math.max(0, c.id))).toEqual([101, 102, 0]);
      expect(stale.problems.consoleErrors).toEqual([]);
    },
    backstop(120_000),
  );
});

describe('the background music', () => {
  // Stamps the moment the market is interactive (its buy button shown), and every Web Audio source started.
  const watch = `
    window.__audioStarts = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      window.__audioStarts.push({ state: this.context.state, loop: this.loop, seconds: this.buffer ? this.buffer.duration : 0 });
      return start.apply(this, args);
    };
    const poll = () => {
      const g = window.__game;
      const buy = g && g.scene() === 'market' ? g.find('Canvas/boxBottom/btnBuy') : null;
      if (buy && buy.visible) { window.__ready = performance.now(); return; }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);`;
  // One entry per `start` call, with values read just before the real call runs; `seconds` is 0
  // when the source has no buffer.
  interface AudioStart {
    state: string;
    loop: boolean;
    seconds: number;
  }
  // `__ready` is optional because it is set only once the poll has seen the visible buy button.
  type Watched = Window & { __audioStarts: AudioStart[]; __ready?: number };

  it('is fetched once the market is interactive and starts looping with the first touch', async () => {
    const player = await newPlayer();
    const game = await enter(player, watch);
    const musicAt = await game.waitForFunction(
      () => performance.getEntriesByType('resource').find((e) => e.name.includes('/music/bgm'))?.startTime ?? null,
      null,
      { timeout: 10_000 },
    );
    const ready = await game.page.evaluate(() => (window as unknown as Watched).__ready ?? null);
    expect(ready).not.toBeNull();
    expect(await musicAt.jsonValue()).toBeGreaterThan(ready!);
    // No sound before the first touch: the browser keeps the audio locked until then.
    expect(await game.page.evaluate(() => (window as unknown as Watched).__audioStarts)).toEqual([]);
    await game.tapNode('Canvas/boxBottom/btnBuy');
    await game.waitForFunction(() => (window as unknown as Watched).__audioStarts.some((s) => s.loop), null, {
      timeout: 10_000,
    });
    const music = (await game.page.evaluate(() => (window as unknown as Watched).__audioStarts)).filter((s) => s.loop);
    expect(music).toHaveLength(1);
    expect(music[0]!.state).toBe('running');
    expect(music[0]!.seconds).toBeGreaterThan(7);
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
    await game.page.close();
  });
});
