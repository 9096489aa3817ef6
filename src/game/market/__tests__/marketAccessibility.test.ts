/*
 * Checks the names, order and pressed state under which the market is offered to assistive
 * technology. Shelf names are tested as pure text from given facts; the controls and header
 * counters are read from a running market started into the shared `fx`. Controls are gathered
 * afresh after an action, because a list taken earlier describes the earlier state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../engine/core/Node.ts';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents.ts';
import { ITEM_TYPE } from '../../../shared/ids.ts';
import { manager } from '../../manager/services/manager.ts';
import { sceneControls, tapControl } from '../../installAccessibility.ts';
import { marketCounters, shelfControls, shelfLabel } from '../marketAccessibility.ts';
import { cells, player, startMarket } from './marketFixture.ts';
import type { MarketFixture } from './marketFixture.ts';

let fx: MarketFixture;
afterEach(() => {
  fx?.dispose();
  vi.restoreAllMocks();
});

const goods = { name: '牛奶', type: ITEM_TYPE.COMBINE, item_level: 8 };

describe('a shelf’s name', () => {
  // Shelf numbers in the text start at 1, so index 2 reads as 货架3. A lock is named by its
  // unlocking level, goods by their own level, and a coin pile by its count, as in 金币150.
  it.each([
    [
      'goods with their level',
      { index: 2, lock: false, lockLevel: 0, cell: { id: 108, count: 1 }, row: goods },
      '货架3：牛奶，8级',
    ],
    [
      'a locked shelf with its level',
      { index: 8, lock: true, lockLevel: 6, cell: undefined, row: null },
      '货架9：6级解锁',
    ],
    ['an empty shelf', { index: 0, lock: false, lockLevel: 0, cell: { id: 0, count: 0 }, row: null }, '货架1：空'],
    [
      'a coin pile with its count',
      {
        index: 4,
        lock: false,
        lockLevel: 0,
        cell: { id: 1, count: 150 },
        row: { name: '金币', type: 1, item_level: 0 },
      },
      '货架5：金币150',
    ],
  ])('%s', (_, facts, want) => {
    expect(shelfLabel(facts)).toBe(want);
  });
});

describe('the market’s controls', () => {
  // A function, not a constant, because `fx` is assigned only inside the tests.
  const root = (): Node => fx.canvas.parent!;

  it('lists the buy button, the entries and the twelve shelves, the shelves in board order', () => {
    fx = startMarket(player(6, cells(101, 0, 103)));
    const names = sceneControls().map((c) => c.name);
    const shelves = names.filter((n) => n.startsWith('货架'));
    expect(shelves).toHaveLength(12);
    expect(shelves.slice(0, 3)).toEqual(['货架1：矿泉水，1级', '货架2：空', '货架3：方便面，3级']);
    // Index 9 is the tenth shelf; the level 6 player has not reached its unlocking level, 8.
    expect(shelves[9]).toBe('货架10：8级解锁');
    expect(names).toEqual(expect.arrayContaining(['进货', '任务', '外送']));
    // Without popularity the bottom button shows its grey face; its name is that face's texts.
    expect(names).toContainEqual(expect.stringMatching(/^人气不足 0%，\d+级商品$/));
    // An unnamed control would be announced as nothing, so a single empty name fails the test.
    expect(names).not.toContain('');
    // Reading order: the header's entries, then the shelves, then the bottom bar.
    expect(names.indexOf('进货')).toBeLessThan(names.indexOf(shelves[0]!));
    expect(names.indexOf(shelves[11]!)).toBeLessThan(names.indexOf('任务'));
  });

  it('leaves the shelves out while a dialog covers the board', () => {
    fx = startMarket(player(3, cells(101)));
    const cover = new Node('dialog');
    // Larger than the board in both directions, so the input blocker covers every shelf and none
    // of them may be offered.
    cover.setContentSize(2000, 3000);
    cover.addComponent(BlockInputEvents);
    fx.canvas.find('nodeUI')!.addChild(cover);
    expect(shelfControls(root())).toEqual([]);
  });

  it('picks goods up when a shelf is played as a tap, shows it pressed, and merges on the second shelf', () => {
    fx = startMarket(player(3, cells(101, 101)));
    // The first tap only picks the goods up and sends nothing. The second tap names the target,
    // giving the request [0, 1] as source and destination, and ends the pressed state.
    tapControl(shelfControls(root())[0]!);
    expect(fx.calls.reqCombine).toEqual([]);
    // The double negation turns an absent flag into false, so the row compares as one true
    // followed by eleven false.
    expect(shelfControls(root()).map((c) => !!c.pressed)).toEqual([true, ...Array(11).fill(false)]);
    // The bottom button turned to its recycle face, and says so.
    const price = manager.utils.getNumString(manager.utils.getItemRecyclePrice(101) || 0);
    expect(sceneControls().map((c) => c.name)).toContain('可回收' + price + '人气值');
    tapControl(shelfControls(root())[1]!);
    expect(fx.calls.reqCombine).toEqual([[0, 1]]);
    expect(shelfControls(root()).some((c) => c.pressed)).toBe(false);
  });
});

describe('the header’s counters', () => {
  it('read as one line, as shown, and follow a change', async () => {
    fx = startMarket(player(6, cells(), 1e6));
    const root = fx.canvas.parent!;
    const popularity = manager.utils.getNumString(1e6);
    // The fixture's best output is 1 a second.
    expect(marketCounters(root)).toBe(`人气值 ${popularity}，1/秒，金币 0，6级`);
    manager.playerData.updateUserInfo({ gold: 150 });
    await fx.run(100);
    expect(marketCounters(root)).toBe(`人气值 ${popularity}，1/秒，金币 150，6级`);
  });

  it('are nothing without a market', () => {
    // A bare node has none of the counters; the result must be an empty string rather than an
    // error. No market is started here, so the teardown disposes the previous one again and
    // `dispose` has to bear a second call.
    expect(marketCounters(new Node('boot'))).toBe('');
  });
});
