/*
 * These tests drive the guide overlay in a simulated market: the first-run tutorial from start to
 * report, the holes, bubble and finger it shows, and the unlock guides. A test builds a fixture,
 * puts the player's record and any extra nodes in place, and only then attaches the guide manager,
 * which decides from that record whether the tutorial starts. Time moves only through the
 * fixture's game, so loading, tweens and step changes happen inside `advanceAsync`. Steps advance
 * either by raising the market's events or by calling a step method directly when only its layout
 * matters. The fixture is shared through one variable and disposed after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Component } from '../../../engine/core/Component.ts';
import { Node } from '../../../engine/core/Node.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Mask } from '../../../engine/ui/Mask.ts';
import { RichText } from '../../../engine/ui/RichText.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { gameConfig } from '../../manager/services/gameConfig.ts';
import type { EventManager } from '../../manager/services/EventManager.ts';
import { manager } from '../../manager/services/manager.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { sideFixture } from '../../marketSide/__tests__/sideFixture.ts';
import type { SideFixture } from '../../marketSide/__tests__/sideFixture.ts';
import { registerGuidePrefab } from '../GuidePrefab.ts';
import { attachGuide } from '../attachGuide.ts';
import type { Guide } from '../Guide.ts';
import type { GuideMgr } from '../GuideMgr.ts';
import { guidePlainText } from '../guideTexts.ts';
import { SHELF_COLUMNS, SHELF_ROWS } from '../../market/marketLayout.ts';

/**
 * Assigned by each test, directly or through `newPlayer`, before anything else uses it;
 * `afterEach` disposes whatever it holds then.
 */
let fx: SideFixture;
/** Room at the bubble's edges that its text never takes. */
const BUBBLE_TEXT_ROOM = 40;
// The guide's chunk, as the market has it once loaded (its lazy loading is tested in GuideMgr.lazy.test.ts).
beforeAll(registerGuidePrefab);
// The review flag lives on a module-wide object that outlives the fixture, so it is put back here
// or one test's setting would move the fourth step's hole in the next.
afterEach(() => {
  gameConfig.checkStatus = false;
  fx.game.dispose();
});

/** A new player: step 0, level 1, an empty board. */
function newPlayer(dress?: (canvas: Node) => void): { mgr: GuideMgr; merges: number[] } {
  // The order matters: the fixture must exist before `dress` can change its nodes, and nodes and
  // record must both be ready before `attachGuide`, because the manager reads the record on load.
  fx = sideFixture();
  dress?.(fx.canvas);
  // The step is a string here and a number in other tests; the tutorial has to start from either
  // form of zero.
  manager.playerData.user.counter!.tutorial_step = '0';
  fx.setUser({ max_level: 1, gridInfo: new Array(12).fill(null).map(() => ({ id: 0, count: 0 })) });
  const merges: number[] = [];
  const mgr = attachGuide(fx.root);
  // Setting this after attaching is still in time: `showGuide` copies the callback to the guide
  // only after awaiting the prefab, and nothing is awaited between the two lines here.
  mgr.playCombineGuide = () => void merges.push(1);
  return { mgr, merges };
}

/**
 * The rest arguments travel as one array payload: `raise(name, 0, 101)` dispatches `[0, 101]`, and
 * a call without arguments dispatches an empty list.
 */
function raise(name: 'ON_BUY_PUT_OK' | 'ON_COMBIME_ITEM_OK' | 'guide_closeDig', ...args: unknown[]): void {
  // The tutorial's tests raise its step events as the board does, with their arguments in a list.
  (manager.zqEvent as unknown as EventManager<Record<string, never[]>>).dispatchEvent(name, args);
}

/**
 * Reads the hole from the mask node, whose position and size are the hole's. The width is the
 * unscaled one; the flattening shows only in `scaleY`.
 */
function holeOf(g: Guide): { x: number; y: number; w: number; scaleY: number } {
  const m = g.mask!;
  return { x: m.x, y: m.y, w: m.width, scaleY: m.scaleY };
}

describe('first-run tutorial', () => {
  it('a new player is led through buy, buy, merge, close the dialog, buy, with a record at each step', async () => {
    const { mgr, merges } = newPlayer();
    await fx.game.advanceAsync(50);
    const g = mgr.current!;
    expect(g.step).toBe(1);
    expect(g.text!.getComponent(RichText)).toBe(g.text);
    expect(g.text!.plainText).toBe(guidePlainText('0', true));
    // The width is left out because the hole is still narrowing after 50 ms; later checks wait 600
    // ms before comparing it. The height −571 is 96 above the bottom edge of a 1334-high screen:
    // −667 + 96.
    expect(holeOf(g)).toMatchObject({ x: 0, y: -571, scaleY: 0.85 });

    raise(zq_event.ON_BUY_PUT_OK, 0, 101);
    await fx.game.advanceAsync(50);
    expect(g.step).toBe(2);
    raise(zq_event.ON_BUY_PUT_OK, 1, 101);
    await fx.game.advanceAsync(50);
    expect(g.step).toBe(3);
    // The one entry comes from the callback `newPlayer` lent to the manager, which the merge step
    // calls once on entry.
    expect(merges).toHaveLength(1);
    expect(g.finger!.active).toBe(false);
    await fx.game.advanceAsync(600);
    // This fixture has no board shelves, so the merge step uses its fixed hole. With shelves
    // present the hole is computed from them, as a later test shows.
    expect(holeOf(g)).toEqual({ x: -220, y: -48, w: 300, scaleY: 0.85 });

    raise(zq_event.ON_COMBIME_ITEM_OK, 1);
    await fx.game.advanceAsync(600);
    expect(g.step).toBe(4);
    expect(g.textNode!.active).toBe(false);
    expect(holeOf(g)).toEqual({ x: 0, y: -414, w: 280, scaleY: 0.85 });
    // Nothing is reported to the server while steps remain; the single `reqGuide` goes out when
    // the tutorial ends.
    expect(fx.sent).toHaveLength(0);

    raise(zq_event.guide_closeDig);
    await fx.game.advanceAsync(50);
    expect(g.step).toBe(5);
    expect(g.textNode!.active).toBe(true);
    raise(zq_event.ON_BUY_PUT_OK, 2, 101);
    await fx.game.advanceAsync(50);

    expect(mgr.current).toBeNull();
    expect(g.node.isValid).toBe(false);
    expect(fx.sent).toEqual([{ name: 'reqGuide', args: [1] }]);
    // The names are logged on entering a step, so the order also proves that no step was skipped
    // or entered twice; the last one marks the end.
    expect(fx.analytics).toEqual([
      'guide_buy1',
      'guide_buy2',
      'guide_compose',
      'guide_getReward',
      'guide_buy3',
      'guide_over',
    ]);
  });

  it('the buying steps put their bubble over the second row, clear of the new goods and the locked shelves', async () => {
    fx = sideFixture();
    manager.playerData.user.counter!.tutorial_step = '0';
    fx.setUser({ max_level: 1, gridInfo: new Array(12).fill(null).map(() => ({ id: 0, count: 0 })) });
    const board = new Node('boxItems');
    board.y = -15;
    fx.canvas.addChild(board);
    // Three shelves to a row: index 7 gives column 7 % 3 = 1 and row floor(7 / 3) = 2, so shelves
    // 3 to 5 form the second row.
    for (let i = 0; i < 12; i++) {
      const shelf = new Node('shelf' + i);
      shelf.setContentSize(200, 175);
      shelf.setPosition(SHELF_COLUMNS[i % 3]!, SHELF_ROWS[Math.floor(i / 3)]!);
      board.addChild(shelf);
    }
    const mgr = attachGuide(fx.root);
    await fx.game.advanceAsync(50);
    const g = mgr.current!;
    const box = (path: string) => fx.canvas.find(path)!.getBoundingBoxToWorld();
    const middle = (path: string) => box(path).y + box(path).height / 2;
    const bubbles: { top: number; bottom: number; centre: number }[] = [];
    // Records the bubble's world box at the moment of the call. It is called in steps 1, 2 and 5,
    // the buying steps; the merge and level-up steps are passed through without a look.
    const look = (): void => {
      const b = g.textBg!.getBoundingBoxToWorld();
      bubbles.push({ top: b.y + b.height, bottom: b.y, centre: b.y + b.height / 2 });
    };
    look();
    raise(zq_event.ON_BUY_PUT_OK, 0, 101);
    await fx.game.advanceAsync(50);
    look();
    raise(zq_event.ON_BUY_PUT_OK, 1, 101);
    await fx.game.advanceAsync(50);
    raise(zq_event.ON_COMBIME_ITEM_OK, 1);
    await fx.game.advanceAsync(50);
    raise(zq_event.guide_closeDig);
    await fx.game.advanceAsync(50);
    expect(g.step).toBe(5);
    look();
    const row = (['shelf3', 'shelf4', 'shelf5'] as const).map((s) => middle('boxItems/' + s));
    for (const b of bubbles) {
      // Zero digits of precision allow a difference of less than half a unit from the second row's
      // average middle.
      expect(b.centre).toBeCloseTo(row.reduce((a, y) => a + y, 0) / row.length, 0);
      // The goods stand in the first row's middle, a locked shelf's level in the third's.
      expect(b.top).toBeLessThan(middle('boxItems/shelf0'));
      expect(b.bottom).toBeGreaterThan(middle('boxItems/shelf8'));
    }
  });

  it('the purchase that ends step 1 does not end step 2 (its end is armed one frame later)', async () => {
    const { mgr } = newPlayer();
    await fx.game.advanceAsync(50);
    const g = mgr.current!;
    raise(zq_event.ON_BUY_PUT_OK, 0, 101);
    // Raised with no frame in between, so step 2 is showing but not yet listening. If it listened
    // at once, this event would carry the tutorial on to step 3.
    raise(zq_event.ON_BUY_PUT_OK, 0, 101);
    await fx.game.advanceAsync(50);
    expect(g.step).toBe(2);
    expect(fx.analytics).toEqual(['guide_buy1', 'guide_buy2']);
  });

  it('shows its own assistant beside the bubble and leaves the staff entry under the dim', async () => {
    const { mgr } = newPlayer((canvas) => {
      canvas.find('boxMiddle/secret/girl/girl')!.addComponent(Sprite).spriteFrame = 'textures/staff/head_1';
    });
    const entry = fx.canvas.find('boxMiddle/secret/girl/girl')!;
    const home = entry.parent!;
    const world = entry.getWorldPosition();
    await fx.game.advanceAsync(50);
    const g = mgr.current!;
    // The entry stays in the market, below the guide's dim cover.
    expect(entry.parent).toBe(home);
    expect(entry.getWorldPosition()).toEqual(world);
    const figure = g.assistantParent!.getChildByName('assistant')!;
    expect(figure.getComponent(Sprite)!.spriteFrame).toBe(entry.getComponent(Sprite)!.spriteFrame);
    // The figure may have no button at all or a disabled one; the fallback to false accepts both,
    // since either way it cannot be pressed.
    expect(figure.getComponent(Button)?.interactable ?? false).toBe(false);
    expect(figure.getComponent(Button)?.enabledInHierarchy ?? false).toBe(false);
    const bubble = g.textBg!.getBoundingBoxToWorld();
    const box = figure.getBoundingBoxToWorld();
    // The figure may overlap the bubble's frame, but by no more than the margin the text leaves
    // free.
    expect(box.x + box.width).toBeLessThanOrEqual(bubble.x + BUBBLE_TEXT_ROOM);
    expect(box.y + box.height / 2).toBeCloseTo(bubble.y + bubble.height / 2, 0);
    // The level-up step has no bubble, and no assistant either.
    raise(zq_event.ON_BUY_PUT_OK, 0, 101);
    await fx.game.advanceAsync(50);
    raise(zq_event.ON_BUY_PUT_OK, 1, 101);
    await fx.game.advanceAsync(50);
    raise(zq_event.ON_COMBIME_ITEM_OK, 1);
    await fx.game.advanceAsync(50);
    expect(g.step).toBe(4);
    expect(figure.active).toBe(false);
    // Ends the tutorial early, from step 4. The guide's own figure goes with it, while the
    // market's entry must keep its parent and position.
    g.overGuide();
    await fx.game.advanceAsync(20);
    expect(entry.parent).toBe(home);
    expect(entry.getWorldPosition()).toEqual(world);
    expect(figure.isValid).toBe(false);
  });

  it('the hole passes a touch to the buy button beneath and the dim cover takes the rest', async () => {
    const { mgr } = newPlayer();
    const buy = fx.canvas.find('boxBottom/btnBuy')!;
    buy.addComponent(Button);
    const task = fx.canvas.find('boxBottom/btnTask')!;
    let buys = 0;
    let tasks = 0;
    buy.on(Button.EVENT_CLICK, () => buys++);
    task.on(Button.EVENT_CLICK, () => tasks++);
    await fx.game.advanceAsync(50);
    // While the hole narrows, "block" takes every touch.
    fx.game.tap(buy);
    expect(buys).toBe(0);
    await fx.game.advanceAsync(600);
    expect(mgr.current!.mask!.getComponent(Mask)!.inverted).toBe(true);
    fx.game.tap(buy);
    fx.game.tap(task);
    expect(buys).toBe(1);
    expect(tasks).toBe(0);
  });

  it('in review mode the fourth step points at (0, −320)', async () => {
    const { mgr } = newPlayer();
    // Set after attaching, which is enough because the flag is needed only when `fourthStep` runs
    // below.
    gameConfig.checkStatus = true;
    await fx.game.advanceAsync(50);
    const g = mgr.current!;
    g.fourthStep();
    expect(holeOf(g)).toMatchObject({ x: 0, y: -320, scaleY: 0.85 });
  });

  it('on a tall screen the default buy hole sits 40 higher', async () => {
    const { mgr } = newPlayer();
    // With the real button hidden the first step has no control to follow and falls back to its
    // default hole, the one that `fitY` shifts.
    fx.canvas.find('boxBottom/btnBuy')!.active = false;
    await fx.game.advanceAsync(50);
    const g = mgr.current!;
    g.fitY = 40;
    g.firstStep();
    // Works out to −531, which is 40 above the −571 of the design-size screen.
    expect(holeOf(g)).toMatchObject({ x: 0, y: -667 + 96 + 40 });
  });
});

describe('holes over the real controls', () => {
  it("the fourth step's hole follows the level-up dialog's continue button as it opens", async () => {
    const { mgr } = newPlayer();
    await fx.game.advanceAsync(50);
    const g = mgr.current!;
    // The step begins before the dialog exists, so the hole has to find the button later and move
    // to it, not just look once on entry.
    g.fourthStep();
    await fx.game.advanceAsync(50);
    const dialog = new Node('LevelUpOkDlg');
    const content = new Node('content');
    const ok = new Node('btnOk');
    ok.setContentSize(380, 112);
    ok.setPosition(0, -245);
    ok.addComponent(Button);
    let pressed = 0;
    ok.on(Button.EVENT_CLICK, () => pressed++);
    content.addChild(ok);
    dialog.addChild(content);
    fx.canvas.getChildByName('nodeUI')!.addChild(dialog);
    await fx.game.advanceAsync(600);
    // Dialog and content sit at the origin, so the button's own offset of −245 is also the hole's
    // centre.
    expect(holeOf(g)).toMatchObject({ x: 0, y: -245 });
    // The oval reaches past both ends of the 380-wide button.
    expect(g.mask!.width).toBeGreaterThanOrEqual(380 + 40);
    fx.game.tap(ok);
    expect(pressed).toBe(1);
  });

  it("the merge step's hole covers both of the board's first shelves", async () => {
    fx = sideFixture();
    manager.playerData.user.counter!.tutorial_step = 0;
    const board = new Node('boxItems');
    fx.canvas.addChild(board);
    for (const [i, x] of [
      [0, -215],
      [1, 0],
    ] as const) {
      const shelf = new Node('shelf' + i);
      shelf.setContentSize(200, 175);
      shelf.setPosition(x, 175);
      board.addChild(shelf);
    }
    const mgr = attachGuide(fx.root);
    await fx.game.advanceAsync(50);
    const g = mgr.current!;
    g.thirdStep();
    await fx.game.advanceAsync(600);
    // The centre is halfway between the shelves: (−215 + 0) / 2 = −107.5. They span −315 to 100,
    // which is the 415 the width must at least cover.
    expect(holeOf(g)).toMatchObject({ x: -107.5, y: 175, scaleY: 0.85 });
    expect(g.mask!.width).toBeGreaterThanOrEqual(415);
    // Its own finger shows the drag: it starts on the first shelf and moves onto the second.
    const finger = g.finger!;
    expect(finger.active).toBe(true);
    const xs: number[] = [];
    // Sixteen samples 100 ms apart cover 1.6 seconds of the drag. Only the extremes are compared,
    // so the test doesn't depend on where in its loop the finger starts.
    for (let t = 0; t < 1600; t += 100) {
      await fx.game.advanceAsync(100);
      xs.push(finger.x);
    }
    expect(Math.min(...xs)).toBeLessThan(-150);
    expect(Math.max(...xs)).toBeGreaterThan(0);
  });
});

describe('the market it steers', () => {
  it("the merge step plays the market screen's merge hint, found by what it can do", async () => {
    fx = sideFixture();
    manager.playerData.user.counter!.tutorial_step = 0;
    let hints = 0;
    // The class name is arbitrary: the component is recognised by its `playCombineGuideAni`
    // method. It is on the canvas before the guide is attached, and no callback is set by hand.
    class MergeHinting extends Component {
      playCombineGuideAni(): void {
        hints++;
      }
    }
    fx.canvas.addComponent(MergeHinting);
    const mgr = attachGuide(fx.root);
    await fx.game.advanceAsync(50);
    mgr.current!.thirdStep();
    expect(hints).toBe(1);
  });

  it("keeps the bubble of the buying steps clear of the board's bottom row", async () => {
    const { mgr } = newPlayer();
    await fx.game.advanceAsync(50);
    const g = mgr.current!;
    // The bottom row's shelves reach up to 155 below the screen's centre at the design size.
    const bottomRowTop = -15 - 315 + 175;
    for (const step of [() => g.firstStep(), () => g.secondStep(), () => g.fiveStep()]) {
      step();
      const bg = g.textBg!;
      // The lower edge of the frame as drawn: its centre relative to the guide, less half its
      // scaled height.
      const lowest = g.textNode!.y + bg.y - (bg.height * bg.scaleY) / 2;
      expect(lowest).toBeGreaterThan(bottomRowTop);
    }
  });

  it('the bubble grows with a three-line text', async () => {
    const { mgr } = newPlayer();
    await fx.game.advanceAsync(50);
    const g = mgr.current!;
    const oneLine = g.textBg!.height;
    g.fiveStep();
    expect(g.textBg!.height).toBeGreaterThan(oneLine);
  });

  it('every step wraps its text inside the bubble frame, with room on both sides', async () => {
    const { mgr } = newPlayer();
    await fx.game.advanceAsync(50);
    const g = mgr.current!;
    // The first entry does nothing because step 1 is already on screen. Step 4 is absent because
    // it shows no bubble.
    for (const step of [() => undefined, () => g.secondStep(), () => g.thirdStep(), () => g.fiveStep()]) {
      step();
      const bg = g.textBg!;
      const text = g.text!;
      const inner = bg.width * bg.scale;
      // Gap between the frame's left edge and the text's. With the prefab's starting sizes at
      // scale 1, a 440 text centred in a 500 frame gives −220 − (−250) = 30, exactly the least
      // allowed.
      const left = text.node.x - text.maxWidth / 2 - (bg.x - inner / 2);
      const right = bg.x + inner / 2 - (text.node.x + text.maxWidth / 2);
      expect(Math.min(left, right), `step ${g.step}`).toBeGreaterThanOrEqual(30);
      // The bubble is drawn scaled, the text is not: the frame must be tall enough once scaled.
      expect(bg.height * bg.scale).toBeGreaterThanOrEqual(text.lineHeight);
    }
  });
});

describe('unlock guides', () => {
  // Each row holds the type passed to `showGuide`, the button's path in the canvas, and the
  // expected sign of the finger's `scaleX`, where −1 means mirrored so the hand reaches left.
  it.each([
    ['btnTakeout', 'boxBottom/btnTakeOut', -1],
    ['btnTask', 'boxBottom/btnTask', 1],
  ])('the finger of %s stays on screen, mirrored near the right edge (side %d)', async (type, path, side) => {
    fx = sideFixture();
    // Level 20 is far above the tutorial's range, so no tutorial occupies the layer when the
    // unlock guide is shown.
    fx.setUser({ max_level: 20 });
    const mgr = attachGuide(fx.root);
    await fx.game.advanceAsync(50);
    const button = fx.canvas.find(path)!;
    const g = (await mgr.showGuide(type, button))!;
    await fx.game.advanceAsync(100);
    const f = g.finger!;
    expect(f.active).toBe(true);
    expect(Math.sign(f.scaleX)).toBe(side);
    // The hand reaches from its fingertip away from the button, never past the screen's side.
    const far = f.x + side * f.width * (1 - f.anchorX);
    expect(Math.abs(far)).toBeLessThanOrEqual(375);
    // The tapping animation runs during this second; the sign is checked again so that it cannot
    // flip a mirrored hand back.
    await fx.game.advanceAsync(1000);
    expect(Math.sign(f.scaleX), 'while it taps').toBe(side);
  });
});

describe('tutorial start', () => {
  // Columns: the level, the goods in cell 0, the stored step, and whether a finish report is
  // expected. A step still at 0 is reported as finished; a step of 1 already says so and sends
  // nothing.
  it.each([
    ['a player whose board holds goods the tutorial never buys', 1, 105, 0, true],
    ['a player above level 2', 3, 0, 0, true],
    ['a player who finished it', 1, 0, 1, false],
  ])('%s never sees it', async (_who, level, firstCell, step, reported) => {
    fx = sideFixture();
    manager.playerData.user.counter!.tutorial_step = step;
    const grid = new Array(12).fill(null).map(() => ({ id: 0, count: 0 }));
    grid[0] = { id: firstCell, count: 1 };
    fx.setUser({ max_level: level, gridInfo: grid });
    const mgr = attachGuide(fx.root);
    await fx.game.advanceAsync(100);
    expect(mgr.current).toBeNull();
    expect(fx.sent).toEqual(reported ? [{ name: 'reqGuide', args: [1] }] : []);
  });

  // The expected step counts from 1, while the manager passes a start counted from 0: goods on
  // shelf 0 alone mean a start of 1, seen here as step 2.
  it.each([
    ['the first goods on shelf 0 at level 1', 1, [101], 2],
    ['the first goods on shelves 0 and 1 at level 1', 1, [101, 101], 3],
    ['the merged goods at level 2', 2, [0, 102], 5],
  ])('a reload with %s picks the tutorial up at step %i', async (_board, level, cells, step) => {
    fx = sideFixture();
    manager.playerData.user.counter!.tutorial_step = 0;
    const grid = new Array(12).fill(null).map(() => ({ id: 0, count: 0 }));
    // Overwrites only the leading cells, and an id of 0 stays an empty cell: `[0, 102]` leaves
    // shelf 0 bare and puts one merged item on shelf 1.
    cells.forEach((id, i) => (grid[i] = { id, count: id > 0 ? 1 : 0 }));
    fx.setUser({ max_level: level, gridInfo: grid });
    const mgr = attachGuide(fx.root);
    await fx.game.advanceAsync(100);
    expect(mgr.current?.step).toBe(step);
    expect(fx.sent).toEqual([]);
  });

  it('a failed report leaves the step at 0, and the guide is gone all the same', async () => {
    const { mgr } = newPlayer();
    // Makes the finish report fail. The overlay must still close, or the player would be stuck
    // under the dim because of a network error.
    fx.failing.add('reqGuide');
    await fx.game.advanceAsync(50);
    mgr.current!.overGuide();
    await fx.game.advanceAsync(50);
    expect(mgr.current).toBeNull();
    // The record changes only with a successful report, so it still holds the original string.
    expect(manager.playerData.user.counter!.tutorial_step).toBe('0');
    expect(fx.canvas.find('guideLayer')!.childrenCount).toBe(0);
  });

  it('an open tutorial counts as an open screen for the dialog queue', async () => {
    newPlayer();
    await fx.game.advanceAsync(50);
    // The open guide is included in the count of showing screens, which keeps the queue from
    // treating the screen as free during the tutorial.
    expect(manager.zqUi.showingCount).toBe(1);
  });
});
