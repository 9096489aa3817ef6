import { Component } from '../core/Component.ts';
import { Node } from '../core/Node.ts';
import type { Prefab } from './assetTypes.ts';

// Engine bookkeeping that a copy must not inherit.
const SKIP = new Set([
  '_node',
  '_enabledInHierarchy',
  '_loaded',
  '_started',
  '_destroyed',
  '_destroyRequested',
  '_eventTargets',
  '_changeCount',
]);

/**
 * Makes a fresh node tree: from a prefab by running its builder, or from a node by copying it (transform,
 * data, components with their fields; references to nodes and components inside the copied tree point into
 * the copy). Listeners are not copied.
 */
export function instantiate(source: Prefab | Node): Node {
  if (!(source instanceof Node)) return source.build();
  const map = new Map<object, object>();
  const copy = cloneNode(source, map);
  for (const [orig, clone] of map) {
    if (!(orig instanceof Component)) continue;
    for (const k of Object.keys(orig)) {
      // Functions made by the constructor (bound handlers) belong to the copy already.
      if (SKIP.has(k) || typeof (orig as unknown as Record<string, unknown>)[k] === 'function') continue;
      (clone as unknown as Record<string, unknown>)[k] = remap((orig as unknown as Record<string, unknown>)[k], map);
    }
  }
  return copy;
}

// Plain arrays and records are copied (a copied Graphics must not share its command list); nodes and
// components of the copied tree are swapped for their copies; anything else is shared.
function remap(v: unknown, map: Map<object, object>, depth = 0): unknown {
  if (!v || typeof v !== 'object') return v;
  if (map.has(v)) return map.get(v);
  if (depth > 8) return v;
  if (Array.isArray(v)) return v.map((x) => remap(x, map, depth + 1));
  if (Object.getPrototypeOf(v) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = remap(x, map, depth + 1);
    return out;
  }
  return v;
}

function cloneNode(n: Node, map: Map<object, object>): Node {
  const c = new Node(n.name);
  map.set(n, c);
  c.active = n.active;
  c.visible = n.visible;
  c.setPosition(n.x, n.y);
  c.setScale(n.scaleX, n.scaleY);
  c.angle = n.angle;
  c.opacity = n.opacity;
  c.color = n.color;
  c.zIndex = n.zIndex;
  c.setAnchorPoint(n.anchorX, n.anchorY);
  c.setContentSize(n.width, n.height);
  c.data = { ...n.data };
  for (const comp of n.components) {
    const ctor = comp.constructor as new () => Component;
    const cc = new ctor();
    cc._node = c;
    cc._enabled = comp._enabled;
    c._components.push(cc);
    map.set(comp, cc);
  }
  for (const child of n.children) c.addChild(cloneNode(child, map));
  return c;
}
