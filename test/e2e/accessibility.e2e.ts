// The game as a screen reader and a keyboard meet it, in headless Chromium on the real page against the real server:
// the accessibility tree read through the DevTools protocol, the game played with the Tab, Enter and Space keys only.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession } from 'playwright-core';
import { backstop, openMarket, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';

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
    expect(names).toEqual(expect.arrayContaining(['进货', '转盘', '任务', '外送', '加速', '提现']));
    expect(names).toContainEqual(expect.stringMatching(/^(购买|人气不足) /));
    // The first Tab also moved the focus into the game.
    expect(await focusedName(game)).toBe(names[0]);
    expect(game.problems.consoleErrors).toEqual([]);
    await game.page.close();
  });
});
