// Draws a Graphics component by replaying its recorded commands into a Pixi Graphics, flipping y (the engine's y
// grows upwards). A Graphics that serves as a mask's stencil draws nothing itself: the mask uses its shapes.
import { Graphics as PixiGraphics, type Container } from 'pixi.js';
import type { Node } from '../../../core/Node.ts';
import type { ColorRGBA } from '../../../core/math.ts';
import type { Graphics, GraphicsCommand } from '../../../ui/Graphics.ts';
import { Mask } from '../../../ui/Mask.ts';
import type { ComponentView, ViewHost } from '../ComponentView.ts';

function rgb(c: Required<ColorRGBA>): number {
  return (c.r << 16) | (c.g << 8) | c.b;
}

/** Replays engine drawing commands into a Pixi Graphics; `paint` false records shapes only (for stencils). */
export function replayCommands(g: PixiGraphics, commands: readonly GraphicsCommand[], paint: boolean): void {
  g.clear();
  let pending = false;
  for (const c of commands) {
    switch (c.op) {
      case 'moveTo':
        g.moveTo(c.x, -c.y);
        pending = true;
        break;
      case 'lineTo':
        g.lineTo(c.x, -c.y);
        pending = true;
        break;
      case 'bezierCurveTo':
        g.bezierCurveTo(c.c1x, -c.c1y, c.c2x, -c.c2y, c.x, -c.y);
        pending = true;
        break;
      case 'quadraticCurveTo':
        g.quadraticCurveTo(c.cx, -c.cy, c.x, -c.y);
        pending = true;
        break;
      case 'arc':
        // Flipping y mirrors angles; the visual turning direction stays what the flag says.
        g.arc(c.cx, -c.cy, c.r, -c.startAngle, -c.endAngle, c.counterclockwise);
        pending = true;
        break;
      case 'rect':
        g.rect(c.x, -(c.y + c.h), c.w, c.h);
        pending = true;
        break;
      case 'roundRect':
        g.roundRect(c.x, -(c.y + c.h), c.w, c.h, c.r);
        pending = true;
        break;
      case 'circle':
        g.circle(c.cx, -c.cy, c.r);
        pending = true;
        break;
      case 'ellipse':
        g.ellipse(c.cx, -c.cy, c.rx, c.ry);
        pending = true;
        break;
      case 'close':
        g.closePath();
        break;
      case 'fill':
        g.fill(paint ? { color: rgb(c.color), alpha: c.color.a / 255 } : { color: 0xffffff });
        pending = false;
        break;
      case 'stroke':
        if (paint) {
          g.stroke({
            width: c.width,
            color: rgb(c.color),
            alpha: c.color.a / 255,
            cap: c.cap,
            join: c.join,
            miterLimit: c.miterLimit,
          });
        } else {
          // A stencil keeps the shape's inside and the band of its line (an open line has no inside).
          g.fill({ color: 0xffffff });
          g.stroke({ width: c.width, color: 0xffffff, cap: c.cap, join: c.join, miterLimit: c.miterLimit });
        }
        pending = false;
        break;
      default:
        break;
    }
  }
  // A stencil counts every recorded shape, painted or not.
  if (pending && !paint) g.fill({ color: 0xffffff });
}

/** The Pixi drawing of a Graphics component. */
export class GraphicsView implements ComponentView {
  readonly display: Container;
  readonly fusable = true;
  readonly contentScaleX = 1;
  readonly contentScaleY = 1;
  readonly watchesSiblings = true;
  private readonly _g = new PixiGraphics();

  constructor(
    private readonly _c: Graphics,
    private readonly _node: Node,
    _host: ViewHost,
  ) {
    this.display = this._g;
  }

  sync(): void {
    const mask = this._node.getComponent(Mask);
    if (mask && mask.enabled && mask.type === 'graphics') {
      this._g.clear();
      return;
    }
    replayCommands(this._g, this._c.commands, true);
    const c = this._node.color;
    this._g.tint = rgb(c);
  }

  destroy(): void {
    this._g.destroy();
  }
}
