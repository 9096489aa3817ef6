/*
 * Checks which node a touch reaches, how the event travels to its ancestors, and how masks,
 * blockers and buttons change that. Tests lay out boxes under a fresh scene, attach logging
 * listeners with listen, and send touches through the test game. Two kinds of evidence are used:
 * the node returned by tap, or null when nothing was hit, and the order of entries in log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EventTouch } from '../input/EventTouch.ts';
import { Node, NodeEventType } from '../Node.ts';
import { Mask } from '../../ui/Mask.ts';
import { Button } from '../../ui/Button.ts';
import { BlockInputEvents } from '../../ui/BlockInputEvents.ts';
import { inputManager } from '../input/InputManager.ts';
import { createTestGame } from '../../testing/createTestGame.ts';
import type { TestGame } from '../../testing/createTestGame.ts';

/**
 * Position is relative to the parent and marks the centre of the box, so a 100 by 100 box at 0, 0
 * covers -50 to 50 on both axes. Without a parent the node is left detached.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent?: Node): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

describe('touch dispatch', () => {
  let g: TestGame;
  let scene: Node;
  let log: string[];
  const listen = (n: Node, stop = false) => {
    // Listens to the touch events alone and leaves out other node events. An entry reads
    // "name:type", with "<target" added when the event bubbled up from another node, as in
    // "panel:touchstart<over".
    for (const t of Object.values(NodeEventType).filter((t) => t.startsWith('touch')))
      n.on(t, (e: EventTouch) => {
        log.push(`${n.name}:${t}${e.target !== n ? `<${e.target!.name}` : ''}`);
        if (stop) e.stopPropagation();
      });
  };

  beforeEach(() => {
    g = createTestGame();
    scene = new Node('scene');
    log = [];
    g.director.runSceneImmediate(scene);
  });
  afterEach(() => g.dispose());

  it('goes to the top-most node under the finger and bubbles to its ancestors', () => {
    const panel = box('panel', 0, 0, 400, 400, scene);
    const under = box('under', 0, 0, 100, 100, panel);
    const over = box('over', 0, 0, 100, 100, panel);
    listen(panel);
    listen(under);
    listen(over);
    g.tap({ x: 10, y: 10 });
    // Both children cover the point. The later sibling lies on top and takes the touch, and the
    // one below hears nothing, since bubbling follows parents and not siblings.
    expect(log).toEqual(['over:touchstart', 'panel:touchstart<over', 'over:touchend', 'panel:touchend<over']);
  });

  it('counts every touch phase it delivers and every input noted otherwise, even one that hits nothing', () => {
    listen(box('btn', 0, 0, 100, 100, scene));
    const input = inputManager;
    const before = input.inputCount;
    g.tap({ x: 0, y: 0 });
    const afterTap = input.inputCount;
    // A tap is two phases, start and end, hence 2. For the tap that hits nothing the test just
    // asks for a rise, not an exact number.
    expect(afterTap).toBe(before + 2);
    g.tap({ x: 1000, y: 1000 });
    expect(input.inputCount).toBeGreaterThan(afterTap);
    const n = input.inputCount;
    input.noteInput();
    expect(input.inputCount).toBe(n + 1);
  });

  it('a handler that stops propagation keeps the event from the ancestors', () => {
    const panel = box('panel', 0, 0, 400, 400, scene);
    const btn = box('btn', 0, 0, 100, 100, panel);
    listen(panel);
    listen(btn, true);
    g.tap({ x: 0, y: 0 });
    expect(log).toEqual(['btn:touchstart', 'btn:touchend']);
  });

  it('skips nodes without touch listeners, so touches fall through to what lies below', () => {
    const back = box('back', 0, 0, 400, 400, scene);
    // Lies above back and covers it fully, but has no listeners.
    box('decor', 0, 0, 400, 400, scene);
    listen(back);
    g.tap({ x: 0, y: 0 });
    expect(log[0]).toBe('back:touchstart');
  });

  it.each([
    ['inactive', (n: Node) => (n.active = false)],
    ['hidden', (n: Node) => (n.visible = false)],
    ['fully transparent', (n: Node) => (n.opacity = 0)],
    ['under a transparent parent', (n: Node) => (n.parent!.opacity = 0)],
    ['destroyed this frame', (n: Node) => n.destroy()],
    ['under a parent destroyed this frame', (n: Node) => n.parent!.destroy()],
  ])('never fires on a node that is %s', (_what, hide) => {
    const back = box('back', 0, 0, 400, 400, scene);
    const holder = box('holder', 0, 0, 400, 400, scene);
    const top = box('top', 0, 0, 100, 100, holder);
    listen(back);
    listen(top);
    // The change is made right before the tap with no frame in between, so a destroyed node must
    // be skipped at once. The parent cases act on holder, which has no listeners, so back is the
    // next candidate.
    hide(top);
    g.tap({ x: 0, y: 0 });
    expect(log).toEqual(['back:touchstart', 'back:touchend']);
  });

  it('honours rotation and scale in the hit test', () => {
    const bar = box('bar', 0, 0, 200, 20, scene);
    bar.angle = 90;
    listen(bar);
    // Turned by 90 degrees, the 200 by 20 bar covers x from -10 to 10 and y from -100 to 100. The
    // point 90, 0 would hit the unrotated bar but misses now, while 0, 90 hits.
    expect(g.tap({ x: 90, y: 0 })).toBeNull();
    expect(g.tap({ x: 0, y: 90 })).toBe(bar);
  });

  it('orders siblings by zIndex before sibling order', () => {
    const a = box('a', 0, 0, 100, 100, scene);
    const b = box('b', 0, 0, 100, 100, scene);
    listen(a);
    listen(b);
    // Without this b would win, as it was added later.
    a.zIndex = 5;
    expect(g.tap({ x: 0, y: 0 })).toBe(a);
  });

  it('sends moves and the end to the node the touch started on; an end outside its box is a cancel', () => {
    const n = box('n', 0, 0, 100, 100, scene);
    listen(n);
    g.drag({ x: 0, y: 0 }, { x: 500, y: 500 }, 2);
    // The last move ends far outside the box, yet it is still delivered to n, because the start
    // fixed the receiver. The box is tested again at the end, which turns touchend into
    // touchcancel.
    expect(log).toEqual(['n:touchstart', 'n:touchmove', 'n:touchmove', 'n:touchcancel']);
    const touches: { x: number; y: number }[] = [];
    n.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => touches.push(e.getDelta()));
    g.drag({ x: 0, y: 0 }, { x: 20, y: 10 }, 2);
    // Each delta is measured from the previous event, not from the start: 20, 10 in two steps
    // gives 10, 5 twice.
    expect(touches).toEqual([
      { x: 10, y: 5 },
      { x: 10, y: 5 },
    ]);
  });

  it('an inverted mask lets touches through its hole and swallows them elsewhere', () => {
    const target = box('target', 0, 0, 100, 100, scene);
    const other = box('other', 300, 300, 100, 100, scene);
    listen(target);
    listen(other);
    const guide = box('guide', 0, 0, 100, 100, scene);
    const mask = guide.addComponent(Mask);
    mask.inverted = true;
    // Covers the whole test area as a child of the inverted mask, so it is stencilled by the same
    // hole: it is open within 50 units of the centre and blocks outside that.
    const shade = box('shade', 0, 0, 750, 1334, guide);
    listen(shade);
    expect(g.tap({ x: 10, y: 10 })).toBe(target);
    expect(g.tap({ x: 300, y: 300 })).toBe(shade);
    shade.destroy();
    // Lets a frame pass after the destroy before the mask is tested without its child.
    g.frames(1);
    // Even without a blocking child the mask itself takes touches outside the hole.
    expect(g.tap({ x: 300, y: 300 })).toBe(guide);
    expect(log.filter((l) => l.startsWith('other'))).toEqual([]);
  });

  it('an ellipse or drawn stencil shapes the hole', () => {
    const target = box('target', 0, 0, 100, 100, scene);
    listen(target);
    const guide = box('guide', 0, 0, 100, 100, scene);
    const mask = guide.addComponent(Mask);
    mask.inverted = true;
    mask.type = 'ellipse';
    expect(g.tap({ x: 0, y: 45 })).toBe(target);
    // The ellipse has radii of 50. For 0, 45 the sum of squares is 0.81, inside the hole; for 45,
    // 45 it is 1.62, outside, although the point is still within the box.
    expect(g.tap({ x: 45, y: 45 })).toBe(guide);
    mask.type = 'graphics';
    mask.graphics.circle(30, 30, 10);
    mask.graphics.fill();
    expect(g.tap({ x: 0, y: 0 })).toBe(guide);
    // This point is about 2.8 units from the circle's centre at 30, 30, well within its radius of
    // 10. The node's own centre is outside the circle, so the mask took the tap before.
    expect(g.tap({ x: 32, y: 28 })).toBe(target);
  });

  it('a normal mask clips touches on its children to its box', () => {
    const view = box('view', 0, 0, 100, 100, scene);
    view.addComponent(Mask);
    // The item reaches from y = -10 to 90; the mask ends at 50.
    const item = box('item', 0, 40, 100, 100, view);
    listen(item);
    expect(g.tap({ x: 0, y: 30 })).toBe(item);
    // The item itself covers y = 70, so the null result comes from the mask's edge at 50.
    expect(g.tap({ x: 0, y: 70 })).toBeNull();
  });

  it('BlockInputEvents swallows touches for everything below it', () => {
    const back = box('back', 0, 0, 400, 400, scene);
    listen(back);
    const blocker = box('blocker', 0, 0, 750, 1334, scene);
    // The component alone makes the node a touch receiver; the test adds no listeners to it,
    // unlike the bare node that touches fall through.
    blocker.addComponent(BlockInputEvents);
    expect(g.tap({ x: 0, y: 0 })).toBe(blocker);
    expect(log).toEqual([]);
  });

  it('a button clicks when released on itself, not when dragged off or not interactable', () => {
    const panel = box('panel', 0, 0, 400, 400, scene);
    listen(panel);
    const n = box('btn', 0, 0, 100, 100, panel);
    const b = n.addComponent(Button);
    let clicks = 0;
    n.on(Button.EVENT_CLICK, () => clicks++);
    g.tap(n);
    expect(clicks).toBe(1);
    g.drag(n, { x: 300, y: 300 });
    expect(clicks).toBe(1);
    b.interactable = false;
    g.tap(n);
    expect(clicks).toBe(1);
    // The panel is the button's parent and listens, so an empty log shows that no touch bubbled
    // out of the button, not even while it was not interactable.
    expect(log).toEqual([]);
  });

  it('a button scales while pressed and back on release', () => {
    const n = box('btn', 0, 0, 100, 100, scene);
    n.addComponent(Button).zoomScale = 1.2;
    // Start and end are sent separately so that the pressed state can be read between them.
    g.touch('start', 0, 0);
    expect(n.scale).toBeCloseTo(1.2, 6);
    g.touch('end', 0, 0);
    expect(n.scale).toBe(1);
  });
});
