import type { EventManager } from './EventManager.ts';
import type { RedPointManager } from './RedPointManager.ts';
import type { ObjectpoolManager } from './ObjectpoolManager.ts';
import type { DataAnalysisModule } from './DataAnalysis.ts';
import type { Utils } from '../../core/util/Utils.ts';

/** The slots of the registry in construction order. `fakeNet` is not among them: only `paramInit` installs it. */
export const SERVICE_ORDER = [
  'rewardVideoManager',
  'data',
  'httpAsk',
  'playerData',
  'zqRequire',
  'utils',
  'zqEvent',
  'zqUi',
  'redPoint',
  'objectPool',
  'Analysis',
] as const;

/** A slot constructed by `init`. */
export type OrderedServiceKey = (typeof SERVICE_ORDER)[number];
/** Every slot, the optional fake server included. */
export type ServiceKey = OrderedServiceKey | 'fakeNet';

/**
 * The type of each slot. Modules that bring a service add their slot to this interface by augmentation:
 *
 *     declare module './ServiceRegistry.ts' {
 *       interface Services { playerData: PlayerManager }
 *     }
 */
export interface Services {
  utils: Utils;
  zqEvent: EventManager;
  redPoint: RedPointManager;
  objectPool: ObjectpoolManager;
  Analysis: DataAnalysisModule;
}

/** The service type of a slot; slots whose module has not declared them yet are plain objects. */
export type ServiceOf<K extends ServiceKey> = K extends keyof Services ? NonNullable<Services[K]> : object;

/** Makes one service, with no arguments and without touching any other service. */
export type ServiceFactory<K extends ServiceKey> = () => ServiceOf<K>;

/**
 * The registry `manager`: one instance of every shared service, reached as `manager.playerData` and so on.
 *
 * How a service joins:
 * 1. its module declares its slot in `Services` (see there) and, at start-up, calls
 *    `manager.register('playerData', () => new PlayerManager())` (registration order does not matter);
 * 2. `manager.init()` then constructs every registered slot in the fixed order of `SERVICE_ORDER`
 *    (rewardVideoManager, data, httpAsk, playerData, zqRequire, utils, zqEvent, zqUi, redPoint, objectPool,
 *    Analysis); a slot nobody registered stays empty;
 * 3. `fakeNet` is registered the same way but only constructed by `installFakeNet` (the "noweb" parameter; in a
 *    build, `installFakeServer` fetches the fake server's chunk and registers it first).
 *
 * Constructors must not use one another: each only reads storage or arranges work for later (on the engine's
 * initialised notice, say). Reaching into the registry while `init` is constructing fails loudly, so a constructor
 * that breaks the rule is caught by the first test that builds the registry.
 */
export class ServiceRegistry {
  private readonly _factories = new Map<ServiceKey, () => object>();
  private readonly _instances = new Map<ServiceKey, object>();
  private _constructing: ServiceKey | null = null;
  private _inited = false;

  constructor() {
    for (const key of [...SERVICE_ORDER, 'fakeNet'] as const) {
      Object.defineProperty(this, key, {
        get: () => (key === 'fakeNet' ? this.find('fakeNet') : this.get(key)),
        enumerable: true,
      });
    }
  }

  /** Whether `init` has run. */
  get inited(): boolean {
    return this._inited;
  }

  /** Registers the factory of a slot; for the ordered slots this must happen before `init`. */
  register<K extends ServiceKey>(key: K, factory: ServiceFactory<K>): void {
    if (this._inited && key !== 'fakeNet') throw new Error(`manager.${key} registered after init`);
    this._factories.set(key, factory);
  }

  /** Constructs every registered slot in the fixed order; a second call does nothing. */
  init(): this {
    if (this._inited) return this;
    for (const key of SERVICE_ORDER) {
      const factory = this._factories.get(key);
      if (!factory) continue;
      this._constructing = key;
      try {
        this._instances.set(key, factory());
      } finally {
        this._constructing = null;
      }
    }
    this._inited = true;
    return this;
  }

  /** The service of a slot; fails for an empty slot (a service used before it was registered). */
  get<K extends ServiceKey>(key: K): ServiceOf<K> {
    const found = this.find(key);
    if (!found) throw new Error(`manager.${key} is not available` + (this._inited ? '' : ' (manager.init() not run)'));
    return found;
  }

  /** The service of a slot, or undefined when the slot is empty. */
  find<K extends ServiceKey>(key: K): ServiceOf<K> | undefined {
    if (this._constructing) {
      throw new Error(
        `the constructor of manager.${this._constructing} reached manager.${key}; constructors must not use one another`,
      );
    }
    return this._instances.get(key) as ServiceOf<K> | undefined;
  }

  /** The slots holding a service, in construction order (fakeNet last). */
  keys(): ServiceKey[] {
    return [...SERVICE_ORDER, 'fakeNet' as const].filter((k) => this._instances.has(k));
  }

  /** Constructs the registered fake server into `fakeNet` (replacing one already there); false when none is registered. */
  installFakeNet(): boolean {
    const factory = this._factories.get('fakeNet');
    if (!factory) return false;
    this._instances.set('fakeNet', factory());
    return true;
  }

  /** Empties `fakeNet`, so requests go to the real server again. */
  removeFakeNet(): void {
    this._instances.delete('fakeNet');
  }

  /** Puts one instance into a slot directly; for tests that need a stand-in service. */
  set<K extends ServiceKey>(key: K, instance: ServiceOf<K>): void {
    this._instances.set(key, instance);
  }

  /** Forgets every factory and instance (tests, and a full restart of the client). */
  reset(): void {
    this._factories.clear();
    this._instances.clear();
    this._constructing = null;
    this._inited = false;
  }
}

/** The registry with one typed property per declared slot (`fakeNet` may be undefined). */
export type Manager = ServiceRegistry & { readonly [K in Exclude<keyof Services, 'fakeNet'>]: Services[K] } & {
  readonly fakeNet: ServiceOf<'fakeNet'> | undefined;
};
