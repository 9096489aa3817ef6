import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';
import { ResponseCode } from '../../protocol/envelope.ts';
import type { PlayerStore } from '../storage/PlayerStore.ts';

/** How a request ended, as the dashboards group it. */
export type RequestOutcome = 'ok' | 'refused' | 'busy' | 'error';

/** Seconds a session counts as live after its last request. */
const LIVE_SESSION_SECONDS = 300;
/** Sessions remembered at most (a flood of tokens must not grow the map without end). */
const LIVE_SESSION_KEYS = 100_000;

/** The outcome of an answer: its HTTP status, and for the API the code inside the envelope. */
export function outcomeOf(status: number, code: number | undefined): RequestOutcome {
  if (status >= 500 || code === ResponseCode.SERVER_ERROR) return 'error';
  if (code === ResponseCode.BUSY) return 'busy';
  if (status >= 400 || (code !== undefined && code !== ResponseCode.OK)) return 'refused';
  return 'ok';
}

/**
 * The server's metrics in the Prometheus format, in a registry of its own (several servers may run in one test
 * process): requests by route and outcome, their latency, refusals by code, time spent in the store, live
 * sessions, and Node's own process metrics.
 */
export class ServerMetrics {
  readonly registry = new Registry();
  private readonly _requests = new Counter({
    name: 'game_requests_total',
    help: 'Answered requests by route and outcome (ok, refused, busy, error).',
    labelNames: ['route', 'outcome'] as const,
    registers: [this.registry],
  });
  private readonly _latency = new Histogram({
    name: 'game_request_duration_seconds',
    help: 'Time from a request arriving to its answer being sent, by route.',
    labelNames: ['route'] as const,
    buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5],
    registers: [this.registry],
  });
  private readonly _refusals = new Counter({
    name: 'game_refusals_total',
    help: 'Refused requests by route and code: the API answer code, or the HTTP status outside the API.',
    labelNames: ['route', 'code'] as const,
    registers: [this.registry],
  });
  private readonly _store = new Histogram({
    name: 'game_store_seconds',
    help: 'Time a store call took to answer, waits for a busy database included, by method.',
    labelNames: ['method'] as const,
    buckets: [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5],
    registers: [this.registry],
  });
  /** Session hash → when it last sent a request; insertion order is use order. */
  private readonly _sessions = new Map<string, number>();

  constructor(private readonly _clock: () => number = Date.now) {
    const sessions = this._sessions;
    const clock = this._clock;
    new Gauge({
      name: 'game_live_sessions',
      help: `Sessions that sent a request to this process in the last ${LIVE_SESSION_SECONDS} s.`,
      registers: [this.registry],
      collect() {
        const since = clock() - LIVE_SESSION_SECONDS * 1000;
        for (const [hash, at] of sessions) {
          if (at >= since) break;
          sessions.delete(hash);
        }
        this.set(sessions.size);
      },
    });
    collectDefaultMetrics({ register: this.registry });
  }

  /** Counts one answered request; `route` is the route's pattern, never the raw path (which a client chooses). */
  request(route: string, status: number, code: number | undefined, seconds: number): void {
    const outcome = outcomeOf(status, code);
    this._requests.inc({ route, outcome });
    this._latency.observe({ route }, seconds);
    if (outcome !== 'ok') this._refusals.inc({ route, code: String(code ?? status) });
  }

  /** Notes a request of a session (by its token's hash). */
  sessionSeen(hash: string): void {
    this._sessions.delete(hash);
    this._sessions.set(hash, this._clock());
    if (this._sessions.size > LIVE_SESSION_KEYS) this._sessions.delete(this._sessions.keys().next().value!);
  }

  /** The store with every call timed. */
  measure(store: PlayerStore): PlayerStore {
    const histogram = this._store;
    const timed = new Map<PropertyKey, unknown>();
    return new Proxy(store, {
      get(target, key) {
        const value: unknown = Reflect.get(target, key, target);
        if (typeof value !== 'function' || key === 'close') return value;
        let wrapper = timed.get(key);
        if (!wrapper) {
          const method = String(key);
          wrapper = (...args: unknown[]): unknown => {
            const timer = histogram.startTimer({ method });
            // Called with no argument: the timer's end takes one as extra labels.
            const stop = (): void => void timer();
            const result: unknown = (value as (...a: unknown[]) => unknown).apply(target, args);
            if (result instanceof Promise) result.then(stop, stop);
            else stop();
            return result;
          };
          timed.set(key, wrapper);
        }
        return wrapper;
      },
    });
  }
}
