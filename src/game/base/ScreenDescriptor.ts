import type { PlayerUser } from '../manager/player/PlayerManagerTypes.ts';
import type { RequireManager } from '../manager/requests/RequireManager.ts';
import type { LazyScreen } from './lazyScreens.ts';

/** The property names of the market's module buttons (also the unlock guide's types). */
export type ModuleButtonName =
  'btnShop' | 'btnSmashEgg' | 'btnJigsaw' | 'btnLottery' | 'btnTask' | 'btnSpeepUp' | 'btnTakeout' | 'secretNode';

/** A module button of the market screen: its module id, property name and path below "Canvas". */
export interface ModuleButton {
  readonly moduleId: number;
  /** The button's property name (also the unlock guide's type). */
  readonly button: ModuleButtonName;
  readonly path: string;
  /** The unlock guide announces it, once the level-up dialogs have closed. */
  readonly announced: boolean;
  /** Whether the button carries a lock mark while locked (the staff figure has none). */
  readonly lockMark: boolean;
}

/** The market's button that opens a screen: a module button (locked, marked and announced by the unlocks) or a plain one. */
export type ScreenEntry =
  | {
      /** The module button's property name (also the unlock guide's type). */
      readonly name: ModuleButtonName;
      /** Node path of the button below "Canvas". */
      readonly path: string;
      readonly moduleButton: { readonly announced: boolean; readonly lockMark: boolean };
    }
  | { readonly name: string; readonly path: string; readonly moduleButton?: undefined };

/** The pictures a screen's chunk loads, which the art build packs under the screen's name. */
export interface ScreenArt {
  /** The screen's name: its pack's name and its key in the table of pack files (`SCREEN_PACK_FILES`). */
  readonly name: string;
  /** Every picture the chunk loads (its exported picture list). */
  readonly pictures: readonly string[];
}

/**
 * A screen not drawn at boot: everything the rest of the client knows about it, small enough to import statically.
 * The screen's own code comes only with `load`.
 */
export interface ScreenDescriptor extends LazyScreen {
  /** Prefab paths the screen's chunk registers; the first is the one its entry opens. */
  readonly paths: readonly string[];
  /** Keys of the dialog path table (`zqUi`) that name some of those paths. */
  readonly keys?: Readonly<Record<string, string>>;
  /** The module (module table row) that gates the entry. */
  readonly moduleId?: number;
  /** The market button that opens it. */
  readonly entry?: ScreenEntry;
  /**
   * Whether the login's player record says the screen shows on the first market, so that the boot fetches its
   * chunk beside the market's pictures.
   */
  readonly showsAtStart?: (user: PlayerUser) => boolean;
  /** The pictures its chunk loads; the art build packs them, and the pack images start downloading with the chunk. */
  readonly art?: ScreenArt;
  /** Pictures the screen will draw from the player's record (item icons), fetched at the tap beside the chunk. */
  readonly preload?: (user: PlayerUser) => readonly string[];
  /** The request whose answer the screen draws from, sent as the chunk starts loading. */
  readonly prepare?: (require: RequireManager) => Promise<unknown>;
  /**
   * Imports the chunk and waits for its prefabs and pictures. Write it as an arrow around a literal `import()` so
   * the bundler splits the chunk off the boot bundle.
   */
  readonly load: () => Promise<unknown>;
}
