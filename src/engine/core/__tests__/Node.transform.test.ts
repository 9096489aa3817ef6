/*
 * Checks Node in two parts. The transform tests build detached trees and compare local and world
 * coordinates, boxes and change counters. The hierarchy tests need a running scene for path lookup
 * and for `activeInHierarchy`, so a fresh test game is made before each of them and disposed after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, find } from '../Node.ts';
import { getTreeVersion } from '../treeVersion.ts';
import { createTestGame } from '../../testing/createTestGame.ts';
import type { TestGame } from '../../testing/createTestGame.ts';

/**
 * Compares to six decimals, because rotation goes through sines and cosines that rarely give exact
 * values.
 */
const close = (p: { x: number; y: number }, x: number, y: number) => {
  expect(p.x).toBeCloseTo(x, 6);
  expect(p.y).toBeCloseTo(y, 6);
};

describe('node transform', () => {
  it('positive angles turn counter-clockwise with y up', () => {
    const n = new Node();
    n.angle = 90;
    // A quarter turn takes the point on the positive x axis to the positive y axis; a clockwise
    // turn would give (0, -10).
    close(n.convertToWorldSpaceAR({ x: 10, y: 0 }), 0, 10);
  });

  it('composes parent and child transforms and converts points both ways', () => {
    const parent = new Node('p');
    parent.setPosition(100, 200);
    parent.scale = 2;
    parent.angle = 90;
    const child = new Node('c');
    child.setPosition(10, 0);
    child.scaleX = 0.5;
    parent.addChild(child);
    // child origin: parent maps (10,0) → rotate 90° → (0,10) → scale 2 → (0,20) → + (100,200)
    close(child.getWorldPosition(), 100, 220);
    const w = child.convertToWorldSpaceAR({ x: 4, y: 2 });
    close(child.convertToNodeSpaceAR(w), 4, 2);
    // Traced outwards: (4,2) becomes (2,2) by the child's scaleX, (12,2) by its position, (24,4)
    // by the parent's scale, (-4,24) by the rotation and (96,224) by the parent's position.
    close(w, 100 - 4, 220 + 4);
  });

  it('recomputes world transforms after an ancestor moves', () => {
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    a.addChild(b);
    b.addChild(c);
    c.setPosition(1, 1);
    // Reading the world position before each move matters: a stored result that an ancestor's
    // change failed to invalidate would show up in the next check.
    close(c.getWorldPosition(), 1, 1);
    a.setPosition(10, 0);
    close(c.getWorldPosition(), 11, 1);
    b.setPosition(0, 5);
    close(c.getWorldPosition(), 11, 6);
    // Moving the node to another parent takes the new parent's transform.
    const d = new Node('d');
    d.setPosition(-100, -100);
    // `c` still belongs to `b` here; adding it to `d` is enough to move it. Its local (1,1) stays,
    // so the world position is -100 + 1 on both axes.
    d.addChild(c);
    close(c.getWorldPosition(), -99, -99);
  });

  it('places the box by the anchor and reports it in world space', () => {
    const n = new Node();
    n.setContentSize(100, 50);
    n.setAnchorPoint(0, 1);
    n.setPosition(10, 10);
    // Anchor (0,1) is the top left corner, so the box spans x 10 to 110 and y from 10 - 50 = -40
    // up to 10. That puts (50,0) inside and (50,20) above it.
    expect(n.getBoundingBoxToWorld()).toEqual({ x: 10, y: -40, width: 100, height: 50 });
    expect(n.hitTest(50, 0)).toBe(true);
    expect(n.hitTest(50, 20)).toBe(false);
    // Without the AR suffix, points are measured from the lower left corner of the box and not
    // from the anchor.
    close(n.convertToWorldSpace({ x: 0, y: 0 }), 10, -40);
  });

  it('bumps version counters only on real changes', () => {
    const n = new Node();
    const v = n._version;
    const t = getTreeVersion();
    // Both values equal the defaults of a new node, so neither assignment may count as a change.
    n.x = 0;
    n.opacity = 255;
    expect(n._version).toBe(v);
    expect(getTreeVersion()).toBe(t);
    n.x = 5;
    expect(n._transformVersion).toBe(1);
    n.opacity = 10;
    expect(n._renderVersion).toBe(1);
    n.setContentSize(1, 1);
    expect(n._sizeVersion).toBe(1);
    // The transform, opacity and size changes each raise their own counter once, and all three
    // also raise the node's total and the tree-wide version.
    expect(n._version).toBe(v + 3);
    expect(getTreeVersion()).toBe(t + 3);
  });
});

describe('node hierarchy', () => {
  let g: TestGame;
  beforeEach(() => (g = createTestGame()));
  afterEach(() => g.dispose());

  it('finds nodes by slash path, from a node or from the running scene', () => {
    const scene = new Node('scene');
    const canvas = new Node('Canvas');
    const box = new Node('boxTop');
    const player = new Node('sprtPlayer');
    scene.addChild(canvas);
    canvas.addChild(box);
    box.addChild(player);
    g.director.runSceneImmediate(scene);
    // The path starts below the running scene, so the scene's own name is not part of it.
    expect(find('Canvas/boxTop/sprtPlayer')).toBe(player);
    expect(find('/Canvas/boxTop')).toBe(box);
    expect(canvas.find('boxTop/sprtPlayer')).toBe(player);
    expect(find('Canvas/missing')).toBeNull();
    expect(g.find('Canvas/boxTop/sprtPlayer')).toBe(player);
  });

  it('keeps sibling order and moves a node among its siblings', () => {
    const p = new Node('p');
    const [a, b, c] = ['a', 'b', 'c'].map((n) => new Node(n));
    p.addChild(a!);
    p.addChild(b!);
    // Index 0 puts `c` in front of the two siblings added before it.
    p.addChild(c!, 0);
    expect(p.children.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    // An index of -1 means the last place.
    c!.setSiblingIndex(-1);
    expect(p.children.map((n) => n.name)).toEqual(['a', 'b', 'c']);
    expect(b!.getSiblingIndex()).toBe(1);
  });

  it('is active in the hierarchy only inside the running scene with every ancestor active', () => {
    const scene = new Node('s');
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    // `b` and `a` are both active here, but they are not yet part of a running scene.
    expect(b.activeInHierarchy).toBe(false);
    scene.addChild(a);
    g.director.runSceneImmediate(scene);
    expect(b.activeInHierarchy).toBe(true);
    a.active = false;
    expect(b.active).toBe(true);
    expect(b.activeInHierarchy).toBe(false);
    // Switching `a` back on first makes the detachment of `b` the sole reason for the final false.
    a.active = true;
    b.removeFromParent();
    expect(b.activeInHierarchy).toBe(false);
  });

  it('refuses to make a node its own ancestor', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    expect(() => b.addChild(a)).toThrow();
  });

  it('emits node events to listeners, once-listeners once, and off removes them', () => {
    const n = new Node();
    const got: unknown[] = [];
    const cb = (v: unknown) => got.push(v);
    n.on('x', cb);
    n.once('y', (v: unknown) => got.push(`once:${String(v)}`));
    n.emit('x', 1);
    n.emit('y', 2);
    n.emit('y', 3);
    n.off('x', cb);
    n.emit('x', 4);
    expect(got).toEqual([1, 'once:2']);
  });
});
