// The market with less motion asked for (the device's setting here; the profile's switch decides the same way):
// no coin rain, one short straight fly-in, amounts that stand where they appear, a balloon that does not bob.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../engine/core/Node.ts';
import { platform } from '../../../engine/platform/Platform.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { manager } from '../../manager/services/manager.ts';
import { marketCar } from '../../marketSide/marketCar.ts';
import { ItemDropEffect } from '../ItemDropEffect.ts';
import { ItemFlyEffect, SHORT_FLY_SECONDS } from '../ItemFlyEffect.ts';
import { cells, player, startMarket } from './marketFixture.ts';
import type { MarketFixture } from './marketFixture.ts';

let fx: MarketFixture;
// The optional call covers a start that threw before fx was first set. Restoring the mocks undoes
// the spies startMarket puts on the alert, the audio player and the request routes.
afterEach(() => {
  fx?.dispose();
  vi.restoreAllMocks();
});

function start(grid = cells()): MarketFixture {
  fx = startMarket(player(3, grid));
  // Installed after startMarket has built the scene and run its first frame, so it reaches only
  // code that reads the setting from then on.
  platform.install({ prefersReducedMotion: () => true });
  return fx;
}

describe('the market with less motion', () => {
  it('starts no coin rain for a speed-up', async () => {
    start();
    const rain = fx.canvas.find('underUI')!.getComponent(ItemDropEffect)!;
    manager.zqEvent.dispatchEvent('SPEED_UP_BIGIN', 30);
    // Looks after every 100 ms for one second, since a drop that came and went would escape a
    // single check at the end.
    for (let t = 0; t < 10; t++) {
      await fx.run(100);
      expect(rain.dropCount).toBe(0);
    }
  });

  it('sends one picture straight to the counter and shows the amount there, standing, as long as it would float', async () => {
    start();
    const over = fx.canvas.find('overUI')!;
    const fly = over.getComponent(ItemFlyEffect)!;
    manager.zqEvent.dispatchEvent('PLAY_REWARD_ITEM_EFFECT', { id: 1, count: 420 });
    // Counted before any frame runs. With full motion flyPictureCount gives 50 pictures for 420 of
    // item 1.
    expect(over.children.filter((c) => c.name === 'pic')).toHaveLength(1);
    await fx.run(SHORT_FLY_SECONDS * 1000 + 50);
    const label = fly.lblAddTextEffect!;
    expect(label.node.active).toBe(true);
    expect(label.string).toBe('+' + manager.utils.getNumString(420));
    const y = label.node.y;
    await fx.run(1000);
    expect(label.node.y).toBe(y);
    expect(label.node.active).toBe(true);
    // The amount still stands about 1.05 s after the picture lands and must be gone by about 1.85
    // s.
    await fx.run(800);
    expect(label.node.active).toBe(false);
  });

  it('floats a shelf income in place', async () => {
    start(cells(101));
    const float = fx.canvas.find('boxItems/shelf0/productFq')!;
    // A shelf pays once more than 5 s have passed, so 5100 ms ends just after the first income
    // appears.
    await fx.run(5100);
    expect(float.active).toBe(true);
    expect(float.getChildByName('add')!.getComponent(Label)!.string).not.toBe('');
    await fx.run(1000);
    // 70 is the height buildShelf gives productFq, so the label has not risen in the second since.
    expect(float.y).toBe(70);
  });

  it('keeps the balloon from bobbing and pulsing', async () => {
    start();
    const cart = new Node('balloon');
    cart.addComponent(marketCar);
    fx.canvas.addChild(cart);
    await fx.run(1000);
    // A new node starts at y 0 and scale 1; after a second in the running scene marketCar must
    // have left both alone.
    expect({ y: cart.y, scale: cart.scale }).toEqual({ y: 0, scale: 1 });
  });
});
