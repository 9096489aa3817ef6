import type { ServiceRegistry } from './ServiceRegistry.ts';
import { manager } from './manager.ts';
import { EventManager } from './EventManager.ts';
import { RedPointManager } from './RedPointManager.ts';
import { ObjectpoolManager } from './ObjectpoolManager.ts';
import { DataAnalysis } from './DataAnalysis.ts';
import { Utils } from '../../core/util/Utils.ts';

/** Registers the core services (utils, event bus, red points, pools, analytics) with the registry, before `init`. */
export function registerCoreServices(registry: ServiceRegistry = manager): void {
  registry.register('utils', () => new Utils());
  registry.register('zqEvent', () => new EventManager());
  registry.register('redPoint', () => new RedPointManager());
  registry.register('objectPool', () => new ObjectpoolManager());
  registry.register('Analysis', () => DataAnalysis);
}
