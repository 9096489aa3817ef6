// Draws a ParticleSystem: a small emitter of soft sparks that rise, spread, fade and shrink. The picture is the
// emitter's `file` texture when it names one, else a round glow drawn once in the page.
import { Container, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { Node } from '../../../core/Node.ts';
import type { ParticleSystem } from '../../../anim/ParticleSystem.ts';
import type { ComponentView, ViewHost } from '../ComponentView.ts';
import { tintOf } from './SpriteView.ts';

interface Particle {
  sprite: PixiSprite;
  vx: number;
  vy: number;
  age: number;
  life: number;
  size: number;
}

/**
 * Shared by every view in the page, so destroying one view must leave this texture alone.
 */
let glow: Texture | null = null;

/** A soft round spark, made once. */
function glowTexture(): Texture {
  if (glow) return glow;
  const c = document.createElement('canvas');
  c.width = c.height = 32;
  const g = c.getContext('2d');
  if (g) {
    const grad = g.createRadialGradient(16, 16, 0, 16, 16, 16);
    grad.addColorStop(0, 'rgba(255,255,255,1)');
    grad.addColorStop(0.4, 'rgba(255,240,180,0.8)');
    grad.addColorStop(1, 'rgba(255,200,80,0)');
    g.fillStyle = grad;
    g.fillRect(0, 0, 32, 32);
  }
  glow = Texture.from(c);
  return glow;
}

/** The Pixi drawing of a ParticleSystem component. */
export class ParticleView implements ComponentView {
  readonly display = new Container();
  readonly fusable = false;
  readonly contentScaleX = 1;
  readonly contentScaleY = 1;
  private readonly _alive: Particle[] = [];
  private readonly _pool: PixiSprite[] = [];
  private _carry = 0;
  private _seed = 1;

  constructor(
    private readonly _c: ParticleSystem,
    private readonly _node: Node,
    private readonly _host: ViewHost,
  ) {}

  sync(): void {
    this.display.tint = tintOf(this._node);
  }

  /**
   * Emits first, then ages every live spark by dt in seconds, new ones included. Returns false
   * only when no spark was alive after emitting.
   */
  tick(dt: number): boolean {
    const c = this._c;
    if (c.active && c.enabledInHierarchy) {
      // Fractions of a spark carry over between frames: 0.05 s at a rate of 50 adds 2.5, so two
      // sparks are due and 0.5 waits. Sparks due while the emitter is full are dropped, not saved
      // up for a later burst.
      this._carry += dt * c.emissionRate;
      while (this._carry >= 1) {
        this._carry -= 1;
        if (this._alive.length < c.totalParticles) this._emit();
      }
    } else {
      this._carry = 0;
    }
    if (this._alive.length === 0) return false;
    // Runs backwards because splice shifts the later entries down, and a forward loop would skip
    // one.
    for (let i = this._alive.length - 1; i >= 0; i--) {
      const p = this._alive[i]!;
      p.age += dt;
      if (p.age >= p.life) {
        // A dead sprite stays a child of the display, hidden, until _emit takes it from the pool.
        p.sprite.visible = false;
        this._pool.push(p.sprite);
        this._alive.splice(i, 1);
        continue;
      }
      const k = p.age / p.life;
      // Pixi's y grows downwards, so this pull slows the rise.
      p.vy += 60 * dt;
      p.sprite.x += p.vx * dt;
      p.sprite.y += p.vy * dt;
      p.sprite.alpha = 1 - k;
      // Size is the starting width of a 32 pixel picture: 16 gives scale 0.5, and 0.35 at half
      // life.
      p.sprite.scale.set((p.size / 32) * (1 - 0.6 * k));
    }
    return true;
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }

  private _rand(): number {
    // A tiny LCG: particles need variety, not quality, and must not touch the engine's seeded random.
    this._seed = (this._seed * 1103515245 + 12345) & 0x7fffffff;
    // The mask keeps the seed from going negative, so results lie between 0 and 1.
    return this._seed / 0x7fffffff;
  }

  private _emit(): void {
    const file = this._c.file;
    const tex = (file && this._host.textures.get(file)) || glowTexture();
    const s = this._pool.pop() ?? new PixiSprite(tex);
    // A pooled sprite may still hold another picture.
    s.texture = tex;
    s.anchor.set(0.5);
    s.visible = true;
    s.position.set((this._rand() - 0.5) * Math.max(10, this._node.width * 0.5), 0);
    if (!s.parent) this.display.addChild(s);
    // Straight up, give or take 0.7 radians.
    const angle = -Math.PI / 2 + (this._rand() - 0.5) * 1.4;
    const speed = 80 + this._rand() * 120;
    this._alive.push({
      sprite: s,
      vx: Math.cos(angle) * speed,
      vy: Math.sin(angle) * speed,
      age: 0,
      life: 0.6 + this._rand() * 0.6,
      size: 14 + this._rand() * 18,
    });
  }
}
