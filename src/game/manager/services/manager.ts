import { ServiceRegistry } from './ServiceRegistry.ts';
import type { Manager } from './ServiceRegistry.ts';

/** The global registry of shared services; see `ServiceRegistry` for how services join it. */
export const manager = new ServiceRegistry() as Manager;
