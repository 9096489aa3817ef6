// Every screen that is not drawn at boot, one descriptor each, and the tables the rest of the client reads from
// them. Adding a screen: its folder with its descriptor, and one line in SCREENS.
import type { ModuleButton, ModuleButtonName, ScreenDescriptor, ScreenEntry } from './base/ScreenDescriptor.ts';
import { prefetchLazyScreen, prefetchNextAtIdle, registerLazyScreens } from './base/lazyScreens.ts';
import { manager } from './manager/services/manager.ts';
import type { PlayerUser } from './manager/player/PlayerManagerTypes.ts';
import { DIALOG_PATHS } from './base/zqUi.ts';
import { MODULES } from '../shared/ids.ts';
import { staffScreen } from './features/staff/staffScreen.ts';
import { stockScreen } from './features/stock/stockScreen.ts';
import { takeoutScreen } from './features/takeout/takeoutScreen.ts';
import { targetsScreen } from './features/targets/targetsScreen.ts';
import { tasksScreen } from './features/tasks/tasksScreen.ts';
import { welfareScreen } from './features/welfare/welfareScreen.ts';
import { guideScreen } from './guide/guideScreen.ts';
import { eggsScreen } from './minigames/eggs/eggsScreen.ts';
import { jigsawScreen } from './minigames/jigsaw/jigsawScreen.ts';
import { lotteryScreen } from './minigames/lottery/lotteryScreen.ts';
import { noticesScreen } from './popup/notices/noticesScreen.ts';
import { popupScreen } from './popup/popupScreen.ts';
import { profileScreen } from './profile/profileScreen.ts';
import { xieyiScreen } from './sdk/xieyiScreen.ts';
import { guoqingScreen } from './seasonal/guoqing/guoqingScreen.ts';
import { tianmaoScreen } from './seasonal/tianmao/tianmaoScreen.ts';
import { walletScreen } from './wallet/walletScreen.ts';

/** Every lazily loaded screen, one chunk each. */
export const SCREENS = [
  popupScreen,
  guideScreen,
  xieyiScreen,
  walletScreen,
  profileScreen,
  guoqingScreen,
  tianmaoScreen,
  takeoutScreen,
  noticesScreen,
  lotteryScreen,
  stockScreen,
  welfareScreen,
  staffScreen,
  tasksScreen,
  targetsScreen,
  eggsScreen,
  jigsawScreen,
] as const satisfies readonly ScreenDescriptor[];

/** The screens the loader fetches on their first opening (every screen of the list). */
export const LAZY_SCREENS: readonly ScreenDescriptor[] = SCREENS;

/**
 * Starts fetching the chunks of the screens that the login's player record says show on the first market (the
 * tutorial), or of those a new player meets first (`user` null), beside the market's pictures.
 */
export function prefetchStartScreens(user: PlayerUser | null): void {
  for (const s of SCREENS as readonly ScreenDescriptor[]) {
    if (s.showsAtStart && (!user || s.showsAtStart(user))) void prefetchLazyScreen(s.paths[0]!);
  }
}

/** Seconds after the market opened before the side screens' small chunks are fetched ahead, and between steps. */
export const SIDE_PREFETCH_SECONDS = { first: 6, step: 2 } as const;

/**
 * One step of fetching ahead, while the market is idle and no screen shows, the small chunks of the screens behind
 * the market's entry buttons (see `prefetchNextAtIdle`); false once none is left.
 */
export function prefetchSideScreen(): boolean {
  const side = (SCREENS as readonly ScreenDescriptor[]).filter((s) => !!s.entry);
  return prefetchNextAtIdle(side, () => (manager.find('zqUi')?.showingCount ?? 0) > 0);
}

/** Names every screen's prefabs with the loader (start-up calls this once, beside the boot prefabs). */
export function registerScreens(): void {
  registerLazyScreens(LAZY_SCREENS);
}

type KeysOf<S> = S extends { readonly keys: infer K } ? K : never;
type Joined<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** Prefab paths of the dialogs by key: the dialogs every screen may open and the keys the screens name. */
export const zqUi = Object.freeze(
  Object.assign({}, DIALOG_PATHS, ...SCREENS.map((s: ScreenDescriptor) => s.keys ?? {})),
) as typeof DIALOG_PATHS & Readonly<Joined<KeysOf<(typeof SCREENS)[number]>>>;

/**
 * An entry button's settings: the screen it opens, the module that gates it, the request that prepares it and the
 * pictures it fetches at the tap.
 */
export interface EntrySetting {
  readonly prefabUrl: string;
  readonly moduleId: number;
  readonly prepare: ScreenDescriptor['prepare'];
  readonly preload: ScreenDescriptor['preload'];
}

function settingOf(s: ScreenDescriptor): EntrySetting {
  return { prefabUrl: s.paths[0]!, moduleId: s.moduleId ?? 0, prepare: s.prepare, preload: s.preload };
}

/** The market's entry buttons by entry name, with their node paths below "Canvas". */
export const ENTRIES: Readonly<Record<string, EntrySetting & { readonly path: string }>> = Object.freeze(
  Object.fromEntries(
    (SCREENS as readonly ScreenDescriptor[]).flatMap((s) =>
      s.entry ? [[s.entry.name, { ...settingOf(s), path: s.entry.path }] as const] : [],
    ),
  ),
);

type ModuleEntry = Extract<ScreenEntry, { moduleButton: object }>;

/** The screens behind module buttons. */
function moduleScreens(): (ScreenDescriptor & { readonly moduleId: number; readonly entry: ModuleEntry })[] {
  return (SCREENS as readonly ScreenDescriptor[]).filter(
    (s): s is ScreenDescriptor & { moduleId: number; entry: ModuleEntry } => !!s.entry?.moduleButton && !!s.moduleId,
  );
}

/** The screens the module buttons open (the speed-up button has a handler of its own). */
export const ENTRY_SETTINGS: Readonly<Partial<Record<ModuleButtonName, EntrySetting>>> = Object.freeze(
  Object.fromEntries(moduleScreens().map((s) => [s.entry.name, settingOf(s)])),
);

/** The speed-up button: a module button that opens its dialog through a handler of its own, not a screen. */
const SPEED_UP_BUTTON: ModuleButton = {
  moduleId: MODULES.speedup,
  button: 'btnSpeepUp',
  path: 'boxBottom/btnAccelerate',
  announced: false,
  lockMark: true,
};

/** The module buttons, by module id order. */
export const MODULE_BUTTONS: readonly ModuleButton[] = Object.freeze(
  [
    ...moduleScreens().map(({ moduleId, entry }): ModuleButton => ({
      moduleId,
      button: entry.name,
      path: entry.path,
      ...entry.moduleButton,
    })),
    SPEED_UP_BUTTON,
  ].sort((a, b) => a.moduleId - b.moduleId),
);

/** The button of a module id, if it has one. */
export function moduleButtonOf(moduleId: number): ModuleButton | undefined {
  return MODULE_BUTTONS.find((b) => b.moduleId === moduleId);
}
