// The game as a screen reader and a keyboard meet it, in headless Chromium on the real page against the real server:
// the accessibility tree read through the DevTools protocol, the game played with the Tab, Enter and Space keys only.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession } from 'playwright-core';
import { getNumString } from '../../src/game/core/util/numberFormat.ts';
import { backstop, openMarket, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, Player, RunningServer } from './harness.ts';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
}, backstop(120_000));

/** One node of Chromium's accessibility tree, as the protocol gives it. */
interface AXNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
}

/** What a screen reader is given: the named, not ignored nodes of the accessibility tree. */
class AccessibilityTree {
  private constructor(private readonly _cdp: CDPSession) {}

  static async of(game: GamePage): Promise<AccessibilityTree> {
    const cdp = await game.page.context().newCDPSession(game.page);
    await cdp.send('Accessibility.enable');
    return new AccessibilityTree(cdp);
  }

  async nodes(): Promise<AXNode[]> {
    const { nodes } = (await this._cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes.filter((n) => !n.ignored);
  }

  /** The names of the buttons (and checkboxes), in tree order, which is the focus order. */
  async buttons(): Promise<string[]> {
    return (await this.nodes())
      .filter((n) => n.role?.value === 'button' || n.role?.value === 'checkbox')
      .map((n) => n.name?.value ?? '');
  }

  /** The names of the pressed buttons (goods picked up). */
  async pressed(): Promise<string[]> {
    return (await this.nodes())
      .filter((n) => n.properties?.some((p) => p.name === 'pressed' && String(p.value.value) === 'true'))
      .map((n) => n.name?.value ?? '');
  }

  /** The texts of the polite live region. */
  async announced(): Promise<string[]> {
    return (await this.nodes())
      .filter((n) => n.role?.value === 'StaticText' || n.role?.value === 'paragraph')
      .map((n) => n.name?.value ?? '')
      .filter(Boolean);
  }
}

/** Waits until the tree's buttons satisfy `check`; returns them. */
async function buttonsWhen(
  game: GamePage,
  tree: AccessibilityTree,
  check: (names: string[]) => boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<string[]> {
  let last: string[] = [];
  const ok = await game.until(async () => check((last = await tree.buttons())), timeoutMs);
  if (!ok) throw new Error(`the accessibility tree never showed ${what}; its buttons: ${JSON.stringify(last)}`);
  return last;
}

/**
 * Presses Tab until the focused control's name satisfies `want` (a few times round the controls at most: a guide
 * that narrows its hole takes every control away for a moment), then presses `key` on it. Fails with the names met
 * on the way.
 */
async function pressOn(game: GamePage, want: (name: string) => boolean, what: string, key = 'Enter'): Promise<void> {
  const met: string[] = [];
  const ok = await game.until(async () => {
    const name = await focusedName(game);
    if (name !== null && want(name)) return true;
    met.push(String(name));
    await game.page.keyboard.press('Tab');
    return false;
  }, 20_000);
  if (!ok) throw new Error(`no control ${what} in the focus order; met ${JSON.stringify(met.slice(-40))}`);
  await game.page.keyboard.press(key);
  await game.frames(2);
}

/** The name of the focused element. */
function focusedName(game: GamePage): Promise<string | null> {
  return game.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

describe('the market through the accessibility tree', () => {
  it('exposes after the first Tab the buy button, the entries and the twelve shelves by name', async () => {
    const { game } = await openMarket(browser, server, { level: 3 });
    const tree = await AccessibilityTree.of(game);
    expect(await tree.buttons()).toEqual([]);
    await game.page.keyboard.press('Tab');
    const names = await buttonsWhen(
      game,
      tree,
      (n) => n.filter((x) => x.startsWith('货架')).length === 12,
      '12 shelves',
    );
    const shelves = names.filter((n) => n.startsWith('货架'));
    expect(shelves).toEqual([
      '货架1：空',
      '货架2：空',
      '货架3：空',
      '货架4：空',
      '货架5：空',
      '货架6：空',
      '货架7：空',
      '货架8：空',
      '货架9：6级解锁',
      '货架10：8级解锁',
      '货架11：10级解锁',
      '货架12：12级解锁',
    ]);
    // At level 3 the module entries are locked, and say from which level on they open.
    expect(names).toEqual(
      expect.arrayContaining([
        '进货，10级解锁',
        '转盘，6级解锁',
        '任务，7级解锁',
        '外送，5级解锁',
        '加速，8级解锁',
        '提现',
      ]),
    );
    expect(names).toContainEqual(expect.stringMatching(/^(购买|人气不足) /));
    // The first Tab also moved the focus into the game, where its ring shows.
    expect(await focusedName(game)).toBe(names[0]);
    await game.screenshot('a11y-market-first-tab');
    expect(game.problems.consoleErrors).toEqual([]);
    await game.page.close();
  });
});

/** The player's record as the server keeps it. */
async function serverRecord(player: Player): Promise<Record<string, unknown>> {
  return (await player.send('debug/add_time', { seconds: 0 })).data?.user ?? {};
}

const cellIds = (user: Record<string, unknown>): number[] =>
  ((user.grid_info ?? []) as { id: number }[]).map((c) => c.id);

const LVL = (i: number): string => `Canvas/boxItems/shelf${i}/levelBg/lvl`;
const isBuy = (n: string): boolean => n.startsWith('购买 ');
const shelf =
  (i: number, what: RegExp): ((n: string) => boolean) =>
  (n) =>
    n.startsWith(`货架${i}：`) && what.test(n);

describe('the game with the keyboard only', () => {
  it('takes a fresh guest through the tutorial, buying and merging, and the server keeps it', async () => {
    const { game, player } = await openMarket(browser, server, { inTutorial: true, settle: 10 });
    const tree = await AccessibilityTree.of(game);
    await game.page.keyboard.press('Tab');
    // Step 1: the guide's hole leaves the buy button alone within reach.
    const first = await buttonsWhen(game, tree, (n) => n.some(isBuy), 'the buy button', 20_000);
    expect(first.filter((n) => n.startsWith('货架'))).toEqual([]);
    await pressOn(game, isBuy, 'to buy');
    await game.waitForFunction((p) => window.__game?.text(p) === '1', LVL(0));
    // Step 2: a second purchase.
    await pressOn(game, isBuy, 'to buy again');
    await game.waitForFunction((p) => window.__game?.text(p) === '1', LVL(1));
    // Step 3: the hole over the first two shelves; goods picked up on one, put down on the other.
    await buttonsWhen(game, tree, (n) => n.some(shelf(2, /，1级$/)), 'the second goods on shelf 2');
    await pressOn(game, shelf(1, /，1级$/), 'on shelf 1 to pick up');
    expect(await game.until(async () => (await tree.pressed()).some(shelf(1, /，1级$/)))).toBe(true);
    await game.screenshot('a11y-tutorial-goods-picked-up');
    await pressOn(game, shelf(2, /，1级$/), 'on shelf 2 to merge onto');
    // Step 4: the level-up dialog, its continue button in the hole.
    await pressOn(game, (n) => n === '继续游戏', 'to continue after the level-up');
    // Step 5: one more purchase ends the tutorial.
    await pressOn(game, isBuy, 'to buy the last time');
    await game.waitForFunction(() => window.__game?.find('Canvas/guideLayer/Guide') === null, undefined, {
      timeout: 15_000,
    });
    const user = await serverRecord(player);
    expect((user.counter as { tutorial_step?: unknown }).tutorial_step).toBe(1);
    expect(user.max_level).toBe(2);
    const ids = cellIds(user);
    expect(ids[1]).toBe(102);
    expect(ids.filter((id) => id > 0)).toHaveLength(2);
    expect(game.problems.consoleErrors).toEqual([]);
    await game.page.close();
  });

  it('recycles goods by keyboard and says in the live region what the recycle paid', async () => {
    const { game, player } = await openMarket(browser, server, {
      level: 10,
      routes: [['debug/add_item', { item_id: 105, count: 1, notation: 0 }]],
    });
    const recycled: { num: number; notation: number }[] = [];
    game.page.on('response', (r) => {
      if (r.url().endsWith('/user/recycle_goods'))
        void r
          .json()
          .then((a: { data: { rewards: { num: number; notation: number } } }) => recycled.push(a.data.rewards));
    });
    const tree = await AccessibilityTree.of(game);
    await game.page.keyboard.press('Tab');
    await buttonsWhen(game, tree, (n) => n.some(shelf(1, /，5级$/)), 'the goods on shelf 1');
    await pressOn(game, shelf(1, /，5级$/), 'on shelf 1 to pick up');
    await pressOn(game, (n) => n.startsWith('可回收'), 'to recycle');
    expect(await game.until(async () => recycled.length > 0)).toBe(true);
    const paid = recycled[0]!.num * 10 ** recycled[0]!.notation;
    const words = '人气值+' + getNumString(paid);
    let heard: string[] = [];
    const said = await game.until(async () => (heard = await tree.announced()).includes(words));
    if (!said) throw new Error(`the live region never said ${words}; it said ${JSON.stringify(heard)}`);
    expect(cellIds(await serverRecord(player))[0]).toBe(0);
    // The region is polite: it waits for the screen reader to finish, never interrupts.
    expect(await game.page.evaluate(() => document.querySelector('[aria-live]')?.getAttribute('aria-live'))).toBe(
      'polite',
    );
    await game.page.close();
  });
});

describe('the scratch card without a drag', () => {
  it('opens with Enter on its control and pays the prize the server gave with the last piece', async () => {
    const pieces = [1001, 1002, 1003, 1004, 1005, 1006];
    const { game, player } = await openMarket(browser, server, {
      level: 12,
      routes: [
        ...pieces.map((id) => ['debug/add_item', { item_id: id, count: 1, notation: 0 }] as const),
        ...pieces.slice(0, 5).map((id) => ['user/use_puzzle', { puzzle_id: id }] as const),
      ],
      timeoutMs: 90_000,
    });
    const prizes: { num: number }[] = [];
    game.page.on('response', (r) => {
      if (r.url().endsWith('/user/use_puzzle'))
        void r.json().then((a: { data: { rewards: { num: number } } }) => prizes.push(a.data.rewards));
    });
    const tree = await AccessibilityTree.of(game);
    await game.page.keyboard.press('Tab');
    await pressOn(game, (n) => n === '拼图', 'to open the jigsaw');
    const SCREEN = 'Canvas/nodeUI/JptDlg';
    await game.waitForNode(`${SCREEN}/bg/list/cell1006`, 15_000);
    const start = Number((await serverRecord(player)).gold);
    await game.tapNode(`${SCREEN}/bg/list/cell1006`);
    // While the card shows, its dimmed cover leaves it the only control.
    await buttonsWhen(
      game,
      tree,
      (n) => n.length === 1 && n[0] === '刮刮卡：刮开此处',
      'the scratch card alone',
      20_000,
    );
    expect(prizes).toHaveLength(1);
    await game.screenshot('a11y-scratch-card');
    await pressOn(game, (n) => n === '刮刮卡：刮开此处', 'on the scratch card');
    await game.waitForFunction(
      () => !!window.__game?.find('Canvas/nodeUI/PackRewardDlg') || !!window.__game?.find('Canvas/nodeUI/AdRewardDlg'),
      null,
      { timeout: 15_000 },
    );
    await game.screenshot('a11y-scratch-card-open');
    // The server paid the prize with the last piece, once; opening the card asked it for nothing more.
    expect(Number(prizes[0]!.num)).toBeGreaterThan(0);
    expect(Number((await serverRecord(player)).gold)).toBe(start + Number(prizes[0]!.num));
    expect(game.problems.consoleErrors).toEqual([]);
    await game.page.close();
  });
});

describe('the keyboard in and out of dialogs', () => {
  it('reads the counters, puts goods down with Escape and when a dialog opens, holds and returns the focus', async () => {
    const { game, player } = await openMarket(browser, server, {
      level: 10,
      routes: [['debug/add_item', { item_id: 105, count: 1, notation: 0 }]],
    });
    const tree = await AccessibilityTree.of(game);
    await game.page.keyboard.press('Tab');
    await buttonsWhen(game, tree, (n) => n.some(shelf(1, /，5级$/)), 'the goods on shelf 1');
    // The header's counters are one line of text the reader comes to, not announced as they change.
    let texts: string[] = [];
    const counters = await game.until(async () =>
      (texts = await tree.announced()).some((t) => /^人气值 \S+，\S+\/秒，金币 \d+，10级$/.test(t)),
    );
    if (!counters) throw new Error(`no counters line in the tree; its texts: ${JSON.stringify(texts)}`);
    expect(
      await game.page.evaluate(() => {
        const line = document.querySelector('.a11y-status');
        return !!line && !line.closest('[aria-live],[role=status],[role=log]');
      }),
    ).toBe(true);
    // Escape puts picked-up goods down where they were.
    await pressOn(game, shelf(1, /，5级$/), 'on shelf 1 to pick up');
    expect(await game.until(async () => (await tree.pressed()).some(shelf(1, /，5级$/)))).toBe(true);
    await game.page.keyboard.press('Escape');
    expect(await game.until(async () => (await tree.pressed()).length === 0)).toBe(true);
    // Goods picked up again, then a dialog opened over them: they are down, the focus is held inside the dialog.
    await pressOn(game, shelf(1, /，5级$/), 'on shelf 1 to pick up again');
    expect(await game.until(async () => (await tree.pressed()).length === 1)).toBe(true);
    await pressOn(game, (n) => n === '任务', 'to open the tasks');
    const inDialog = await buttonsWhen(
      game,
      tree,
      (n) => n.includes('关闭') && !n.some((x) => x.startsWith('货架')),
      'the tasks dialog alone',
      20_000,
    );
    const start = await focusedName(game);
    for (let i = 0; i < inDialog.length; i++) {
      await game.page.keyboard.press('Tab');
      expect(await game.page.evaluate(() => !!document.activeElement?.closest('.a11y-layer'))).toBe(true);
    }
    // Once round the dialog's controls, and the focus is back where it started.
    expect(await focusedName(game)).toBe(start);
    await game.page.keyboard.press('Shift+Tab');
    expect(await game.page.evaluate(() => !!document.activeElement?.closest('.a11y-layer'))).toBe(true);
    await game.screenshot('a11y-dialog-focus-held');
    await pressOn(game, (n) => n === '关闭', 'to close the tasks');
    // Closed, the focus goes back to the control that opened the dialog, and the goods were put down.
    expect(await game.until(async () => (await focusedName(game)) === '任务', 15_000)).toBe(true);
    expect(await game.until(async () => (await tree.buttons()).some(shelf(1, /，5级$/)))).toBe(true);
    expect(await tree.pressed()).toEqual([]);
    expect(cellIds(await serverRecord(player))[0]).toBe(105);
    expect(game.problems.consoleErrors).toEqual([]);
    await game.page.close();
  });
});
