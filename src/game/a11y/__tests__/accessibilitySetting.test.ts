/*
 * Runs accessibilityAsked on four pairs of query string and stored setting, and checks both its
 * answer and what it leaves in storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../../engine/platform/MemoryStorage.ts';
import { platform } from '../../../engine/platform/Platform.ts';
import { ACCESSIBILITY_KEY, accessibilityAsked } from '../accessibilitySetting.ts';

afterEach(() => platform.reset());

describe('whether the page asks for the accessibility layer from the start', () => {
  it.each([
    ['no flag, no setting', '?e2e=1', null, false, null],
    ['the flag', '?a11y=1', null, true, null],
    ['the setting of an earlier visit', '', '1', true, '1'],
    ['the flag off clears the setting', '?x=2&a11y=0', '1', false, null],
  ])('%s', (_, query, stored, asked, after) => {
    const storage = new MemoryStorage();
    if (stored !== null) storage.setItem(ACCESSIBILITY_KEY, stored);
    platform.install({ storage });
    expect(accessibilityAsked(query)).toBe(asked);
    // The first and last rows both answer false; only this check shows that `a11y=0` also removed
    // the stored "1".
    expect(storage.getItem(ACCESSIBILITY_KEY)).toBe(after);
  });
});
