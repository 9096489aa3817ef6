/*
 * Exercises the UI components inside a headless test game. The hooks give each test a new game and
 * an empty running scene; `child` then adds sized nodes to that scene, and components go on top.
 * State is read back directly, or after simulated taps, drags and clock steps sent through the
 * shared `g`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../core/Node.ts';
import { MemoryAssetSource } from '../../assets/MemoryAssetSource.ts';
import { PNG } from 'pngjs';
import { createTestGame } from '../../testing/createTestGame.ts';
import type { TestGame } from '../../testing/createTestGame.ts';
import { Button } from '../Button.ts';
import { EditBox } from '../EditBox.ts';
import { Mask } from '../Mask.ts';
import { Graphics } from '../Graphics.ts';
import { Label } from '../Label.ts';
import { ProgressBar } from '../ProgressBar.ts';
import { parseRichText, RichText } from '../RichText.ts';
import { ScrollView, ScrollViewEventType } from '../ScrollView.ts';
import type { ScrollViewEventType as Kind } from '../ScrollView.ts';
import { Sprite } from '../Sprite.ts';
import { Toggle } from '../Toggle.ts';
import { Widget } from '../Widget.ts';

let g: TestGame;
let scene: Node;
beforeEach(() => {
  // The pixels stay blank because only the 120 by 80 size matters: the raw-mode sprite test
  // expects it back.
  const png = new PNG({ width: 120, height: 80 });
  g = createTestGame({ assets: new MemoryAssetSource({ '/icons/lock.png': new Uint8Array(PNG.sync.write(png)) }) });
  scene = new Node('scene');
  g.director.runSceneImmediate(scene);
});
afterEach(() => g.dispose());

/**
 * The default parent is evaluated at each call, so it is the scene of the running test and not one
 * left from an earlier test.
 */
function child(name: string, w = 100, h = 100, parent: Node = scene): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

describe('RichText markup', () => {
  it.each([
    ['plain', [{ text: 'plain', bold: false, color: null, size: null }]],
    [
      '<b>x</b>y',
      [
        { text: 'x', bold: true },
        { text: 'y', bold: false },
      ],
    ],
    [
      '<color=#FF0000>red <size=30>big</size></color>',
      [
        { text: 'red ', color: '#ff0000', size: null },
        { text: 'big', color: '#ff0000', size: 30 },
      ],
    ],
    [
      'a<br/>b',
      [
        { text: 'a', newline: false },
        { text: '', newline: true },
        { text: 'b', newline: false },
      ],
    ],
    ['1 < 2', [{ text: '1 < 2' }]],
  ])('%s', (markup, expected) => {
    const segs = parseRichText(markup);
    // The loop below walks the expected list only, so a surplus segment would go unnoticed without
    // this length check. Matching is partial, which lets a case name just the fields it is about.
    expect(segs).toHaveLength(expected.length);
    expected.forEach((e, i) => expect(segs[i]).toMatchObject(e));
  });

  it('exposes the text without markup', () => {
    const rt = child('rt').addComponent(RichText);
    rt.string = '<b>获得</b><color=#ffcc00>100</color><br/>金币';
    expect(rt.plainText).toBe('获得100\n金币');
  });
});

describe('Label and Sprite state', () => {
  it('turns numbers into text and counts changes only when something changes', () => {
    const l = child('l').addComponent(Label);
    // Taken after the component is added, so that changes made during setup do not count.
    const before = l._changeCount;
    l.string = 12;
    // The number 12 is already held as '12', so this assignment changes nothing and the counter
    // rises by one in total.
    l.string = '12';
    expect(l.string).toBe('12');
    expect(l._changeCount).toBe(before + 1);
    l.color = '#ff0000';
    expect(l.node.color).toEqual({ r: 255, g: 0, b: 0, a: 255 });
  });

  it('loads its picture and takes its size in raw mode', async () => {
    const s = child('s', 10, 10).addComponent(Sprite);
    s.sizeMode = 'raw';
    s.spriteFrame = 'icons/lock';
    // Loading is asynchronous: the frame is assigned but not there yet, and `flush` lets it
    // arrive. Only then does raw mode replace the node's 10 by 10 size.
    expect(s.loaded).toBe(false);
    await g.flush();
    expect(s.loaded).toBe(true);
    expect(s.node.getContentSize()).toEqual({ width: 120, height: 80 });
  });

  it('a disabled button greys its sprite when asked to', () => {
    const n = child('b');
    const sprite = n.addComponent(Sprite);
    const b = n.addComponent(Button);
    b.grayWhenDisabled = true;
    b.interactable = false;
    expect(sprite.grayscale).toBe(true);
    b.interactable = true;
    expect(sprite.grayscale).toBe(false);
  });
});

describe('Graphics', () => {
  it('records commands with the style at the time of fill and stroke, and clears them', () => {
    const gr = child('g').addComponent(Graphics);
    gr.lineWidth = 4;
    gr.lineCap = 'round';
    gr.strokeColor = '#00ff00';
    gr.moveTo(0, 0);
    gr.lineTo(10, 0);
    gr.stroke();
    gr.fillColor = { r: 1, g: 2, b: 3 };
    gr.rect(0, 0, 5, 5);
    gr.fill();
    // Setting a width, cap or colour adds no command of its own; the style is stored in the stroke
    // and fill entries, at indexes 2 and 4.
    expect(gr.commands.map((c) => c.op)).toEqual(['moveTo', 'lineTo', 'stroke', 'rect', 'fill']);
    // The join was not set above, so 'miter' is the default.
    expect(gr.commands[2]).toMatchObject({ width: 4, cap: 'round', join: 'miter', color: { r: 0, g: 255, b: 0 } });
    expect(gr.commands[4]).toMatchObject({ color: { r: 1, g: 2, b: 3, a: 255 } });
    gr.clear();
    expect(gr.commands).toHaveLength(0);
  });

  it('knows which points lie inside its shapes', () => {
    const gr = child('g').addComponent(Graphics);
    gr.moveTo(0, 0);
    gr.lineTo(10, 0);
    gr.lineTo(0, 10);
    gr.close();
    gr.fill();
    // The slanted side is the line x + y = 10. (2, 2) sums to 4 and is inside; (8, 8) sums to 16
    // and is outside, although it lies within the bounding box.
    expect(gr.containsLocalPoint(2, 2)).toBe(true);
    expect(gr.containsLocalPoint(8, 8)).toBe(false);
  });

  // Width 40 gives a band of 20 to either side, edge included. Past the end at (100, 0) the
  // distance decides: (115, 5) is about 15.8 away and inside, (118, 18) about 25.5 away and
  // outside, though a square end would have covered it.
  it.each([
    ['on the line', 50, 0, true],
    ['at the edge of its band', 50, 20, true],
    ['just outside its band', 50, 20.5, false],
    ['beyond an end, inside the round end', 115, 5, true],
    ['beyond an end, outside the round end', 118, 18, false],
  ])('counts a stroked open line by its band (%s)', (_what, x, y, inside) => {
    const gr = child('g').addComponent(Graphics);
    gr.lineWidth = 40;
    gr.lineCap = 'round';
    gr.moveTo(0, 0);
    gr.lineTo(100, 0);
    gr.stroke();
    expect(gr.containsLocalPoint(x, y)).toBe(inside);
  });

  it('lets an inverted mask drawn stroke by stroke uncover only what was scratched', () => {
    const cover = child('cover');
    cover.setContentSize(400, 200);
    const mask = cover.addComponent(Mask);
    mask.type = 'graphics';
    mask.inverted = true;
    // This local `g` hides the test game of the same name until the end of the test.
    const g = mask.graphics;
    g.circle(-150, 0, 20);
    g.fill();
    g.lineWidth = 40;
    g.moveTo(-150, 0);
    g.lineTo(150, 0);
    g.stroke();
    const world = (x: number, y: number): { x: number; y: number } => cover.convertToWorldSpaceAR({ x, y });
    const at = (x: number, y: number): boolean => {
      const p = world(x, y);
      return mask.containsWorldPoint(p.x, p.y);
    };
    // Even with the mask inverted, containsWorldPoint answers true for the drawn shape. (150, -19)
    // is just within the half width of 20, while (0, 60) is beside the stroke and (180, 0) is 30
    // past its end.
    expect([at(-150, 0), at(0, 10), at(150, -19), at(0, 60), at(180, 0)]).toEqual([true, true, true, false, false]);
    // The coating under the mask still takes touches where nothing was scratched.
    const p = world(0, 60);
    expect(mask._allowsChildHit(p.x, p.y)).toBe(true);
  });
});

describe('ProgressBar', () => {
  it('clamps progress and sizes a horizontal bar', () => {
    const bar = child('bar').addComponent(ProgressBar);
    const fill = child('fill', 0, 20, bar.node).addComponent(Sprite);
    bar.barSprite = fill;
    bar.totalLength = 300;
    bar.progress = 0.5;
    expect(fill.node.width).toBe(150);
    bar.progress = 7;
    expect(bar.progress).toBe(1);
    // NaN needs its own handling, because Math.min and Math.max would pass it through.
    bar.progress = NaN;
    expect(bar.progress).toBe(0);
  });

  it('drives the fill range of a radial bar', () => {
    const bar = child('bar').addComponent(ProgressBar);
    const fill = child('fill', 100, 100, bar.node).addComponent(Sprite);
    fill.type = 'filled';
    fill.fillType = 'radial';
    bar.barSprite = fill;
    bar.mode = 'radial';
    bar.progress = 0.25;
    expect(fill.fillRange).toBe(0.25);
  });
});

describe('Toggle and EditBox', () => {
  it('a click flips the toggle, shows its check mark and raises toggle', () => {
    const n = child('t');
    const mark = child('mark', 10, 10, n);
    const t = n.addComponent(Toggle);
    t.checkMark = mark;
    const seen: boolean[] = [];
    n.on(Toggle.EVENT_TOGGLE, (tg: Toggle) => seen.push(tg.isChecked));
    // The point lies on the 100 by 100 toggle but outside its 10 by 10 mark. No Button is added
    // here: the toggle adds its own on load.
    g.tap({ x: 30, y: 30 });
    expect(t.isChecked).toBe(false);
    expect(mark.active).toBe(false);
    g.tap({ x: 30, y: 30 });
    // A toggle starts checked, so the first click unchecks it.
    expect(seen).toEqual([false, true]);
  });

  it('an edit box raises its editing events and keeps to maxLength', () => {
    const e = child('e').addComponent(EditBox);
    e.maxLength = 4;
    const ev: string[] = [];
    for (const t of [EditBox.EVENT_BEGAN, EditBox.EVENT_TEXT_CHANGED, EditBox.EVENT_ENDED])
      e.node.on(t, (box: EditBox) => ev.push(`${t}:${box.string}`));
    e.beginEditing();
    // Five characters against a limit of four: the last is dropped before the event is raised, so
    // listeners see the shortened text.
    e.input('超市老板娘');
    e.endEditing();
    expect(ev).toEqual(['editing-did-began:', 'text-changed:超市老板', 'editing-did-ended:超市老板']);
  });
});

describe('ScrollView', () => {
  function list(): { sv: ScrollView; content: Node; cell: Node; kinds: Kind[] } {
    const view = child('list', 200, 400);
    const sv = view.addComponent(ScrollView);
    const content = new Node('content');
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(200, 1000);
    // The view is 400 high around its centre, so its top edge is at y = 200. With the anchor at
    // its top, the content starts flush with that edge and has 1000 - 400 = 600 left to scroll.
    content.setPosition(0, 200);
    view.addChild(content);
    sv.content = content;
    const cell = child('cell', 200, 100, content);
    cell.setPosition(0, -50);
    cell.addComponent(Button);
    const kinds: Kind[] = [];
    view.on(ScrollView.EVENT_SCROLL, (_sv: ScrollView, k: Kind) => kinds.push(k));
    return { sv, content, cell, kinds };
  }

  it('drags the content, clamped to its edges, raising scrolling (4) events', () => {
    const { sv, kinds } = list();
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 600 });
    // Starts below the only cell, so no button is involved. The content follows the pointer up by
    // 200.
    g.drag({ x: 0, y: -150 }, { x: 0, y: 50 }, 10);
    expect(sv.getScrollOffset().y).toBeCloseTo(200, 6);
    expect(kinds).toContain(ScrollViewEventType.SCROLLING);
    expect(kinds[0]).toBe(ScrollViewEventType.SCROLL_BEGAN);
    g.drag({ x: 0, y: -150 }, { x: 0, y: 5000 }, 10);
    expect(sv.getScrollOffset().y).toBe(600);
    expect(kinds).toContain(ScrollViewEventType.SCROLL_TO_BOTTOM);
  });

  it('a drag that starts on a button in a cell scrolls instead of clicking', () => {
    const { sv, cell } = list();
    let clicks = 0;
    cell.on('click', () => clicks++);
    // The cell's centre is at y = 150, so this drag covers 150 units; the check below leaves room
    // for a start threshold.
    g.drag(cell, { x: 0, y: 300 }, 10);
    expect(clicks).toBe(0);
    expect(sv.getScrollOffset().y).toBeGreaterThan(100);
    // Brings the cell back into view, so the tap shows that its button still works after the
    // cancelled press.
    sv.scrollToTop();
    g.tap(cell);
    expect(clicks).toBe(1);
  });

  it('scrolls to an offset over time and reports the end', () => {
    const { sv, kinds } = list();
    sv.scrollToOffset({ x: 0, y: 300 }, 0.5);
    g.advance(250);
    // The duration is in seconds and the clock in milliseconds, so this is half time. Steady
    // motion would be at exactly 150; being beyond that means the scroll starts fast and slows
    // down.
    expect(sv.getScrollOffset().y).toBeGreaterThan(150);
    g.advance(300);
    expect(sv.getScrollOffset().y).toBeCloseTo(300, 6);
    expect(kinds[kinds.length - 1]).toBe(ScrollViewEventType.SCROLL_ENDED);
    sv.scrollToTop();
    expect(sv.getScrollOffset().y).toBeCloseTo(0, 6);
  });
});

describe('Widget', () => {
  it('stretches and pins a node to its parent edges', () => {
    const parent = child('p', 750, 1334);
    const bar = child('bar', 10, 100, parent);
    const w = bar.addComponent(Widget);
    w.isAlignLeft = w.isAlignRight = w.isAlignTop = true;
    w.left = w.right = 25;
    w.top = 10;
    // Setting the fields does not realign by itself, and the pass on enable ran before any edge
    // was chosen.
    w.updateAlignment();
    expect(bar.width).toBe(700);
    // The top edge is at 667; less the margin of 10 and the height of 100, the bar's lower side is
    // at 557.
    expect(bar.getBoundingBox()).toEqual({ x: -350, y: 1334 / 2 - 110, width: 700, height: 100 });
    // No explicit call this time: the size event of the parent must trigger the alignment, giving
    // 1000 - 25 - 25 = 950.
    parent.setContentSize(1000, 1334);
    expect(bar.width).toBe(950);
  });
});
