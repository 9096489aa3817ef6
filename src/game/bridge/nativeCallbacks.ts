/**
 * The callbacks the host app makes into the game, by method name. The boot component answers the four login ones;
 * `SdkCallback` in the market scene answers all but the guest ones.
 */
export interface NativeCallbackTarget {
  wxLoginSuccess?(record: string): void;
  wxLoginFail?(reason: string): void;
  getTouristId?(openId: string): void;
  getTouristIdFail?(reason: string): void;
  loadRewardVideoAdState?(loaded: string): void;
  rewardVideoBeClose?(watched: string): void;
  isInSecondPage?(): boolean;
  AlibcLoadFail?(): void;
}

/** A callback name the host may call. */
export type NativeCallbackName = keyof NativeCallbackTarget;

/** Every name the host may call; nothing else on the target is reachable from outside. */
export const NATIVE_CALLBACK_NAMES: readonly NativeCallbackName[] = [
  'wxLoginSuccess',
  'wxLoginFail',
  'getTouristId',
  'getTouristIdFail',
  'loadRewardVideoAdState',
  'rewardVideoBeClose',
  'isInSecondPage',
  'AlibcLoadFail',
];

let target: NativeCallbackTarget | null = null;

/** Makes the component that answers host callbacks for the current scene (null when it goes). */
export function setNativeCallbackTarget(next: NativeCallbackTarget | null): void {
  target = next;
}

/** The component answering host callbacks now, if any. */
export function getNativeCallbackTarget(): NativeCallbackTarget | null {
  return target;
}

/**
 * Entry point for the host app: calls the named callback on the current target. Names outside the list, a target
 * without that method and a scene without a target are written to the log and ignored (the host may call before
 * the scene is ready).
 */
export function deliverNativeCallback(name: string, arg?: string): unknown {
  const known = (NATIVE_CALLBACK_NAMES as readonly string[]).includes(name);
  const fn = known && target ? (target as Record<string, unknown>)[name] : undefined;
  if (typeof fn !== 'function') {
    console.log('native callback ' + name + ' has no receiver');
    return undefined;
  }
  return (fn as (a?: string) => unknown).call(target, arg);
}
