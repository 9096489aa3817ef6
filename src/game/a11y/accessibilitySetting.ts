import { platform } from '../../engine/platform/Platform.ts';
import { getUrlParam } from '../manager/services/getUrlParam.ts';

/** Storage key of the setting "the accessibility layer is on": "1" once it has been asked for. */
export const ACCESSIBILITY_KEY = 'a11y';

/**
 * Whether the page asks for the accessibility layer from the start: `?a11y=1`, or the stored setting of an earlier
 * visit. `?a11y=0` clears the setting (the layer then waits for a Tab key again).
 */
export function accessibilityAsked(query?: string): boolean {
  const flag = getUrlParam('a11y', query);
  if (flag === '0') platform.storage.removeItem(ACCESSIBILITY_KEY);
  return flag === '1' || (flag !== '0' && platform.storage.getItem(ACCESSIBILITY_KEY) === '1');
}
