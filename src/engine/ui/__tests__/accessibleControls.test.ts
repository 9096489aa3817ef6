/*
 * Builds small scenes from real nodes and checks which controls `collectControls` returns, under
 * what names and in what order. The first suite starts a fresh game and scene for each test, fills
 * the scene through `box` and `button`, and mostly compares names alone. The second calls
 * `readingOrder` on plain objects, so row grouping is tested without nodes or hit testing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../core/Node.ts';
import { BlockInputEvents } from '../BlockInputEvents.ts';
import { Button } from '../Button.ts';
import { Label } from '../Label.ts';
import { Mask } from '../Mask.ts';
import { Toggle } from '../Toggle.ts';
import { collectControls, readingOrder } from '../accessibleControls.ts';
import { createTestGame } from '../../testing/createTestGame.ts';
import type { TestGame } from '../../testing/createTestGame.ts';

function box(name: string, x: number, y: number, w: number, h: number, parent: Node): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function button(name: string, x: number, y: number, parent: Node, text?: string): Node {
  const n = box(name, x, y, 100, 60, parent);
  n.addComponent(Button);
  // The caption is a child node, so a name comes out only if texts inside the button are searched.
  // Without `text` there is no label, and the name must come from the `name` option.
  if (text !== undefined) box('caption', 0, 0, 100, 30, n).addComponent(Label).string = text;
  return n;
}

describe('the controls a tap reaches', () => {
  let g: TestGame;
  let scene: Node;
  // Reads `scene` when called, so it sees the scene `beforeEach` has just made and any change
  // since the last call.
  const names = (opts = {}): string[] => collectControls(scene, opts).map((c) => c.name);

  beforeEach(() => {
    g = createTestGame();
    scene = new Node('scene');
    g.director.runSceneImmediate(scene);
  });
  afterEach(() => g.dispose());

  it('lists the buttons by their texts, rows from the top, each from the left', () => {
    // Added in reverse of the expected order, so tree order cannot pass. Centres 1010 and 1000
    // differ by 10, under half the height of 60, and share a row; 500 starts another.
    button('c', 300, 500, scene, '任务');
    button('b', 500, 1000, scene, '转盘');
    button('a', 100, 1010, scene, '进货');
    expect(names()).toEqual(['进货', '转盘', '任务']);
  });

  it('names an icon-only button from the table, and leaves hidden, transparent and switched-off buttons out', () => {
    button('btnClose', 100, 100, scene);
    button('hidden', 300, 100, scene, 'x').active = false;
    button('faded', 500, 100, scene, 'y').opacity = 0;
    button('off', 700, 100, scene, 'z').getComponent(Button)!.enabled = false;
    // The callback returns undefined for the other nodes, so one that slipped through would show
    // up as x, y or z.
    expect(names({ name: (n: Node) => (n.name === 'btnClose' ? '关闭' : undefined) })).toEqual(['关闭']);
  });

  it('keeps only the top dialog: what its blocker covers is out of reach', () => {
    button('market', 200, 200, scene, '购买');
    const dialog = box('dialog', 375, 667, 750, 1334, scene);
    dialog.addComponent(BlockInputEvents);
    button('ok', 0, 0, dialog, '继续');
    expect(names()).toEqual(['继续']);
    dialog.active = false;
    expect(names()).toEqual(['购买']);
  });

  it('reaches through a guide hole only the button under the hole', () => {
    button('buy', 375, 100, scene, '购买');
    button('task', 100, 100, scene, '任务');
    const guide = box('guide', 375, 667, 750, 1334, scene);
    // The position is relative to the guide: 667 - 567 = 100 puts the hole on the centre of 'buy'.
    // It spans x 265 to 485, which leaves 'task' at 100 outside.
    const hole = box('mask', -0, -567, 220, 220, guide);
    const mask = hole.addComponent(Mask);
    mask.inverted = true;
    mask.swallowOutside = true;
    expect(names()).toEqual(['购买']);
  });

  it('marks a button that takes no taps now as disabled, and a toggle as a checkbox with its state', () => {
    // Unlike `enabled = false`, which drops a button from the list, this keeps it listed as
    // disabled.
    button('buy', 100, 100, scene, '购买').getComponent(Button)!.interactable = false;
    const sound = button('sound', 400, 100, scene, '音效');
    sound.addComponent(Toggle).isChecked = false;
    const [buy, toggle] = collectControls(scene);
    expect(buy).toMatchObject({ name: '购买', role: 'button', disabled: true });
    expect(toggle).toMatchObject({ name: '音效', role: 'checkbox', checked: false });
    expect(toggle!.disabled).toBeUndefined();
  });

  it('adds the controls of a source and orders them with the rest', () => {
    button('top', 100, 1200, scene, '顶部');
    const extra = (): ReturnType<typeof collectControls> => [
      { key: {}, role: 'button', name: '货架1', x: 100, y: 600, box: { x: 50, y: 550, width: 100, height: 100 } },
    ];
    button('bottom', 100, 100, scene, '底部');
    expect(names({ extra })).toEqual(['顶部', '货架1', '底部']);
  });
});

describe('reading order', () => {
  const at = (name: string, x: number, y: number, height = 100) => ({
    name,
    x,
    y,
    box: { x: x - 50, y: y - height / 2, width: 100, height },
  });

  it.each([
    ['a row of different heights reads left to right', [at('b', 300, 520, 60), at('a', 100, 500, 120)], ['a', 'b']],
    ['a control lower than half the row starts the next row', [at('b', 100, 430), at('a', 300, 500)], ['a', 'b']],
    [
      'three shelves by two rows',
      [at('4', 100, 300), at('2', 300, 600), at('1', 100, 600), at('3', 500, 600), at('5', 300, 300)],
      ['1', '2', '3', '4', '5'],
    ],
  ])('%s', (_, controls, want) => {
    expect(readingOrder(controls).map((c) => c.name)).toEqual(want);
  });
});
