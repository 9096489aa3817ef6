/*
 * Tests how the market screen goes quiet after a spell without input and wakes at the next touch.
 * The first group drives MarketRest by hand with a fake input object and fixed frame steps; the
 * second starts the whole screen and checks what a player would see. In both, time has to pass
 * through updates or frames before a change of state shows, so each input is followed by at least
 * one step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../engine/core/Node.ts';
import { tween } from '../../../engine/core/Tween.ts';
import { manager } from '../../manager/services/manager.ts';
import { marketCar } from '../../marketSide/marketCar.ts';
import { MarketRest, REST_AFTER_SECONDS, marketResting, restingDecor } from '../MarketRest.ts';
import { cells, player, startMarket } from './marketFixture.ts';
import type { MarketFixture } from './marketFixture.ts';

describe('the market rest', () => {
  // One object serves all cases in this group. Each test resets activeTouches, but inputCount
  // keeps its value from earlier cases, so a rest must depend on the count changing and not on it
  // being zero.
  const input = { inputCount: 0, activeTouches: 0 };
  const run = (rest: MarketRest, seconds: number): void => {
    for (let t = 0; t < seconds * 60; t++) rest.update(1 / 60);
  };

  it.each([
    ['nothing happens', () => undefined, true],
    ['a touch comes', () => void input.inputCount++, false],
    ['a finger stays down', () => void (input.activeTouches = 1), false],
  ])('after the idle spell, rests unless %s', (_what, happen, resting) => {
    input.activeTouches = 0;
    const rest = new MarketRest(REST_AFTER_SECONDS, input);
    // Stops one second short of the limit. The 1.1 s after happen() would pass it by 0.1 s, so
    // only the input in between can keep the rest away.
    run(rest, REST_AFTER_SECONDS - 1);
    expect(rest.resting).toBe(false);
    happen();
    run(rest, 1.1);
    expect(rest.resting).toBe(resting);
  });

  it('holds its decorating loops while resting and lets them go on at the next input', () => {
    input.activeTouches = 0;
    const rest = new MarketRest(1, input);
    const target = { y: 0 };
    // decor hands back the tween it was given, so a loop can be started and registered in one
    // expression.
    const loop = rest.decor(tween(target).by(1, { y: 60 }).repeatForever().start());
    run(rest, 1.2);
    expect(loop.paused).toBe(true);
    input.inputCount++;
    rest.update(1 / 60);
    expect(loop.paused).toBe(false);
    run(rest, 1.2);
    // A loop handed over during the rest starts held.
    expect(rest.decor(tween(target).by(1, { y: 1 }).start()).paused).toBe(true);
  });
});

describe('a resting market screen', () => {
  let fx: MarketFixture;
  // The optional call keeps the cleanup from throwing when startMarket failed before fx was set.
  afterEach(() => {
    fx?.dispose();
    vi.restoreAllMocks();
  });

  const floating = (): boolean => fx.canvas.find('boxItems/shelf0/productFq')!.active;
  /** Whether the shelf floats its income at some moment of the next 5.1 s (one tick). */
  const floatsWithinATick = async (): Promise<boolean> => {
    let seen = false;
    // Looks every 100 ms, because the float is visible only for a while and a single look at the
    // end could miss it. The loop does not stop at the first sighting, so the full 5.1 s always
    // pass.
    for (let t = 0; t < 51; t++) {
      await fx.run(100);
      seen ||= floating();
    }
    return seen;
  };

  it('credits the income without floating it, and floats it again after a touch', async () => {
    fx = startMarket(player(3, cells(101)));
    await fx.run(REST_AFTER_SECONDS * 1000 + 2000);
    expect(marketResting()).toBe(true);
    // Read only once the rest has begun, so the later rise must come from income credited while
    // resting.
    const before = manager.playerData.user.popularity!;
    expect(await floatsWithinATick()).toBe(false);
    expect(manager.playerData.user.popularity!).toBeGreaterThan(before);
    fx.tap(fx.centre('boxTop'));
    // The tap alone does not end the rest: a frame has to run for the input to be noticed.
    fx.frames(1);
    expect(marketResting()).toBe(false);
    expect(await floatsWithinATick()).toBe(true);
  });

  it('holds the balloon, its bob and a coin bubble still while resting', async () => {
    fx = startMarket(player(3, cells(1)));
    const cart = new Node('balloon');
    cart.addComponent(marketCar);
    fx.canvas.addChild(cart);
    // Moves 50 units a second. Had it not been held, the 3 s below would shift the cart by 150
    // units, far too much to pass as equal.
    const crossing = restingDecor(tween(cart).by(100, { x: -5000 }).start());
    const coin = fx.canvas.find('boxItems/shelf0/item')!.children[0]!;
    await fx.run(REST_AFTER_SECONDS * 1000 + 100);
    const held = { x: cart.x, y: cart.y, coin: coin.y };
    await fx.run(3000);
    expect({ x: cart.x, y: cart.y, coin: coin.y }).toEqual(held);
    expect(crossing.paused).toBe(true);
    fx.tap(fx.centre('boxTop'));
    await fx.run(1000);
    expect(cart.x).toBeLessThan(held.x);
    expect(cart.y).not.toBe(held.y);
    expect(coin.y).not.toBe(held.coin);
  });
});
