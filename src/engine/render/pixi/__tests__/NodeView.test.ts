/*
 * Checks how NodeView mirrors a tree of engine nodes into Pixi display objects, and how SpriteView
 * sizes and crops a picture inside that mirror. Most cases build a small tree, sync once, change a
 * node and sync again, because the display objects are compared only after a sync has carried the
 * change over. A test component logs each redraw of its drawing in a shared list, which is emptied
 * before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Pixi reads `navigator` when its modules load; Node 20 has none. The scene graph itself needs no browser.
vi.hoisted(() => {
  (globalThis as { navigator?: object }).navigator ??= { userAgent: 'node' };
});

import { Container, Texture, TextureSource } from 'pixi.js';
import { Component } from '../../../core/Component.ts';
import { Node } from '../../../core/Node.ts';
import { Sprite } from '../../../ui/Sprite.ts';
import { registerComponentView, type ComponentView, type ViewHost } from '../ComponentView.ts';
import { NodeView } from '../NodeView.ts';
import { testViewHost } from './testViewHost.ts';
import { SpriteView } from '../views/SpriteView.ts';

/** A drawable test component whose view counts its syncs. */
class Blob extends Component {
  size = 1;
  grow(): void {
    this.size++;
    // Changing the field alone would go unnoticed; this mark is what makes the next mirror sync
    // redraw the component.
    this._markChanged();
  }
}
/**
 * Nodes in the order their drawings were synced. It is shared by all tests here, so a test that
 * counts redraws after setup empties it first.
 */
const syncs: Node[] = [];
registerComponentView(Blob, (_c, node) => {
  // The two content scales differ so that a mix-up of the axes shows in the expected numbers.
  // Being fusable lets the drawing stand for its node without a container around it.
  const view: ComponentView = {
    display: new Container(),
    fusable: true,
    contentScaleX: 2,
    contentScaleY: 3,
    sync: () => void syncs.push(node),
    destroy: () => view.display?.destroy(),
  };
  return view;
});
registerComponentView(Sprite, (c, n, h) => new SpriteView(c, n, h));

const host = (): ViewHost => testViewHost();

function blobNode(name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.addComponent(Blob);
  return n;
}

/**
 * Expects the tree to be built already, since it syncs once before returning. Later changes to the
 * nodes need another sync by the test.
 */
function mirror(root: Node): NodeView {
  root._isSceneRoot = true;
  const v = new NodeView(root, host());
  v.sync();
  return v;
}

beforeEach(() => {
  syncs.length = 0;
});

describe('the node mirror', () => {
  it('fuses a leaf node with one drawing into that drawing, carrying the node transform', () => {
    const root = new Node('root');
    const leaf = blobNode('leaf', 100, 200);
    leaf.angle = 90;
    // With the view's content scales of 2 and 3, a node scale of 0.5 comes out as 0.5 × 2 = 1
    // across and 0.5 × 3 = 1.5 up.
    leaf.scale = 0.5;
    root.addChild(leaf);
    const v = mirror(root);
    const leafView = v.viewOf(leaf)!;
    // The root's container holds the drawing itself, with no container for the leaf in between.
    expect(v.object.children).toEqual([leafView.object]);
    expect(leafView.objectCount()).toBe(1);
    const o = leafView.object;
    // y flips (design y grows upwards) and counter-clockwise degrees become Pixi's clockwise radians.
    expect([o.x, o.y]).toEqual([100, -200]);
    expect(o.rotation).toBeCloseTo(-Math.PI / 2, 9);
    // The drawing's own size scale multiplies the node's scale.
    expect([o.scale.x, o.scale.y]).toEqual([1, 1.5]);
  });

  it('turns a fused node into a container when it gets a child, and back when the child goes', () => {
    const root = new Node('root');
    const parent = blobNode('parent', 10, 10);
    root.addChild(parent);
    const v = mirror(root);
    const pv = v.viewOf(parent)!;
    const fusedObject = pv.object;
    const kid = blobNode('kid');
    parent.addChild(kid);
    v.sync();
    // The view stays the same but its outer object is replaced, so code must read `object` again
    // after a sync and not keep the old one.
    expect(pv.object).not.toBe(fusedObject);
    expect(v.object.children).toEqual([pv.object]);
    // The drawing comes first (under the children) and sits at the container's origin with its size scale.
    expect(pv.object.children[0]).toBe(fusedObject);
    // The position (10, -10) has moved to the new container. Had the drawing kept it as well, the
    // offset would count twice.
    expect([fusedObject.x, fusedObject.y, fusedObject.scale.x]).toEqual([0, 0, 2]);
    expect(pv.object.children[1]).toBe(v.viewOf(kid)!.object);
    expect([pv.object.x, pv.object.y]).toEqual([10, -10]);
    kid.removeFromParent();
    v.sync();
    // Without a child the extra container is gone, leaving one object for the node.
    expect(pv.objectCount()).toBe(1);
    expect(v.object.children).toEqual([pv.object]);
  });

  it('draws siblings by zIndex, then by sibling order', () => {
    const root = new Node('root');
    const a = blobNode('a');
    const b = blobNode('b');
    const c = blobNode('c');
    root.addChild(a);
    root.addChild(b);
    root.addChild(c);
    const v = mirror(root);
    // Maps each display object back to the name of its node, so the draw order reads as a list,
    // bottom first.
    const order = () => v.object.children.map((o) => [a, b, c].find((n) => v.viewOf(n)!.object === o)!.name);
    expect(order()).toEqual(['a', 'b', 'c']);
    a.zIndex = 5;
    v.sync();
    expect(order()).toEqual(['b', 'c', 'a']);
    // Moves c ahead of b among the siblings; a still draws last, because its zIndex of 5 outranks
    // sibling order.
    c.setSiblingIndex(0);
    v.sync();
    expect(order()).toEqual(['c', 'b', 'a']);
  });

  it('syncs a drawing only when its component, or its node size or look, changed', () => {
    const root = new Node('root');
    const a = blobNode('a');
    const b = blobNode('b');
    root.addChild(a);
    root.addChild(b);
    const v = mirror(root);
    expect(syncs).toEqual([a, b]);
    syncs.length = 0;
    v.sync();
    expect(syncs).toEqual([]);
    a.getComponent(Blob)!.grow();
    v.sync();
    expect(syncs).toEqual([a]);
    syncs.length = 0;
    b.x = 50; // a move alone does not redraw the drawing
    v.sync();
    expect(syncs).toEqual([]);
    expect(v.viewOf(b)!.object.x).toBe(50);
    // Unlike a move, an opacity change counts as a change of look, so the drawing is synced again
    // as well as given its new alpha.
    b.opacity = 128;
    v.sync();
    expect(syncs).toEqual([b]);
    expect(v.viewOf(b)!.object.alpha).toBeCloseTo(128 / 255, 9);
  });

  it.each([
    ['inactive', (n: Node) => (n.active = false)],
    ['fully transparent', (n: Node) => (n.opacity = 0)],
  ])('hides a node that is %s', (_what, change) => {
    const root = new Node('root');
    const a = blobNode('a');
    root.addChild(a);
    const v = mirror(root);
    change(a);
    v.sync();
    // The node keeps its view and display object while hidden; only visibility is switched off.
    expect(v.viewOf(a)!.object.visible).toBe(false);
  });

  it('destroys the drawings of removed nodes', () => {
    const root = new Node('root');
    const a = blobNode('a');
    root.addChild(a);
    const v = mirror(root);
    // Held from before the removal, so that its destroyed flag can still be read afterwards.
    const obj = v.viewOf(a)!.object;
    a.removeFromParent();
    v.sync();
    expect(obj.destroyed).toBe(true);
    expect(v.object.children).toEqual([]);
  });
});

describe('sprite drawing', () => {
  // Draws a 200 × 100 picture in a 100 × 50 node. `configure` runs before the first sync, so the
  // returned object already reflects its settings.
  function spriteSetup(configure: (s: Sprite) => void) {
    const h = host();
    // Registered before the sync, so the texture lookup succeeds at once and no load is started.
    // The mirror below must use this same host to find it.
    h.textures.register('pic', new Texture({ source: new TextureSource({ width: 200, height: 100 }) }));
    const root = new Node('root');
    const n = new Node('s');
    n.setContentSize(100, 50);
    root.addChild(n);
    const s = n.addComponent(Sprite);
    s.spriteFrame = 'pic';
    configure(s);
    root._isSceneRoot = true;
    const v = new NodeView(root, h);
    v.sync();
    return v.viewOf(n)!.object as unknown as {
      texture: Texture;
      anchor: { x: number; y: number };
      scale: { x: number; y: number };
    };
  }

  it('scales the picture to the node box', () => {
    const o = spriteSetup(() => undefined);
    // 100 / 200 across and 50 / 100 up both give 0.5.
    expect([o.scale.x, o.scale.y]).toEqual([0.5, 0.5]);
    expect([o.anchor.x, o.anchor.y]).toEqual([0.5, 0.5]);
  });

  it('shows the filled slice of a horizontal fill over the same slice of the box', () => {
    const o = spriteSetup((s) => {
      s.type = 'filled';
      s.fillType = 'horizontal';
      s.fillStart = 0.25;
      s.fillRange = 0.5;
    });
    // Of 200 pixels, the slice starts at 200 × 0.25 = 50 and is 200 × 0.5 = 100 wide. Its anchor
    // is (0.5 - 0.25) / 0.5 = 0.5.
    expect([o.texture.frame.x, o.texture.frame.width]).toEqual([50, 100]);
    // The slice is half the box wide and starts a quarter in: anchored at its own middle, the box centre.
    expect(o.anchor.x).toBeCloseTo(0.5, 9);
    expect(o.scale.x).toBeCloseTo(0.5, 9);
  });

  it('fills a vertical fill from the bottom up', () => {
    const o = spriteSetup((s) => {
      s.type = 'filled';
      s.fillType = 'vertical';
      s.fillStart = 0;
      s.fillRange = 0.3;
    });
    // The bottom 30 % of the picture: pixel rows 70..100 (Pixi's y runs down).
    expect(o.texture.frame.y).toBeCloseTo(70, 9);
    // The slice's top lies at 0.7 of the box, below the centre at 0.5, so the anchor, counted in
    // slice heights, is negative: -0.2 / 0.3, about -0.67.
    expect(o.texture.frame.height).toBeCloseTo(30, 9);
    // Anchored so the slice's bottom edge is the box's bottom edge.
    expect(o.anchor.y).toBeCloseTo((0.5 - 0.7) / 0.3, 9);
  });
});
