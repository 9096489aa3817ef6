// A headless stage for the player and server-communication services: the core fixture plus these services, the
// shipped design data, a stand-in dialog manager that records what opens, and a recorder of raised events.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import { director } from '../../../engine/core/Director.ts';
import { game } from '../../../engine/core/Game.ts';
import { Data } from '../../data/DataManager.ts';
import { DataManager } from '../../data/DataManager.ts';
import { loadDataFromText } from '../../../shared/data/loadDataFromText.ts';
import { manager } from '../services/manager.ts';
import { registerPlayerServices } from '../player/PlayerManagerServices.ts';
import { coreFixture } from './coreFixture.ts';
import type { CoreFixture } from './coreFixture.ts';
import type { EventManager } from '../services/EventManager.ts';

const DATA_TEXT = readFileSync(fileURLToPath(new URL('../../../../public/data/data.json', import.meta.url)), 'utf8');

/** One `showUI` call of the stand-in dialog manager. */
export interface OpenedDialog {
  path: string;
  param: Record<string, unknown> | undefined;
  parent: unknown;
  queue: boolean | undefined;
}

/** What a test gets to steer and inspect. */
export interface PlayerFixture extends CoreFixture {
  /** Every event raised, in order, with its payload. */
  events: { name: string; payload: unknown }[];
  /** Names of the raised events, in order. */
  eventNames(): string[];
  /** Dialogs opened through the dialog manager. */
  dialogs: OpenedDialog[];
  /** Toast texts shown. */
  toasts: string[];
  /** Runs engine frames covering `ms` of engine time (1/60 s each). */
  advance(ms: number): void;
  /** Runs one engine frame of 1/60 s. */
  frame(): void;
}

/** Fresh engine, registry with the core and player services, the shipped data, the game initialised. */
export function playerFixture(startMs = 1_700_000_000_000, register: () => void = () => {}): PlayerFixture {
  const fx = coreFixture(startMs, () => {
    registerPlayerServices();
    manager.register('data', () => new DataManager({ onGameInited: () => {} }));
    register();
  });
  loadDataFromText(DATA_TEXT, Data);
  const dialogs: OpenedDialog[] = [];
  const toasts: string[] = [];
  manager.set(
    'zqUi' as never,
    {
      showUI: (path: string, param?: Record<string, unknown>, parent?: unknown, queue?: boolean) => {
        dialogs.push({ path, param, parent, queue });
        return Promise.resolve();
      },
      showText: (text: string) => void toasts.push(text),
    } as never,
  );
  const events: { name: string; payload: unknown }[] = [];
  const bus = manager.zqEvent;
  // The recorder passes every event on as it came, whatever the event; the bus checks the raisers' payloads.
  const loose = bus as unknown as EventManager<Record<string, never[]>>;
  const dispatch = loose.dispatchEvent.bind(loose);
  vi.spyOn(loose, 'dispatchEvent').mockImplementation((name: string, payload?: unknown) => {
    events.push({ name, payload });
    dispatch(name, payload);
  });
  game.init();
  const step = 1000 / 60;
  const frame = (): void => {
    fx.clock.advance(step);
    director.tick(step / 1000);
  };
  return {
    ...fx,
    events,
    eventNames: () => events.map((e) => e.name),
    dialogs,
    toasts,
    frame,
    advance(ms: number) {
      const frames = Math.max(1, Math.round(ms / step));
      for (let i = 0; i < frames; i++) frame();
    },
  };
}

/** A `user` patch in the wire form for a player at a level with some popularity. */
export function wireUser(level: number, popularity = 0, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    popularity: { num: popularity, notation: 0 },
    gold: 0,
    max_level: level,
    grid_info: Array.from({ length: 12 }, () => ({ id: 0, count: 0 })),
    buy_goods: {},
    counter: { tutorial_step: 1, ad: {} },
    ...extra,
  };
}
