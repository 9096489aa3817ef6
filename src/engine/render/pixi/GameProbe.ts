// The page's test probe, installed only with ?e2e=1: browser tests ask it for the current scene, for nodes by path
// (their box in page CSS pixels) and for the texts on screen, instead of reading pixels.
import { director } from '../../core/Director.ts';
import { find, type Node } from '../../core/Node.ts';
import { resources } from '../../assets/resources.ts';
import { Button } from '../../ui/Button.ts';
import { Label } from '../../ui/Label.ts';
import { RichText } from '../../ui/RichText.ts';
import { Sprite } from '../../ui/Sprite.ts';
import type { PixiRenderer, RenderStats } from './PixiRenderer.ts';

/** A node's box in page CSS pixels: x and y are the centre of the box. */
export interface ProbeBox {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
  /** The node's own angle in degrees (counter-clockwise) and opacity, for turns and fades. */
  angle: number;
  opacity: number;
  /** Whether the node's button takes taps now (null when the node has no button). */
  interactable: boolean | null;
}

/** What `window.__game` offers to browser tests. */
export interface GameProbe {
  /** The current scene's name. */
  scene(): string | null;
  /** The box of the node at a path from the scene root ("Canvas/boxItems/shelf3"), or null. */
  find(path: string): ProbeBox | null;
  /** The string of the Label or RichText on the node at `path`, or null. */
  text(path: string): string | null;
  /** The strings of every visible Label and RichText, in tree order, markup stripped. */
  texts(): string[];
  /** A design-space point in page CSS pixels (for taps at design coordinates). */
  designToPage(x: number, y: number): { x: number; y: number };
  /** What the renderer has done (frames drawn and skipped). */
  renderStats(): RenderStats;
  /** Whether the node's label is drawn as a bitmap text (null when there is no such node in the drawn scene). */
  drawnAsBitmapText(path: string): boolean | null;
  /** The pictures that shown sprites at or below the node at `path` still wait for; null without the node. */
  picturesPending(path: string): string[] | null;
  /**
   * Paths of the nodes that changed since the previous call (the first call only takes note): what keeps a still
   * screen from skipping its frames.
   */
  changedNodes(): string[];
}

declare global {
  interface Window {
    __game?: GameProbe;
  }
}

/** True when the node is active in the hierarchy and neither it nor any ancestor is fully transparent. */
export function isShown(node: Node): boolean {
  if (!node.activeInHierarchy) return false;
  for (let n: Node | null = node; n; n = n.parent) if (n.opacity <= 0) return false;
  return true;
}

function stringOf(node: Node): string | null {
  const label = node.getComponent(Label);
  if (label) return label.string;
  const rich = node.getComponent(RichText);
  if (rich) return rich.plainText;
  return null;
}

/** Builds the probe over a renderer (exported for the demo's own checks). */
export function createGameProbe(renderer: PixiRenderer): GameProbe {
  const seen = new WeakMap<Node, number>();
  return {
    scene: () => (director.getScene() ? director.getSceneName() : null),
    find(path) {
      const scene = director.getScene();
      if (!scene) return null;
      const node = path === '' ? scene : find(path, scene);
      if (!node) return null;
      const box = node.getBoundingBoxToWorld();
      const c = renderer.designToPage(box.x + box.width / 2, box.y + box.height / 2);
      const s = renderer.fit.scale;
      return {
        x: c.x,
        y: c.y,
        width: box.width * s,
        height: box.height * s,
        visible: isShown(node),
        angle: node.angle,
        opacity: node.opacity,
        interactable: node.getComponent(Button)?.interactable ?? null,
      };
    },
    text(path) {
      const scene = director.getScene();
      const node = scene ? find(path, scene) : null;
      return node ? stringOf(node) : null;
    },
    texts() {
      const out: string[] = [];
      const walk = (n: Node): void => {
        if (!n.active || n.opacity <= 0) return;
        const label = n.getComponent(Label);
        if (label?.enabled) out.push(label.string);
        const rich = n.getComponent(RichText);
        if (rich?.enabled) out.push(rich.plainText);
        for (const child of n.children) walk(child);
      };
      const scene = director.getScene();
      if (scene) walk(scene);
      return out;
    },
    designToPage: (x, y) => renderer.designToPage(x, y),
    renderStats: () => ({ ...renderer.stats }),
    drawnAsBitmapText(path) {
      const scene = director.getScene();
      const node = scene ? find(path, scene) : null;
      const view = node ? renderer.viewOf(node) : null;
      if (!view) return null;
      const kit = renderer.kit('bitmapText');
      if (!kit) return false;
      const drawn = [view.object, ...view.object.children];
      return drawn.some((d) => d instanceof kit.BitmapText);
    },
    picturesPending(path) {
      const scene = director.getScene();
      const node = scene ? find(path, scene) : null;
      if (!node) return null;
      const pending: string[] = [];
      const walk = (n: Node): void => {
        if (!n.activeInHierarchy) return;
        const frame = n.getComponent(Sprite)?.spriteFrame;
        if (frame && resources.state(frame, 'texture') !== 'loaded') pending.push(frame);
        for (const child of n.children) walk(child);
      };
      walk(node);
      return pending;
    },
    changedNodes() {
      const out: string[] = [];
      const walk = (n: Node, path: string): void => {
        const before = seen.get(n);
        if (before !== undefined && before !== n._version) out.push(path);
        seen.set(n, n._version);
        for (const child of n.children) walk(child, path ? `${path}/${child.name}` : child.name);
      };
      const scene = director.getScene();
      if (scene) walk(scene, '');
      return out;
    },
  };
}

/** Puts the probe on window.__game. */
export function installGameProbe(renderer: PixiRenderer): void {
  window.__game = createGameProbe(renderer);
}
