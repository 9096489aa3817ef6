import { resources } from '../../engine/assets/resources.ts';
import { MARKET_LATER_PICTURES } from '../assets/firstScreenPictures.ts';
import { SCREEN_PACK_FILES } from '../assets/screenPackFiles.ts';

/**
 * A screen that is not drawn at boot: the prefab paths it opens under, and the import of its chunk. The chunk's
 * module registers those prefabs and loads the pictures they draw, so a player who never opens the screen never
 * downloads it.
 */
export interface LazyScreen {
  /** Prefab paths the chunk registers. */
  readonly paths: readonly string[];
  /** The screen's pictures: its name in the table of its pack files, and the list its chunk loads. */
  readonly art?: { readonly name: string; readonly pictures?: readonly string[] };
  /** Imports the chunk and waits for its prefabs and pictures. */
  readonly load: () => Promise<unknown>;
}

/** Pictures in no pack that screens draw (the market's own later ones), each its own file. */
const SINGLE_FILES = new Set(MARKET_LATER_PICTURES);

/**
 * Names every lazy screen's prefabs with the loader (start-up calls this once, beside the boot prefabs), with the
 * pack images the build says its chunk draws from and the single files of its list the market may not have loaded
 * yet, so the first load fetches code and pictures side by side.
 */
export function registerLazyScreens(screens: readonly LazyScreen[]): void {
  for (const screen of screens) {
    const packs = screen.art ? (SCREEN_PACK_FILES[screen.art.name] ?? []) : [];
    const singles = (screen.art?.pictures ?? []).filter((p) => SINGLE_FILES.has(p));
    const load =
      singles.length === 0
        ? screen.load
        : () => {
            for (const path of singles) resources.load(path, 'texture').catch(() => undefined);
            return screen.load();
          };
    resources.registerLazyPrefabs(screen.paths, load, packs);
  }
}

/** At most this many pictures of one pack, asked for at a tap, come as files of their own rather than the pack. */
export const OWN_FILES_PER_PACK = 3;

/**
 * Starts loading the pictures a screen draws from the player's record (its descriptor's `preload`), at the tap: a
 * pack of which the screen asks for only a few pictures is not fetched whole, those few come as their own small
 * files (the targets' goods of far-apart levels); a failure is left to the screen's own load.
 */
export function preloadPictures(paths: readonly string[]): void {
  const byPack = new Map<string, string[]>();
  for (const path of paths) {
    const file = resources.packOf(path)?.file ?? '';
    byPack.set(file, [...(byPack.get(file) ?? []), path]);
  }
  for (const [file, group] of byPack) {
    const own = file !== '' && group.length <= OWN_FILES_PER_PACK;
    for (const path of group)
      (own ? resources.loadOwnFile(path) : resources.load(path, 'texture')).catch(() => undefined);
  }
}

/** At most this many bytes of pack images not asked for yet, for a screen to be fetched ahead at idle. */
export const IDLE_PREFETCH_MAX_BYTES = 16 * 1024;

/**
 * One step of fetching ahead the small chunks of `screens` not in yet: starts the next one, unless anything loads
 * or `busy` says the player is at something (a screen showing or opening), so a fetch ahead never shares the link
 * with what the player asked for. A screen whose pack images not yet asked for exceed `IDLE_PREFETCH_MAX_BYTES`
 * waits for its tap. Returns false once no screen is left to fetch.
 */
export function prefetchNextAtIdle(screens: readonly LazyScreen[], busy: () => boolean): boolean {
  for (const screen of screens) {
    const path = screen.paths[0]!;
    if (!resources.isPrefabPending(path)) continue;
    const packs = screen.art ? (SCREEN_PACK_FILES[screen.art.name] ?? []) : [];
    const bytes = packs.filter((p) => !resources.hasPackImage(p)).reduce((sum, p) => sum + (p.bytes ?? Infinity), 0);
    if (bytes > IDLE_PREFETCH_MAX_BYTES) continue;
    if (resources.loadingCount === 0 && !busy()) void prefetchLazyScreen(path);
    return true;
  }
  return false;
}

/**
 * Starts loading the chunk behind the prefab at `path` ahead of its first opening. An opening meanwhile waits for
 * the same load; a failure is only logged, and the loader tries again by itself.
 */
export function prefetchLazyScreen(path: string): Promise<void> {
  if (!resources.isPrefabPending(path)) return Promise.resolve();
  return resources.load(path, 'prefab').then(
    () => undefined,
    (err: Error) => console.log(`prefetch ${path} failed: ${err.message}`),
  );
}
