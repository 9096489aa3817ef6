/*
 * Checks in which order component hooks fire and when a destroy takes effect, using a small root,
 * parent and child tree. Probe components append the node's name and the hook's name to one shared
 * log, so a single array shows the order both across hooks and across nodes. Tests hand the tree
 * to the director, step frames by hand and compare the log, emptying it between phases so that an
 * expectation covers just the latest action.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../Component.ts';
import { Node } from '../Node.ts';
import { createTestGame } from '../../testing/createTestGame.ts';
import type { TestGame } from '../../testing/createTestGame.ts';

/**
 * Shared by the probes of all tests here, so it is emptied in place before a test starts; entries
 * left over would break the exact comparisons.
 */
const log: string[] = [];

class Probe extends Component {
  override onLoad(): void {
    log.push(`${this.node.name}.onLoad`);
  }
  override onEnable(): void {
    log.push(`${this.node.name}.onEnable`);
  }
  override start(): void {
    log.push(`${this.node.name}.start`);
  }
  override update(): void {
    log.push(`${this.node.name}.update`);
  }
  override lateUpdate(): void {
    log.push(`${this.node.name}.lateUpdate`);
  }
  override onDisable(): void {
    log.push(`${this.node.name}.onDisable`);
  }
  override onDestroy(): void {
    log.push(`${this.node.name}.onDestroy`);
  }
}

/**
 * The probes are attached while the tree is still outside any running scene, so building it logs
 * nothing. Hooks begin once a test passes root to the director.
 */
function tree(): { root: Node; parent: Node; child: Node } {
  const root = new Node('root');
  const parent = new Node('parent');
  const child = new Node('child');
  parent.addChild(child);
  root.addChild(parent);
  parent.addComponent(Probe);
  child.addComponent(Probe);
  return { root, parent, child };
}

describe('component life cycle', () => {
  let g: TestGame;
  beforeEach(() => {
    log.length = 0;
    g = createTestGame();
  });
  afterEach(() => g.dispose());

  it('loads a whole subtree before enabling it, and starts before the first update', () => {
    const { root } = tree();
    expect(log).toEqual([]);
    g.director.runSceneImmediate(root);
    expect(log).toEqual(['parent.onLoad', 'child.onLoad', 'parent.onEnable', 'child.onEnable']);
    log.length = 0;
    g.frames(1);
    expect(log).toEqual([
      'parent.start',
      'child.start',
      'parent.update',
      'child.update',
      'parent.lateUpdate',
      'child.lateUpdate',
    ]);
    // A second frame with a fresh log shows that start does not run again for a component that has
    // already started.
    log.length = 0;
    g.frames(1);
    expect(log).not.toContain('parent.start');
  });

  it('disables every component below a deactivated ancestor and re-enables them without a second onLoad', () => {
    const { root, parent } = tree();
    g.director.runSceneImmediate(root);
    g.frames(1);
    log.length = 0;
    parent.active = false;
    expect(log).toEqual(['parent.onDisable', 'child.onDisable']);
    expect(parent.getComponent(Probe)!.enabledInHierarchy).toBe(false);
    log.length = 0;
    // A whole frame passes while parent is inactive; an empty log shows that neither probe
    // receives update or lateUpdate.
    g.frames(1);
    expect(log).toEqual([]);
    parent.active = true;
    expect(log).toEqual(['parent.onEnable', 'child.onEnable']);
  });

  it('destroys at the end of the frame, onDisable before onDestroy, children first for onDestroy', () => {
    const { root, parent, child } = tree();
    g.director.runSceneImmediate(root);
    g.frames(1);
    log.length = 0;
    // Destruction has two stages: isValid turns false at once, but the node stays among root's
    // children and its probes still get update and lateUpdate in the next frame. The teardown
    // hooks come after those.
    parent.destroy();
    expect(parent.isValid).toBe(false);
    expect(log).toEqual([]);
    expect(root.children).toContain(parent);
    g.frames(1);
    expect(log).toEqual([
      'parent.update',
      'child.update',
      'parent.lateUpdate',
      'child.lateUpdate',
      'parent.onDisable',
      'child.onDisable',
      'child.onDestroy',
      'parent.onDestroy',
    ]);
    expect(root.children).not.toContain(parent);
    expect(child.isValid).toBe(false);
  });

  it('gives onLoad and onEnable at once to a component added to an active node, and start next frame', () => {
    const root = new Node('root');
    g.director.runSceneImmediate(root);
    const n = new Node('late');
    root.addChild(n);
    n.addComponent(Probe);
    expect(log).toEqual(['late.onLoad', 'late.onEnable']);
    g.frames(1);
    // The log was not cleared here, so entries 0 and 1 are still onLoad and onEnable; the slice
    // picks entries 2 and 3, the first two of the new frame.
    expect(log.slice(2, 4)).toEqual(['late.start', 'late.update']);
  });

  it('never loads components of a node that is not in the running scene', () => {
    const { root } = tree();
    g.frames(3);
    expect(log).toEqual([]);
    // Since onLoad never ran for these probes, destroying the tree must not produce onDisable or
    // onDestroy either.
    root.destroy();
    g.frames(1);
    expect(log).toEqual([]);
  });

  it('toggling enabled calls onEnable and onDisable and stops updates', () => {
    const { root, child } = tree();
    g.director.runSceneImmediate(root);
    g.frames(1);
    const c = child.getComponent(Probe)!;
    log.length = 0;
    c.enabled = false;
    g.frames(1);
    expect(log).toEqual(['child.onDisable', 'parent.update', 'parent.lateUpdate']);
    log.length = 0;
    c.enabled = true;
    expect(log).toEqual(['child.onEnable']);
  });

  it('destroying a component alone removes it from its node at the end of the frame', () => {
    const { root, child } = tree();
    g.director.runSceneImmediate(root);
    g.frames(1);
    const c = child.getComponent(Probe)!;
    log.length = 0;
    c.destroy();
    expect(c.isValid).toBe(false);
    expect(child.getComponent(Probe)).toBe(c);
    g.frames(1);
    // The parent's probe keeps running and logs in the same frame, so its entries are filtered out
    // before comparing.
    expect(log.filter((l) => l.startsWith('child'))).toEqual([
      'child.update',
      'child.lateUpdate',
      'child.onDisable',
      'child.onDestroy',
    ]);
    expect(child.getComponent(Probe)).toBeNull();
  });

  it('drops listeners registered with a destroyed component as target', () => {
    const { root, parent, child } = tree();
    g.director.runSceneImmediate(root);
    const c = child.getComponent(Probe)!;
    const heard: number[] = [];
    // The listener sits on parent, which survives, while its target is the child's component.
    // Destroying child must therefore remove it from another node: the first emit adds 1, the
    // second adds nothing.
    parent.on('ping', () => heard.push(1), c);
    parent.emit('ping');
    child.destroy();
    g.frames(1);
    parent.emit('ping');
    expect(heard).toEqual([1]);
  });
});
