// The three mini-games on the headless dialog stage (real dialog manager, player services, design data and
// prefabs, a scripted server): what a spin, a smash and a scratch send, show and pay, and what a second tap does.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inputManager } from '../../../engine/core/input/InputManager.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Mask } from '../../../engine/ui/Mask.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { newPlayerCounter } from '../../../shared/newPlayer.ts';
import { manager } from '../../manager/services/manager.ts';
import { popupStage, part, text } from '../../popup/__tests__/popupStage.ts';
import type { PopupStage } from '../../popup/__tests__/popupStage.ts';
import { registerLazyScreens } from '../../base/lazyScreens.ts';
import { LAZY_SCREENS } from '../../screens.ts';
import { sceneControls, tapControl } from '../../installAccessibility.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The lazy screens are registered on the fresh stage before it is handed back, so a test can open
 * any screen on that list by its path. A test that needs a second counter state calls this again
 * and works on the new stage.
 */
async function stageWith(counter: Record<string, unknown>): Promise<PopupStage> {
  const stage = popupStage(12, counter);
  registerLazyScreens(LAZY_SCREENS);
  return stage;
}

/**
 * Emits the click event on the node itself, so no hit test runs and a node lying over the button
 * cannot stop it. The tests that care about what covers a node send touches through the input
 * manager instead.
 */
function press(node: Node): void {
  node.emit(Button.EVENT_CLICK, node.getComponent(Button));
}

/** Drags a finger across a node's box at the given heights (fractions of its height), one stroke each. */
function scratch(node: Node, rows: readonly number[]): void {
  for (const fy of rows) {
    const y = node.height * fy;
    // Seventeen points run from 4 units inside the left edge to 4 inside the right one: on a box
    // 200 wide they lie 12 apart, at 4, 16, 28 and so on up to 196. The first point starts the
    // touch and the other sixteen drag it.
    for (let i = 0; i <= 16; i++) {
      const p = node.convertToWorldSpace({ x: 4 + ((node.width - 8) * i) / 16, y });
      inputManager.dispatch(i === 0 ? 'start' : 'move', p.x, p.y);
    }
    // The finger lifts where the last move ended (4 + width − 8 = width − 4), so the release adds
    // no length to the stroke.
    const end = node.convertToWorldSpace({ x: node.width - 4, y });
    inputManager.dispatch('end', end.x, end.y);
  }
}

/** `count` taps on a node's box, at fractions of its size (the second and later at `fx2` when given). */
function tapAt(node: Node, fx: number, fy: number, count: number, fx2 = fx): void {
  for (let i = 0; i < count; i++) {
    const p = node.convertToWorldSpace({ x: node.width * (i === 0 ? fx : fx2), y: node.height * fy });
    // Start and end share one point with no move between them, which makes this a tap and not a
    // very short drag.
    inputManager.dispatch('start', p.x, p.y);
    inputManager.dispatch('end', p.x, p.y);
  }
}

describe('the lottery wheel', () => {
  // As the server answers a spin on the 10-minute sector with a best output of 50: the seconds as `origin`, the
  // popularity they paid as `rewards`.
  const SPIN = {
    origin: { id: 6, num: 600, notation: 0 },
    rewards: { id: 6, num: 30000, notation: 0 },
    watch_ad: false,
  };

  it('sends one spin for a double press and stops on the drawn sector before offering the prize', async () => {
    const stage = await stageWith({ lottery: 0 });
    stage.answers['user/lottery'] = () => ({ ...SPIN, user: { counter: { tutorial_step: 1, ad: {}, lottery: 1 } } });
    const dlg = await stage.open('ui/dzp/DzpDlg');
    const turn = part(dlg, 'content/btnTurn');
    press(turn);
    press(turn);
    // At 1000 the wheel is still turning: the second press has sent nothing and the button is held
    // off.
    await stage.run(1000);
    expect(stage.routes().filter((r) => r === 'user/lottery')).toHaveLength(1);
    expect(turn.getComponent(Button)!.interactable).toBe(false);
    await stage.run(1700);
    // −1320 is three whole turns and 240° more (3 × 360 + 240), so the check covers the full run
    // of the wheel and not just the sector it points at.
    expect(part(dlg, 'content/img_turntable/wheel').angle).toBeCloseTo(-1320, 6);
    // The label counts what is left of five spins: the answer's counter says one is used, so 5 − 1
    // = 4.
    expect(text(dlg, 'content/times/lblLotteryTime')).toBe('4');
    // At 2700 the wheel already stands on its sector but the prize is not offered yet; the dialog
    // comes within the next 400. Checking both moments pins the order of stopping first and
    // offering after.
    expect(stage.opened).not.toContain('ui/popup/AdRewardDlg');
    await stage.run(400);
    expect(stage.opened).toContain('ui/popup/AdRewardDlg');
    expect(stage.dialog('AdRewardDlg')).not.toBeNull();
    expect(turn.getComponent(Button)!.interactable).toBe(true);
    // The next spin starts from the wheel's angle within one turn.
    press(turn);
    await stage.run(50);
    // A wheel that kept its old −1320 would fail here. Reduced to within one turn, it has room to
    // move for 50 and still be above −360.
    expect(part(dlg, 'content/img_turntable/wheel').angle).toBeGreaterThan(-360);
  });

  it('leaves the wheel still and the button usable when the spin is refused', async () => {
    const stage = await stageWith({ lottery: 0 });
    stage.answers['user/lottery'] = () => new Error('refused');
    const dlg = await stage.open('ui/dzp/DzpDlg');
    press(part(dlg, 'content/btnTurn'));
    // A granted spin has reached its sector by 2700, so after 3000 an angle of 0 means the wheel
    // did not turn at all, not that it was about to.
    await stage.run(3000);
    expect(part(dlg, 'content/img_turntable/wheel').angle).toBe(0);
    expect(part(dlg, 'content/btnTurn').getComponent(Button)!.interactable).toBe(true);
    expect(stage.opened).not.toContain('ui/popup/AdRewardDlg');
  });

  // The counter holds spins already used: 2 means the next one is the third, and 5 means none is
  // left. The two states need a stage each because the dialog is opened afresh on its own player
  // record.
  it('shows the video face before the third spin and the grey button once the spins are used up', async () => {
    let stage = await stageWith({ lottery: 2 });
    let dlg = await stage.open('ui/dzp/DzpDlg');
    expect(part(dlg, 'content/btnTurn/btnAdTurn').active).toBe(true);
    expect(part(dlg, 'content/btnTurn/btnRapidTurn').active).toBe(false);
    stage = await stageWith({ lottery: 5 });
    dlg = await stage.open('ui/dzp/DzpDlg');
    expect(part(dlg, 'content/grayBtn').active).toBe(true);
    expect(part(dlg, 'content/btnTurn').active).toBe(false);
    expect(text(dlg, 'content/times/lblLotteryTime')).toBe('0');
    // The grey button still takes a press, but it answers with a toast and sends no request.
    press(part(dlg, 'content/grayBtn'));
    expect(stage.toasts).toContain('免费次数已用完');
    expect(stage.routes()).not.toContain('user/lottery');
  });
});

describe('the golden eggs', () => {
  async function eggScreen(count: number, cells: boolean[] = []): Promise<{ stage: PopupStage; screen: Node }> {
    const stage = await stageWith({ egg_count: count });
    // The record is filled before the screen opens, so the screen has its layer and opened eggs
    // from the start. `cells` is indexed by egg position, and positions past its end count as
    // whole: an empty list is an untouched layer.
    manager.playerData.egg_info = { layer: 1, cells } as never;
    const screen = await stage.open('ui/smashEgg/ZqSmashEgg');
    return { stage, screen };
  }
  // Five eggs stand on a shelf and the first layer starts at shelf 2, so position 3 gives shelf2
  // and position 5 gives shelf3. The second layer starts at shelf1, where egg 14 is on shelf3, so
  // this path does not fit it and the layer test spells those paths out.
  const egg = (screen: Node, pos: number): Node =>
    part(screen, `bg/down/box/eggs/shelf${2 + Math.floor(pos / 5)}/egg${pos}`);

  it('asks for a chance instead of smashing when none is held', async () => {
    const { stage, screen } = await eggScreen(0);
    stage.click(egg(screen, 3));
    expect(stage.toasts).toContain('无可用次数，点击下方按钮增加次数');
    expect(stage.routes()).not.toContain('user/open_egg');
    // The finger guide's mark is stored although nothing was smashed.
    expect(stage.storage.getItem('smashEggFingerGuide')).toBe('1');
  });

  it('smashes once for a double tap, cracks and opens the egg and pays its prize', async () => {
    const { stage, screen } = await eggScreen(2);
    stage.answers['user/open_egg'] = () => ({
      egg_info: { layer: 1, cells: [false, false, false, true] },
      counter: { ...newPlayerCounter(), tutorial_step: 1, egg_count: 1 },
      rewards: { id: 7, num: 150, notation: 0 },
    });
    stage.click(egg(screen, 3));
    // The second tap lands on the blocker that covers the screen while the first smash runs.
    const p = egg(screen, 3).convertToWorldSpace({ x: 43, y: 55 });
    // `dispatch` returns the node that took the touch, so the name shows that the blocker, not the
    // egg below it, got the second tap.
    expect(inputManager.dispatch('start', p.x, p.y)?.name).toBe('block');
    inputManager.dispatch('end', p.x, p.y);
    await stage.run(200);
    expect(stage.routes().filter((r) => r === 'user/open_egg')).toEqual(['user/open_egg']);
    expect(stage.sent.find((s) => s.route === 'user/open_egg')!.fields).toEqual({ pos: 3 });
    await stage.run(400);
    expect(egg(screen, 3).getChildByName('egg')!.getComponent(Sprite)!.spriteFrame).toBe('textures/egg/open');
    expect(stage.opened).toContain('ui/popup/AdRewardDlg');
    expect(text(screen, 'bg/bottom/scroll/times')).toBe('当前可用次数：1');
    expect(part(screen, 'block').active).toBe(false);
  });

  it('keeps the egg whole and frees the screen when the smash is refused', async () => {
    const { stage, screen } = await eggScreen(1);
    stage.answers['user/open_egg'] = () => new Error('refused');
    stage.click(egg(screen, 0));
    await stage.run(500);
    // The blocker has to come down after a failure too; left up, it would go on swallowing every
    // tap on the eggs.
    expect(part(screen, 'block').active).toBe(false);
    expect(egg(screen, 0).getChildByName('egg')!.getComponent(Sprite)!.spriteFrame).toBe('textures/egg/whole');
  });

  it('moves to the three-row layer once the grand prize dialog is closed, whichever way', async () => {
    const { stage, screen } = await eggScreen(1, [true, true, true]);
    // The answer already names layer 2 with no eggs opened, while the screen is still showing
    // layer 1 with positions 0 to 2 open.
    stage.answers['user/open_egg'] = () => ({
      egg_info: { layer: 2, cells: [] },
      counter: { ...newPlayerCounter(), tutorial_step: 1, egg_count: 0 },
      rewards: { id: 1, num: 1000, notation: 0 },
    });
    stage.click(egg(screen, 4));
    await stage.run(800);
    const prize = stage.dialog('PackRewardDlg');
    expect(prize).not.toBeNull();
    // Egg 4 is still found on shelf 2, its place in the first layer, while the prize dialog is
    // open.
    expect(part(screen, 'bg/down/box/eggs/shelf2/egg4')).toBeTruthy();
    // Dismissed without its claim: the tower moves on all the same.
    prize!.destroy();
    await stage.run(2500);
    // With three shelves of five, position 14 is the last egg of the new layer, so its full
    // opacity shows that the whole layer has come in.
    expect(part(screen, 'bg/down/box/eggs/shelf3/egg14').opacity).toBe(255);
    expect(part(screen, 'bg/down/box/eggs/shelf1/egg0').active).toBe(true);
    expect(part(screen, 'bg/list/layer2/bgLight').active).toBe(true);
    expect(part(screen, 'block').active).toBe(false);
  });
});

describe('the scratch card', () => {
  it('opens only past 40 % of the ticket scratched, then pays the prize once', async () => {
    const stage = await stageWith({});
    manager.playerData.updateUserInfo({ puzzle_module: { puzzle: { '1006': { count: 1 } }, box: {} } });
    stage.answers['user/use_puzzle'] = () => ({
      user: { puzzle_module: { puzzle: {}, box: {} } },
      rewards: { id: 1, num: 200, notation: 0 },
    });
    const screen = await stage.open('ui/jpt/JptDlg');
    stage.click(part(screen, 'bg/list/cell1006'));
    await stage.run(600);
    const card = part(screen, 'ScratchTicket');
    expect(card.active).toBe(true);
    expect(text(screen, 'ScratchTicket/card/ticket/lblPrize')).toBe('200');
    const ticket = part(screen, 'ScratchTicket/card/ticket');
    const mask = part(screen, 'ScratchTicket/card/ticket/mask');
    // Two strokes stay below the 40 % limit: the cover remains fully opaque, yet the mask has
    // recorded strokes, so the touches did reach it.
    scratch(ticket, [0.1, 0.3]);
    await stage.run(600);
    expect(mask.opacity).toBe(255);
    expect(mask.getComponent(Mask)!.graphics.commands.some((c) => c.op === 'stroke')).toBe(true);
    // The scratched area adds up over separate strokes; these two bring the total of four past the
    // limit.
    scratch(ticket, [0.5]);
    scratch(ticket, [0.7]);
    await stage.run(700);
    expect(card.active).toBe(false);
    expect(stage.opened.filter((p) => p === 'ui/popup/AdRewardDlg')).toHaveLength(1);
    // Shown again, the card starts from a whole cover.
    card.active = true;
    expect(mask.opacity).toBe(255);
    expect(mask.getComponent(Mask)!.graphics.commands).toHaveLength(0);
  });

  /** Places the last piece with 1000 gold; the server pays the 200-gold prize with it and the card shows. */
  async function lastPiecePlaced(): Promise<{ stage: PopupStage; screen: Node }> {
    const stage = await stageWith({});
    manager.playerData.updateUserInfo({ gold: 1000, puzzle_module: { puzzle: { '1006': { count: 1 } }, box: {} } });
    stage.answers['user/use_puzzle'] = () => ({
      user: { gold: 1200, puzzle_module: { puzzle: {}, box: {} } },
      rewards: { id: 1, num: 200, notation: 0 },
    });
    const screen = await stage.open('ui/jpt/JptDlg');
    stage.click(part(screen, 'bg/list/cell1006'));
    await stage.run(600);
    // The record takes the server's 1200 at once, while the shown amount holds the prize back:
    // 1200 − 200 = 1000. The tests below tell an opened card from a closed one by this difference.
    expect(manager.playerData.gold).toBe(1200);
    expect(manager.playerData.shownAmount('gold')).toBe(1000);
    return { stage, screen };
  }

  it('keeps the prize out of the gold counter until the card is scratched open', async () => {
    const { stage, screen } = await lastPiecePlaced();
    scratch(part(screen, 'ScratchTicket/card/ticket'), [0.1, 0.3, 0.5, 0.7]);
    await stage.run(700);
    expect(part(screen, 'ScratchTicket').active).toBe(false);
    expect(manager.playerData.shownAmount('gold')).toBe(1200);
  });

  // The two-tap case starts at 0.05 of the width, where a single tap is not enough, so it is the
  // second tap at 0.95 that opens the card.
  it.each([
    ['a tap at the middle of the ticket', (ticket: Node) => tapAt(ticket, 0.5, 0.5, 1)],
    ['two taps at its ends', (ticket: Node) => tapAt(ticket, 0.05, 0.5, 2, 0.95)],
  ])('opens with %s, without a drag, and hands out the prize the server paid', async (_how, taps) => {
    const { stage, screen } = await lastPiecePlaced();
    // Counted after the last piece was placed, so its own request stays out of the comparison at
    // the end.
    const sent = stage.routes().length;
    taps(part(screen, 'ScratchTicket/card/ticket'));
    await stage.run(700);
    expect(part(screen, 'ScratchTicket').active).toBe(false);
    expect(stage.opened.filter((p) => p === 'ui/popup/AdRewardDlg' || p === 'ui/popup/PackRewardDlg')).toHaveLength(1);
    expect(manager.playerData.shownAmount('gold')).toBe(1200);
    // Opening the card asks the server for nothing: the prize came with the last piece.
    expect(stage.routes().slice(sent)).toEqual([]);
  });

  it('leaves the cover on after one tap at an end', async () => {
    const { stage, screen } = await lastPiecePlaced();
    tapAt(part(screen, 'ScratchTicket/card/ticket'), 0.05, 0.5, 1);
    // The same wait as in the tests where the card opens, so a card still covered here was not
    // merely slow.
    await stage.run(700);
    expect(part(screen, 'ScratchTicket').active).toBe(true);
    expect(part(screen, 'ScratchTicket/card/ticket/mask').opacity).toBe(255);
    expect(manager.playerData.shownAmount('gold')).toBe(1000);
  });

  it('is one control for the keyboard, named without its prize, that its activation opens', async () => {
    const { stage } = await lastPiecePlaced();
    const controls = sceneControls();
    // The card's dimmed cover keeps the jigsaw screen out of reach.
    expect(controls.map((c) => c.name)).toEqual(['刮刮卡：刮开此处']);
    tapControl(controls[0]!);
    await stage.run(700);
    // The list is not compared as a whole this time, since other controls can be reached once the
    // card is gone.
    expect(sceneControls().map((c) => c.name)).not.toContain('刮刮卡：刮开此处');
    expect(manager.playerData.shownAmount('gold')).toBe(1200);
  });

  it('shows the prize in the counter when the screen closes with the card unscratched', async () => {
    const { stage, screen } = await lastPiecePlaced();
    // Destroying the screen skips the scratching altogether; the held-back 200 must still be
    // released, or the counter would stay at 1000 while the record says 1200.
    screen.destroy();
    await stage.run(20);
    expect(manager.playerData.shownAmount('gold')).toBe(1200);
  });
});
