/*
 * Tests the shelf board of the market dialog from the outside: a fixture starts the screen with a
 * given player and grid, touches go in at node centres, and results are read from the scene nodes
 * and from the recorded requests, sounds, alerts and toasts. Server answers can be replaced per
 * test through fx.answers, and they settle only when fx.run lets time pass. Shelf numbers count
 * from 0, and a cell id of 0 is an empty shelf.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../engine/core/Node.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { manager } from '../../manager/services/manager.ts';
import { TOO_HIGH_TEXT } from '../SuMarketDlg.ts';
import { cells, player, startMarket } from './marketFixture.ts';
import type { MarketFixture } from './marketFixture.ts';

/**
 * Shared by the helpers below, which read it at call time and so always look at the fixture of the
 * running test. Each test must assign it before using them.
 */
let fx: MarketFixture;
afterEach(() => {
  fx?.dispose();
  vi.restoreAllMocks();
});

const item = (i: number): string => `boxItems/shelf${i}/item`;
/**
 * Gives undefined both when the label node is gone and when it has no Label, so an open shelf
 * compares equal to undefined.
 */
const lockText = (i: number): string | undefined => fx.canvas.find(`${item(i)}/lockLabel`)?.getComponent(Label)?.string;

describe('drawing the shelves', () => {
  it('shows goods with their picture and level badge, and empties bare', () => {
    fx = startMarket(player(3, cells(103, 0, 101)));
    const s0 = fx.canvas.find(item(0))!;
    expect(s0.getComponent(Sprite)!.spriteFrame).toBe('icons/items/' + 103);
    expect(s0.scale).toBeCloseTo(0.6);
    expect(fx.canvas.find('boxItems/shelf0/levelBg')!.active).toBe(true);
    // The badge shows the level of the goods: id 103 gives 3. Later tests rely on the same
    // numbering, with 105 as level 5 and 106 as level 6.
    expect(fx.canvas.find('boxItems/shelf0/levelBg/lvl')!.getComponent(Label)!.string).toBe('3');
    expect(fx.canvas.find(item(1))!.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(fx.canvas.find('boxItems/shelf1/levelBg')!.active).toBe(false);
  });

  it('redraws only the slots whose cell changed', () => {
    fx = startMarket(player(3, cells(101, 102)));
    // Installed after the start so that the first drawing of the board is not counted. Only slot 1
    // differs between the two grids, and the first argument of each call is the slot.
    const spy = vi.spyOn(fx.dlg, 'updateSingleGrid');
    manager.playerData.updateUserInfo({ grid_info: cells(101, 103) });
    expect(spy.mock.calls.map((c) => c[0])).toEqual([1]);
  });

  // Slot 8 opens at level 6 and each later slot two levels after the one before, up to slot 11 at
  // level 12. The limit is inclusive: at level 6 slot 8 has already lost its label.
  it.each([
    [1, { 8: '6级解锁', 9: '8级解锁', 10: '10级解锁', 11: '12级解锁' }],
    [6, { 8: undefined, 9: '8级解锁', 10: '10级解锁', 11: '12级解锁' }],
    [12, { 8: undefined, 9: undefined, 10: undefined, 11: undefined }],
  ])('at level %i the lock labels are %j', (level, want) => {
    fx = startMarket(player(level, cells(101)));
    for (const [slot, text] of Object.entries(want)) expect(lockText(Number(slot))).toBe(text);
    // The first eight shelves need no level, so slot 7 is open even at level 1.
    expect(fx.dlg.shelfs[7]!.lock).toBe(false);
  });

  it('opens a shelf on level-up and redraws it without its lock label', () => {
    fx = startMarket(player(5, cells(101)));
    expect(lockText(8)).toBe('6级解锁');
    // The new level is stored before the event goes out, so a handler of LEVEL_UP already reads 6.
    manager.playerData.updateUserInfo({ max_level: 6 });
    manager.zqEvent.dispatchEvent('LEVEL_UP');
    expect(lockText(8)).toBeUndefined();
    expect(fx.canvas.find(item(8))!.scale).toBeCloseTo(0.6);
  });

  it('shows a coin pile in a bubble with its count', () => {
    fx = startMarket(player(3, cells(1)));
    const icon = fx.canvas.find(item(0) + '/icon')!;
    expect(icon.getComponent(Sprite)!.spriteFrame).toBe('icons/items/1');
    expect(icon.getChildByName('text')!.getComponent(Label)!.string).toBe('150');
    expect(icon.getChildByName('bubble')).not.toBeNull();
  });
});

describe('dragging goods', () => {
  it('merges two equal goods through the board action and restores the picture when it settles', async () => {
    fx = startMarket(player(3, cells(101, 101)));
    fx.drag(fx.centre(item(0)), fx.centre(item(1)));
    expect(fx.calls.reqCombine).toEqual([[0, 1]]);
    // Gives the combine answer time to settle; the goods are dimmed while they are dragged and
    // must be back at full opacity afterwards.
    await fx.run(20);
    expect(fx.canvas.find(item(0))!.opacity).toBe(255);
    // Equal goods: a merge, not a move, so the move sound stays silent.
    expect(fx.sounds).not.toContain('music/Item_back');
  });

  it('moves goods onto an empty shelf with the move sound', () => {
    fx = startMarket(player(3, cells(101)));
    fx.drag(fx.centre(item(0)), fx.centre(item(4)));
    expect(fx.calls.reqCombine).toEqual([[0, 4]]);
    expect(fx.sounds).toContain('music/Item_back');
  });

  // Slot 9 opens at level 8, so it is locked for this level 3 player.
  it.each([
    ['its own shelf', 0],
    ['a locked shelf', 9],
  ])('sends nothing for a drop on %s and restores the picture', (_name, target) => {
    fx = startMarket(player(3, cells(101, 101)));
    // Out and back: a drag, not the tap that picks the goods up.
    const [from, away, to] = [item(0), item(4), item(target)].map((p) => fx.centre(p));
    fx.touch('start', from!.x, from!.y);
    fx.touch('move', away!.x, away!.y);
    fx.touch('move', to!.x, to!.y);
    fx.touch('end', to!.x, to!.y);
    expect(fx.calls.reqCombine).toEqual([]);
    expect(fx.canvas.find(item(0))!.opacity).toBe(255);
    expect(fx.canvas.find('drag')!.active).toBe(false);
  });

  it('takes drops only on slots 0 and 1 during the tutorial', () => {
    // The limit concerns the target, not the source: goods from slot 3 may go to slot 0, but not
    // to slot 2, although that shelf is empty and open. The step is given as a string here and as
    // a number in the recycling test, and both count as the tutorial.
    fx = startMarket(player(1, cells(101, 0, 0, 101), 0, { tutorial_step: '0' }));
    fx.drag(fx.centre(item(3)), fx.centre(item(2)));
    expect(fx.calls.reqCombine).toEqual([]);
    fx.drag(fx.centre(item(3)), fx.centre(item(0)));
    expect(fx.calls.reqCombine).toEqual([[3, 0]]);
  });

  it('shows the recycle face with the recycle price while dragging, and the buy faces again after', () => {
    fx = startMarket(player(3, cells(101), 1e6));
    const start = fx.centre(item(0));
    fx.touch('start', start.x, start.y);
    expect(fx.canvas.find('boxBottom/btnBuy/recycleBtn')!.active).toBe(true);
    expect(fx.canvas.find('boxBottom/btnBuy/buyBtn')!.active).toBe(false);
    // The pattern fixes the words around the price and asks for at least one character between
    // them, leaving the amount open.
    expect(fx.canvas.find('boxBottom/btnBuy/recycleBtn/recycleWord')!.getComponent(Label)!.string).toMatch(
      /^可回收.+人气值$/,
    );
    expect(fx.canvas.find(item(0))!.opacity).toBe(100);
    // Let go away from the shelf, where nothing takes the goods (a tap would pick them up instead).
    fx.touch('move', start.x + 300, start.y + 300);
    fx.touch('end', start.x + 300, start.y + 300);
    expect(fx.canvas.find('boxBottom/btnBuy/recycleBtn')!.active).toBe(false);
    expect(fx.canvas.find('boxBottom/btnBuy/buyBtn')!.active).toBe(true);
  });
});

describe('tap after tap', () => {
  const tapShelf = (i: number): void => void fx.tap(fx.centre(item(i)));
  const faceShown = (face: string): boolean => fx.canvas.find('boxBottom/btnBuy/' + face)!.active;

  // Level 3 leaves slot 9 locked. The columns after the grid are the shelf tapped second, the
  // combine requests expected, and whether the move sound plays; equal goods merge without it,
  // while moves and swaps have it.
  it.each([
    ['merges equal goods', cells(101, 101), 1, [[0, 1]], false],
    ['moves goods onto an empty shelf, with the move sound', cells(101), 4, [[0, 4]], true],
    ['swaps different goods, with the move sound', cells(101, 102), 1, [[0, 1]], true],
    ['sends nothing for a locked shelf', cells(101), 9, [], false],
  ])('%s as the drag would', (_name, grid, target, sent, moveSound) => {
    fx = startMarket(player(3, grid, 1e6));
    tapShelf(0);
    expect(fx.dlg.selectedShelf).toBe(0);
    // The first tap only picks the goods up. The request belongs to the second tap, which names
    // the target.
    expect(fx.calls.reqCombine).toEqual([]);
    tapShelf(target);
    expect(fx.calls.reqCombine).toEqual(sent);
    // The value -1 means that nothing is picked up. The selection ends even when the target
    // refuses the goods, so a stale pick cannot turn a later tap into a drop.
    expect(fx.dlg.selectedShelf).toBe(-1);
    expect(fx.sounds.includes('music/Item_back')).toBe(moveSound);
  });

  it('keeps the recycle face while goods are picked up, and puts them down on a second tap of their shelf', async () => {
    fx = startMarket(player(3, cells(101), 1e6));
    tapShelf(0);
    await fx.run(6000);
    // Production ticks redraw the button meanwhile; the face stays.
    expect(faceShown('recycleBtn')).toBe(true);
    expect(faceShown('buyBtn')).toBe(false);
    expect(fx.canvas.find(item(0))!.opacity).toBe(100);
    tapShelf(0);
    expect(fx.dlg.selectedShelf).toBe(-1);
    expect(fx.calls.reqCombine).toEqual([]);
    expect(fx.canvas.find(item(0))!.opacity).toBe(255);
    expect(faceShown('buyBtn')).toBe(true);
  });

  // These two rows mark the edge of the rule at player level 10: goods of level 5 may go, goods of
  // level 6 may not.
  it.each([
    ['recycles level-5 goods at level 10', 105, [[0]], []],
    ['refuses level-6 goods at level 10 with the alert', 106, [], [TOO_HIGH_TEXT]],
  ])('%s through a tap on the bottom button, and buys nothing', (_name, goods, recycled, alerts) => {
    fx = startMarket(player(10, cells(goods), 1e9));
    tapShelf(0);
    fx.tap(fx.centre('boxBottom/btnBuy'));
    expect(fx.calls.reqUserRecycle).toEqual(recycled);
    expect(fx.alerts).toEqual(alerts);
    // The same button buys when nothing is picked up, so this makes sure one tap does not both
    // recycle and buy.
    expect(fx.calls.reqQuickPutGoods).toEqual([]);
    expect(fx.dlg.selectedShelf).toBe(-1);
  });

  // The callbacks use fx only when they are called, after the test body has started the screen. In
  // the second row, adding a child to nodeUI is all it takes to put the goods down.
  it.each([
    ['by Escape', () => expect(fx.dlg.putDownGoods()).toBe(true)],
    ['when a dialog opens over the board', () => fx.canvas.find('nodeUI')!.addChild(new Node('TaskDlg'))],
  ])('puts picked-up goods down %s: the next tap is no drop', (_how, putDown) => {
    fx = startMarket(player(3, cells(101, 101), 1e6));
    tapShelf(0);
    putDown();
    expect(fx.dlg.selectedShelf).toBe(-1);
    expect(fx.canvas.find(item(0))!.opacity).toBe(255);
    expect(faceShown('buyBtn')).toBe(true);
    // The tap that would have merged picks up the goods it lands on instead.
    tapShelf(1);
    expect(fx.calls.reqCombine).toEqual([]);
    expect(fx.dlg.selectedShelf).toBe(1);
    // Returns true when there was something to put down and false otherwise, so a caller can tell
    // whether the call had an effect.
    expect(fx.dlg.putDownGoods()).toBe(true);
    expect(fx.dlg.putDownGoods()).toBe(false);
  });

  it('takes only slots 0 and 1 during the tutorial', () => {
    fx = startMarket(player(1, cells(101, 0, 0, 101), 0, { tutorial_step: '0' }));
    tapShelf(3);
    tapShelf(2);
    expect(fx.calls.reqCombine).toEqual([]);
    // The refused tap on slot 2 has also ended the selection, so slot 3 has to be tapped again
    // before slot 0 can take the goods.
    tapShelf(3);
    tapShelf(0);
    expect(fx.calls.reqCombine).toEqual([[3, 0]]);
  });

  it('collects nothing while goods are picked up: the tap on a coin pile puts the goods there', () => {
    fx = startMarket(player(3, cells(101, 1)));
    tapShelf(0);
    tapShelf(1);
    // With nothing picked up, touching a coin pile asks for its reward at once. A selection takes
    // precedence, and the pile then counts as an ordinary drop target.
    expect(fx.calls.reqTakeReward).toEqual([]);
    expect(fx.calls.reqCombine).toEqual([[0, 1]]);
  });
});

describe('recycling', () => {
  // Passed as an argument, this is worked out before fx.drag starts, so the point is fixed before
  // the goods are lifted and the button changes its face.
  const face = (): { x: number; y: number } => fx.centre('boxBottom/btnBuy/recycleBtn');

  it('recycles level-5 goods at level 10 with the recycle sound', () => {
    fx = startMarket(player(10, cells(105)));
    fx.drag(fx.centre(item(0)), face());
    expect(fx.calls.reqUserRecycle).toEqual([[0]]);
    expect(fx.sounds).toContain('music/recovery');
  });

  it('refuses level-6 goods at level 10 with the alert and sends nothing', () => {
    fx = startMarket(player(10, cells(106)));
    fx.drag(fx.centre(item(0)), face());
    expect(fx.calls.reqUserRecycle).toEqual([]);
    expect(fx.alerts).toEqual([TOO_HIGH_TEXT]);
  });

  it('still recycles a drop just below the face, within 10 units', () => {
    fx = startMarket(player(10, cells(105)));
    const f = fx.canvas.find('boxBottom/btnBuy/recycleBtn')!;
    const p = face();
    // Half the height reaches the lower edge of the face, and 9 more units lie outside it but
    // still within the margin of 10.
    fx.drag(fx.centre(item(0)), { x: p.x, y: p.y - f.height / 2 - 9 });
    expect(fx.calls.reqUserRecycle).toEqual([[0]]);
  });

  it('does nothing on the recycle face at level 1 during the tutorial', () => {
    fx = startMarket(player(1, cells(101), 0, { tutorial_step: 0 }));
    // The drop is ignored entirely: neither a request nor the alert that a refusal for too high a
    // level would bring.
    fx.drag(fx.centre(item(0)), face());
    expect(fx.calls.reqUserRecycle).toEqual([]);
    expect(fx.alerts).toEqual([]);
  });

  it('floats the recycle income above the bottom button', () => {
    fx = startMarket(player(10, cells(105)));
    // The income floats as soon as the event is handled, with no frame run in between. Its text
    // goes through getNumString, so the test follows the game's number format and does not fix
    // one.
    manager.zqEvent.dispatchEvent('ON_RECYCLE_OK', { id: 5, count: 2500 });
    const fq = fx.canvas.find('boxBottom/btnBuy/productFq')!;
    expect(fq.active).toBe(true);
    expect(fq.getChildByName('add')!.getComponent(Label)!.string).toBe(manager.utils.getNumString(2500));
  });
});

describe('tap-collect and gift boxes', () => {
  it('collects a coin pile on touch start, with the video offer for 100 to 400 gold', async () => {
    fx = startMarket(player(3, cells(1)));
    const spy = vi.spyOn(fx.dlg, 'updateCurInfo');
    const p = fx.centre(item(0));
    fx.touch('start', p.x, p.y);
    // No touch end has been sent yet, so the request comes from the start alone. The second
    // argument is the video offer: this pile holds 150, which lies between 100 and 400.
    expect(fx.calls.reqTakeReward).toEqual([[0, true]]);
    await fx.run(20);
    expect(spy).toHaveBeenCalled();
  });

  it('asks gift boxes for the open empty shelves, up to the gift count, only from level 8', async () => {
    // Slots 2, 3 and 4 are empty, but a gift count of 2 limits the request to the first two of
    // them.
    fx = startMarket(player(8, cells(101, 101, 0, 0, 0), 0, { gift_count: 2 }));
    await fx.run(1100);
    expect(fx.calls.reqGridGift[0]).toEqual([[2, 3]]);
    // Disposed by hand because afterEach sees only the last fixture assigned to fx.
    fx.dispose();
    fx = startMarket(player(7, cells(101), 0, { gift_count: 2 }));
    await fx.run(1100);
    // The same gift count and plenty of empty shelves ask for nothing at level 7, so the level
    // alone makes the difference.
    expect(fx.calls.reqGridGift).toEqual([]);
  });

  it('asks no second time while the gift-box answer is still on its way', async () => {
    fx = startMarket(player(8, cells(101, 101, 0, 0, 0), 0, { gift_count: 2 }));
    // The screen asked once on opening, answered at once; the next answer is slow.
    const asked = fx.calls.reqGridGift.length;
    let answer: (a: unknown) => void = () => undefined;
    // The promise runs its callback at once, so answer already holds the real resolver when the
    // next line starts. The request then stays open until the test calls it.
    fx.answers.reqGridGift = new Promise((resolve) => (answer = resolve));
    // Nearly three times the 1.1 s within which the test above sees a request, so a repeat during
    // the wait would show up as a second entry.
    await fx.run(3100);
    expect(fx.calls.reqGridGift.slice(asked)).toEqual([[[2, 3]]]);
    answer({ user: { grid_info: cells(101, 101, 11, 11, 0), counter: { tutorial_step: 1, gift_count: 0 } } });
    await fx.run(1100);
    // The answer used the gift count up: nothing more is asked.
    expect(fx.calls.reqGridGift).toHaveLength(asked + 1);
  });

  it('drops requested gift boxes 0.15 s apart and leaves the others idle', async () => {
    fx = startMarket(player(8, cells(101, 101, 0, 0, 11), 0, { gift_count: 2 }));
    fx.answers.reqGridGift = {
      user: { grid_info: cells(101, 101, 11, 11, 11), counter: { tutorial_step: 1, gift_count: 0 } },
    };
    // At 1.01 s the box in slot 2 has begun to appear while the one in slot 3 still waits unseen;
    // another 160 ms take it past its delay of 150 ms.
    await fx.run(1010);
    const box = (i: number) => fx.canvas.find(`${item(i)}/gift/box`)!;
    expect(box(2).opacity).toBeGreaterThan(0);
    expect(box(3).opacity).toBe(0);
    await fx.run(160);
    expect(box(3).opacity).toBeGreaterThan(0);
    // The box that was there before stays where it is.
    expect(box(4).y).toBe(0);
  });

  it('opens a tapped gift box once, and again on the next tap after a failure', async () => {
    fx = startMarket(player(8, cells(11)));
    // An Error as the answer makes the request fail.
    fx.answers.reqTakeReward = new Error('refused');
    const p = fx.centre(item(0));
    fx.touch('start', p.x, p.y);
    fx.touch('start', p.x, p.y);
    // The second touch comes while the first request is still open and must not send another. The
    // arguments are the slot, no video offer, and true for a gift box.
    expect(fx.calls.reqTakeReward).toEqual([[0, false, true]]);
    // Lets the failure arrive. Only then does the box accept a touch again; if it stayed blocked,
    // a refused box could never be opened.
    await fx.run(20);
    fx.touch('start', p.x, p.y);
    expect(fx.calls.reqTakeReward).toHaveLength(2);
  });
});

describe('auto-sort', () => {
  it('sends nothing for a sorted board', () => {
    // Sorted means higher goods first and coin piles after them, so this board is already in
    // order.
    fx = startMarket(player(6, cells(105, 103, 1)));
    fx.dlg.onBtnAutoSort();
    expect(fx.calls.reqAutoSort).toEqual([]);
  });

  it('sends the sorted board and adopts it when accepted', async () => {
    fx = startMarket(player(6, cells(1, 0, 103, 105)));
    fx.dlg.onBtnAutoSort();
    const sent = fx.calls.reqAutoSort[0]![0] as { id: number }[];
    // Goods come first from high to low, then the coin pile, then the empty shelf: 1, 0, 103, 105
    // becomes 105, 103, 1, 0.
    expect(sent.slice(0, 4).map((c) => c.id)).toEqual([105, 103, 1, 0]);
    await fx.run(500);
    expect(manager.playerData.user.gridInfo.slice(0, 3).map((c) => c.id)).toEqual([105, 103, 1]);
    expect(fx.canvas.find(item(0))!.getComponent(Sprite)!.spriteFrame).toBe('icons/items/105');
    // Once the sort has settled, the item node sits at its own place on the shelf again, with no
    // offset left over.
    expect(fx.canvas.find(item(3))!.x).toBe(0);
  });

  it('is hidden below level 6', () => {
    fx = startMarket(player(5, cells()));
    expect(fx.canvas.find('groupRight/sortbg')!.active).toBe(false);
  });
});

describe('idle hints', () => {
  it('shows the merge hint after 5 s without a board operation, once per idle spell', async () => {
    // The pair of 101 lies in slots 1 and 3, and these are the two slots the hint must name.
    fx = startMarket(player(3, cells(102, 101, 103, 101)));
    // Stops 0.1 s before the limit; the next 1.2 s bring the idle time to 6.1 s.
    await fx.run(4900);
    expect(fx.dlg.combineGuideArr).toBeNull();
    await fx.run(1200);
    expect(fx.dlg.combineGuideArr).toEqual([1, 3]);
    expect(fx.canvas.find('finger')!.active).toBe(true);
    await fx.run(3200);
    expect(fx.canvas.find('finger')!.active).toBe(false);
    // The flag outlasts the visible finger, so it must not be read as meaning that the finger is
    // on screen.
    expect(fx.dlg.fingerAnimating).toBe(true);
  });

  it('shows the recycle hint on a full board above level 10 once a day, the toast every time', () => {
    // Twelve different goods fill all twelve shelves open at level 12, so there is neither an
    // empty shelf nor a pair to merge.
    const full = cells(104, 102, 103, 101, 105, 106, 107, 108, 109, 110, 111, 112);
    fx = startMarket(player(12, full));
    fx.dlg.onClickBuy();
    fx.dlg.onClickBuy();
    expect(fx.toasts).toEqual(['货架已满,请回收多余商品', '货架已满,请回收多余商品']);
    // The stored mark equals the time kept in the player data, written as a string because storage
    // holds text.
    expect(fx.storage.getItem('vendra_aniRecycle')).toBe(String(manager.playerData.aniRecycleTime));
    expect(fx.canvas.find('finger')!.active).toBe(true);
  });

  it('only toasts a full board at level 10', () => {
    // At level 10 slot 11 is still locked, so eleven goods fill the board. The toast is the
    // shorter one, without the request to recycle, and no mark for the daily hint is stored.
    fx = startMarket(player(10, cells(101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 101)));
    fx.dlg.onClickBuy();
    expect(fx.toasts).toEqual(['货架已满']);
    expect(fx.storage.getItem('vendra_aniRecycle')).toBeNull();
  });
});
