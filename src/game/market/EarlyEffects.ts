import { Component } from '../../engine/core/Component.ts';
import { manager } from '../manager/services/manager.ts';
import { zq_event } from '../manager/services/zq_event.ts';

/** The two effects an early event hands over to. */
export interface EffectTargets {
  fly: { onPlayItemEffect(...args: never[]): void } | null;
  rain: { startRain(seconds: number): void } | null;
}

/**
 * Holds the market's effect events from its start until the effects themselves are in (their code comes after the
 * first frame): every reward fly-in asked for, and the coin rain with the time it has left. `handOver` plays them
 * on the real effects and removes the stand-in.
 */
export class EarlyEffects extends Component {
  private readonly _rewards: unknown[][] = [];
  private _rainLeft = 0;

  override onLoad(): void {
    const bus = manager.zqEvent;
    bus.addEventListener(zq_event.PLAY_REWARD_ITEM_EFFECT, this, (...args: unknown[]) => void this._rewards.push(args));
    bus.addEventListener(zq_event.SPEED_UP_BIGIN, this, (seconds: number) => {
      this._rainLeft = Number(seconds) || 0;
    });
  }

  override update(dt: number): void {
    if (this._rainLeft > 0) this._rainLeft = Math.max(0, this._rainLeft - dt);
  }

  override onDestroy(): void {
    manager.find('zqEvent')?.clearListener(this);
  }

  /** Plays what was asked for meanwhile on the effects now in, then goes. */
  handOver(targets: EffectTargets): void {
    manager.zqEvent.clearListener(this);
    for (const args of this._rewards.splice(0)) targets.fly?.onPlayItemEffect(...(args as never[]));
    if (this._rainLeft > 0) targets.rain?.startRain(this._rainLeft);
    this.destroy();
  }
}
