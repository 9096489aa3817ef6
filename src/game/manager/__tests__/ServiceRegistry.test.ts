import { describe, expect, it } from 'vitest';
import { SERVICE_ORDER, ServiceRegistry } from '../services/ServiceRegistry.ts';
import type { Manager, OrderedServiceKey, ServiceOf } from '../services/ServiceRegistry.ts';
import { coreFixture } from './coreFixture.ts';
import { manager } from '../services/manager.ts';
import { EventManager } from '../services/EventManager.ts';
import { RedPointManager } from '../services/RedPointManager.ts';
import { ObjectpoolManager } from '../services/ObjectpoolManager.ts';
import { DataAnalysis } from '../services/DataAnalysis.ts';
import { Utils } from '../../core/util/Utils.ts';

function registry(): Manager {
  return new ServiceRegistry() as Manager;
}

describe('ServiceRegistry', () => {
  it('keeps the slots in the order of the table', () => {
    expect(SERVICE_ORDER).toEqual([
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
    ]);
  });

  it('constructs registered services in table order, whatever the order of registration', () => {
    const m = registry();
    const built: string[] = [];
    // The table is copied first because reverse() works in place; reversing SERVICE_ORDER itself
    // would change the very order the test compares with.
    for (const key of [...SERVICE_ORDER].reverse()) {
      // Stand-in services: only the construction order matters here, not what they are.
      m.register(key as OrderedServiceKey, () => {
        built.push(key);
        return { key } as unknown as ServiceOf<OrderedServiceKey>;
      });
    }
    m.init();
    expect(built).toEqual(SERVICE_ORDER);
    expect(m.keys()).toEqual(SERVICE_ORDER);
  });

  it('lets a later service slot in at its place between services registered earlier', () => {
    const m = registry();
    const built: string[] = [];
    // The comma expression notes the construction and then yields an empty object as the service.
    m.register('utils', () => (built.push('utils'), {}) as never);
    m.register('rewardVideoManager', () => (built.push('rewardVideoManager'), {}) as never);
    m.register('playerData', () => (built.push('playerData'), {}) as never);
    m.init();
    expect(built).toEqual(['rewardVideoManager', 'playerData', 'utils']);
    // find() answers undefined for a slot nobody filled, where the typed property throws.
    expect(m.find('httpAsk')).toBeUndefined();
  });

  it('hands out one instance per slot, also through the typed properties', () => {
    const m = registry();
    const events = { tag: 'bus' };
    m.register('zqEvent', () => events as never);
    m.init();
    expect(m.get('zqEvent')).toBe(events);
    expect(m.zqEvent).toBe(events);
    // init() returns the registry, and calling it again leaves the same object in the slot.
    expect(m.init().zqEvent).toBe(events);
  });

  it('fails loudly when a constructor reaches another service', () => {
    const m = registry();
    m.register('utils', () => ({}) as never);
    // In the table utils comes before redPoint, so it is already built when this factory runs. The
    // error is therefore about reaching a service during construction, not about an empty slot,
    // and it names both services.
    m.register('redPoint', () => {
      m.get('utils');
      return {} as never;
    });
    expect(() => m.init()).toThrow(/constructor of manager.redPoint reached manager.utils/);
  });

  it('refuses empty slots and late registrations with a clear message', () => {
    const m = registry();
    // The property is read inside a function because the getter itself throws.
    expect(() => m.playerData).toThrow(/manager.playerData is not available/);
    m.init();
    expect(() => m.register('utils', () => ({}) as never)).toThrow(/after init/);
  });

  it('installs the fake server only on request, and removes it again', () => {
    const m = registry();
    let made = 0;
    // The counter shows when the factory runs. After init() the slot is still undefined, and n is
    // 1 after installing, so construction happens on installation.
    m.register('fakeNet', () => ({ n: ++made }) as never);
    m.init();
    expect(m.fakeNet).toBeUndefined();
    expect(m.installFakeNet()).toBe(true);
    expect(m.fakeNet).toEqual({ n: 1 });
    // The fake server is listed last, behind the services of the table.
    expect(m.keys().at(-1)).toBe('fakeNet');
    m.removeFakeNet();
    expect(m.fakeNet).toBeUndefined();
  });

  it('reports that no fake server can be installed when none is registered', () => {
    const m = registry();
    m.init();
    expect(m.installFakeNet()).toBe(false);
  });
});

describe('the core services in the global registry', () => {
  it('construct without reaching one another and land in their slots', () => {
    coreFixture();
    // keys() lists only filled slots, still in table order, so the services the fixture does not
    // register are simply left out.
    expect(manager.keys()).toEqual(['utils', 'zqEvent', 'redPoint', 'objectPool', 'Analysis']);
    expect(manager.utils).toBeInstanceOf(Utils);
    expect(manager.zqEvent).toBeInstanceOf(EventManager);
    expect(manager.redPoint).toBeInstanceOf(RedPointManager);
    expect(manager.objectPool).toBeInstanceOf(ObjectpoolManager);
    // This slot holds the exported DataAnalysis itself, not an instance made from it, hence the
    // identity check.
    expect(manager.Analysis).toBe(DataAnalysis);
  });
});
