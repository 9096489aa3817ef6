import { resources } from '../../engine/assets/resources.ts';

/**
 * A screen that is not drawn at boot: the prefab paths it opens under, and the import of its chunk. The chunk's
 * module registers those prefabs and loads the pictures they draw, so a player who never opens the screen never
 * downloads it.
 */
export interface LazyScreen {
  /** Prefab paths the chunk registers. */
  readonly paths: readonly string[];
  /** Imports the chunk and waits for its prefabs and pictures. */
  readonly load: () => Promise<unknown>;
}

/** Names every lazy screen's prefabs with the loader (start-up calls this once, beside the boot prefabs). */
export function registerLazyScreens(screens: readonly LazyScreen[]): void {
  for (const screen of screens) resources.registerLazyPrefabs(screen.paths, screen.load);
}

/**
 * Starts loading the chunk behind the prefab at `path` ahead of its first opening. An opening meanwhile waits for
 * the same load; a failure is only logged, and that opening tries again.
 */
export function prefetchLazyScreen(path: string): Promise<void> {
  if (!resources.isPrefabPending(path)) return Promise.resolve();
  return resources.load(path, 'prefab').then(
    () => undefined,
    (err: Error) => console.log(`prefetch ${path} failed: ${err.message}`),
  );
}
