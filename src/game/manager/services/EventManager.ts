import { zq_event } from './zq_event.ts';
import type { EventPayload, EventTable, ZqEvents } from './ZqEvents.ts';

/** A listener's handler; it runs with its owner as `this` and the raiser's payload as its arguments. */
export type EventHandler = (...args: never[]) => void;

/** One registration: owner (compared by identity), handler and the once flag. */
export interface ListenerEntry {
  owner: object | null;
  handler: EventHandler | null;
  once: boolean;
}

/**
 * The in-process event bus (`zqEvent` of the registry).
 *
 * Dispatch walks the live list of the name by position while the position is below its current length:
 * 1. an entry without owner or handler is skipped and left in place;
 * 2. a once entry is removed before its handler runs (so a once handler that raises its own event is not reached
 *    again), and the walk steps back so the entry that moved up is not missed;
 * 3. the handler runs with the owner as receiver.
 * Hence entries appended during a dispatch are reached by that dispatch, and a `clearListener` that removes
 * entries at or before the current position makes the walk skip the entry right after. Screens rely on both.
 *
 * The bus is typed by its event table (`ZqEvents` for the game's bus): a listener's arguments and a raiser's
 * payload are checked against it. The bus's own tests run it over a table of their own.
 */
export class EventManager<E extends EventTable = ZqEvents> {
  /** The event-name table, also reachable as the module export `zq_event`. */
  readonly names = zq_event;
  private readonly _table = new Map<string, ListenerEntry[]>();

  /** Appends a persistent listener; registering the same pair twice makes it run twice. */
  addEventListener<N extends keyof E & string>(name: N, owner: object, handler: (...args: E[N]) => void): void {
    this._list(name).push({ owner, handler: handler as unknown as EventHandler, once: false });
  }

  /** Appends a listener that is removed the first time it is reached. */
  once<N extends keyof E & string>(name: N, owner: object, handler: (...args: E[N]) => void): void {
    this._list(name).push({ owner, handler: handler as unknown as EventHandler, once: true });
  }

  /** Removes every entry of every name whose owner is `owner`. */
  clearListener(owner: object): void {
    for (const list of this._table.values()) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i]!.owner === owner) list.splice(i, 1);
      }
    }
  }

  /** Raises `name`: a list payload is spread into the arguments, anything else (or nothing) is one argument. */
  dispatchEvent<N extends keyof E & string>(name: N, ...[payload]: EventPayload<E[N]>): void {
    const list = this._table.get(name);
    if (!list) return;
    const args: unknown[] = Array.isArray(payload) ? payload : [payload];
    for (let i = 0; i < list.length; i++) {
      const entry = list[i]!;
      if (!entry.owner || !entry.handler) continue;
      if (entry.once) {
        list.splice(i, 1);
        i--;
      }
      entry.handler.apply(entry.owner, args as never[]);
    }
  }

  /** The number of entries registered under `name` (0 for an unknown name); for checks and tests. */
  listenerCount(name: string): number {
    return this._table.get(name)?.length ?? 0;
  }

  private _list(name: string): ListenerEntry[] {
    let list = this._table.get(name);
    if (!list) {
      list = [];
      this._table.set(name, list);
    }
    return list;
  }
}
