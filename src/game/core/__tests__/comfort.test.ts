/*
 * Checks how the device's wish for less motion combines with the player's stored switch: the
 * device decides until the switch is set, and from then on the switch wins, in either direction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestGame } from '../../../engine/testing/createTestGame.ts';
import type { TestGame } from '../../../engine/testing/createTestGame.ts';
import { platform } from '../../../engine/platform/Platform.ts';
import { REDUCE_MOTION_KEY, reducedMotion, setReducedMotion } from '../comfort.ts';

let tg: TestGame;
beforeEach(() => {
  tg = createTestGame();
});
afterEach(() => tg.dispose());

describe('less motion is asked for when', () => {
  it.each([
    ['the device asks for it and the switch was never touched', true, null, true],
    ['the device does not and the switch was never touched', false, null, false],
    ['the player switched motion off on a device that does not ask', false, true, true],
    ['the player switched motion back on where the device asks for less', true, false, false],
  ])('%s', (_what, device, switched, reduced) => {
    platform.install({ prefersReducedMotion: () => device });
    // Null means the switch was never touched, so nothing is stored. False is a real choice and
    // must override a device that asks for less.
    if (switched !== null) setReducedMotion(switched);
    expect(reducedMotion()).toBe(reduced);
  });

  it('keeps the switch in storage for the next visit', () => {
    setReducedMotion(true);
    expect(platform.storage.getItem(REDUCE_MOTION_KEY)).toBe('1');
    // Switching back stores '0', which stays distinct from having no stored choice.
    setReducedMotion(false);
    expect(platform.storage.getItem(REDUCE_MOTION_KEY)).toBe('0');
  });
});
