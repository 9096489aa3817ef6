import type { Node } from '../core/Node.ts';
import { ResourceManager } from './ResourceManager.ts';

export { instantiate } from './instantiate.ts';

/** The one loader by path. */
export const resources = new ResourceManager();

/** Registers a prefab builder under a path (shortcut for `resources.registerPrefab`). */
export function registerPrefab(path: string, build: () => Node): void {
  resources.registerPrefab(path, build);
}
