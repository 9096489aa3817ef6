/*
 * Loads the real waiting overlay prefab, puts it on the canvas and moves the clock in whole
 * seconds, reading the dots label and the ring's angle from its nodes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instantiate, resources } from '../../../engine/assets/resources.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { WAITING_TEXT } from '../../prefabs/common/WaitingOverlay.ts';
import { WAITING_PREFAB } from '../zqUi.ts';
import { uiFixture } from './uiFixture.ts';
import type { UiFixture } from './uiFixture.ts';

let fx: UiFixture;

beforeEach(() => {
  fx = uiFixture();
});

afterEach(() => fx.tg.dispose());

describe('the waiting overlay', () => {
  it('cycles its dots once a second from "." and turns its ring clockwise at 280° a second', async () => {
    const overlay = instantiate(await resources.load(WAITING_PREFAB, 'prefab'));
    fx.canvas.addChild(overlay);
    const dots = overlay.find('box/dots')!.getComponent(Label)!;
    const ring = overlay.find('box/ring')!;
    expect(overlay.find('box/text')!.getComponent(Label)!.string).toBe(WAITING_TEXT);
    // The first entry is taken before any time passes, so four seconds give five entries and show
    // the wrap from "..." back to ".".
    const seen = [dots.string];
    for (let i = 0; i < 4; i++) {
      fx.tg.advance(1000);
      seen.push(dots.string);
    }
    expect(seen).toEqual(['.', '..', '...', '.', '..']);
    // Four seconds at 280° make 1120°, negative because engine angles grow counter-clockwise. A
    // precision of -1 allows just under 5° of difference.
    expect(ring.angle).toBeCloseTo(-280 * 4, -1);
  });
});
