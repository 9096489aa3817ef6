import { Data } from './DataManager.ts';
import type { GameData } from '../../shared/data/GameData.ts';
import { eventWindowOf, isInActivity } from '../../shared/eventWindow.ts';
import type { ActivityWindow, SeasonalEvent } from '../../shared/eventWindow.ts';

export type { ActivityWindow, SeasonalEvent };
export { isInActivity };

/** The window of a seasonal event from the design data (closed until the data is installed). */
export function activityWindow(event: SeasonalEvent, data: GameData = Data): ActivityWindow {
  return eventWindowOf(data.activityWindows, event);
}

/**
 * The windows of the two seasonal events, read from the design data at each use so that a data update moves them
 * (shipped: China time 2020-09-30 to 10-09, and 10-21 to 11-11 23:59:50).
 */
export const Activity = Object.freeze({
  get guoqing(): ActivityWindow {
    return activityWindow('guoqing');
  },
  get tianmao(): ActivityWindow {
    return activityWindow('tianmao');
  },
});
