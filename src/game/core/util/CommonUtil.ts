import { platform } from '../../../engine/platform/Platform.ts';
import { manager } from '../../manager/services/manager.ts';
import { localDateText } from './dayClock.ts';

/** The platform the game runs on, as the game names it. */
export type SystemName = 'android' | 'ios' | 'BaiduMini' | 'browser';

/** Storage keys of the first-call-of-the-day tests and of the launch counter. */
export const DAY_KEYS = {
  today: 'dateStr',
  task: 'dateStr_task',
  splash: 'dateStr_splash',
  splashCount: 'openSplashNum',
} as const;

/**
 * Stateless helpers: platform detection, first-call-of-the-day tests kept in local storage, the launch counter of
 * the day and deep comparison of plain records. Days are calendar days of server time at device-local midnight.
 */
export class CommonUtil {
  /** "android" or "ios" in a native build, "browser" otherwise. */
  static checkCurrentSys(): SystemName {
    const kind = platform.deviceKind;
    if (kind === 'android') return 'android';
    if (kind === 'ios') return 'ios';
    return 'browser';
  }

  /** True on the first call of each calendar day (key "dateStr"), false on later calls that day. */
  static isToday(): boolean {
    return CommonUtil._firstCallToday(DAY_KEYS.today);
  }

  /** The first-call-of-the-day test of one module (key "dateStr" + name). */
  static isTodayByModule(moduleName: string): boolean {
    return CommonUtil._firstCallToday(DAY_KEYS.today + moduleName);
  }

  /** The first-call-of-the-day test of the task list. */
  static taskIsToday(): boolean {
    return CommonUtil._firstCallToday(DAY_KEYS.task);
  }

  /** The first-call-of-the-day test of the splash advert. */
  static isOPenSplashToday(): boolean {
    return CommonUtil._firstCallToday(DAY_KEYS.splash);
  }

  /** Launches counted today: 0 on the first launch of a day and on the second, then 1, 2, 3 … */
  static isTodayNum(): number {
    const storage = platform.storage;
    if (CommonUtil.isOPenSplashToday()) {
      storage.setItem(DAY_KEYS.splashCount, '0');
      return 0;
    }
    const n = Number(storage.getItem(DAY_KEYS.splashCount));
    const count = Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
    storage.setItem(DAY_KEYS.splashCount, String(count + 1));
    return count;
  }

  /**
   * Deep comparison of plain records: the same own property names, nested records compared the same way, other
   * values strictly equal. Lists compare element by element (their length counts).
   */
  static isObjectValueEqual(a: object, b: object): boolean {
    const namesA = Object.getOwnPropertyNames(a);
    if (namesA.length !== Object.getOwnPropertyNames(b).length) return false;
    for (const name of namesA) {
      const va = (a as Record<string, unknown>)[name];
      const vb = (b as Record<string, unknown>)[name];
      if (va !== null && typeof va === 'object') {
        if (vb === null || typeof vb !== 'object' || !CommonUtil.isObjectValueEqual(va, vb)) return false;
      } else if (va !== vb) return false;
    }
    return true;
  }

  private static _firstCallToday(key: string): boolean {
    const today = localDateText(manager.utils.getServerTime());
    const storage = platform.storage;
    if (storage.getItem(key) === today) return false;
    storage.setItem(key, today);
    return true;
  }
}
