/*
 * Covers the gap in which game events ask for effects before the code that plays them is there.
 * EarlyEffects is added to the canvas first, events go out through the shared manager.zqEvent,
 * game time is advanced, and handOver then passes what was collected to plain recording objects.
 * The order matters: an event counts only between adding the component and the handover, which
 * ends the component.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { manager } from '../../manager/services/manager.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { sideFixture } from '../../marketSide/__tests__/sideFixture.ts';
import type { SideFixture } from '../../marketSide/__tests__/sideFixture.ts';
import { EarlyEffects } from '../EarlyEffects.ts';

let fx: SideFixture;
afterEach(() => fx.game.dispose());

describe('effects asked for before their chunk is in', () => {
  it('are played on the real effects once they come: every fly-in, and the rain for the time it has left', async () => {
    fx = sideFixture();
    const early = fx.canvas.addComponent(EarlyEffects);
    const source = fx.canvas.find('boxBottom/btnBuy');
    manager.zqEvent.dispatchEvent(zq_event.PLAY_REWARD_ITEM_EFFECT, [{ id: 1, count: 20 }, source]);
    manager.zqEvent.dispatchEvent(zq_event.PLAY_REWARD_ITEM_EFFECT, { id: 5, count: 3 });
    manager.zqEvent.dispatchEvent(zq_event.SPEED_UP_BIGIN, 3);
    await fx.game.advanceAsync(1000);

    const flown: unknown[][] = [];
    const rains: number[] = [];
    early.handOver({
      fly: { onPlayItemEffect: (...args: unknown[]) => void flown.push(args) },
      rain: { startRain: (s) => void rains.push(s) },
    });
    // An array payload arrives as separate arguments, item then source node, while a lone object
    // arrives as the single argument. Both requests come through in the order they were
    // dispatched.
    expect(flown).toEqual([[{ id: 1, count: 20 }, source], [{ id: 5, count: 3 }]]);
    expect(rains).toHaveLength(1);
    // The 3 s speed-up has used 1 s of game time, so about 2 s remain; one decimal of precision
    // leaves room for frame steps.
    expect(rains[0]).toBeCloseTo(2, 1);
    expect(early.isValid).toBe(false);
    // From now on the real effects listen themselves: the stand-in takes nothing more.
    manager.zqEvent.dispatchEvent(zq_event.PLAY_REWARD_ITEM_EFFECT, { id: 1, count: 5 });
    expect(flown).toHaveLength(2);
  });

  it('hands over no rain once the speed-up it saw has run out', async () => {
    fx = sideFixture();
    const early = fx.canvas.addComponent(EarlyEffects);
    manager.zqEvent.dispatchEvent(zq_event.SPEED_UP_BIGIN, 1);
    await fx.game.advanceAsync(1500);
    const rains: number[] = [];
    // The 1 s speed-up ended 0.5 s before this handover, so startRain must not be called, not even
    // with zero or a negative time. A null fly target is accepted when no fly-in was collected.
    early.handOver({ fly: null, rain: { startRain: (s) => void rains.push(s) } });
    expect(rains).toEqual([]);
  });
});
