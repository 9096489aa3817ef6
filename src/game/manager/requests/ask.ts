// The one typed request function every request module sends through, and the small steps their answers share:
// merge the player record, give reward records their `count`, raise events.
import type { WireReward } from '../../../protocol/records.ts';
import { isBoardRoute } from '../../../protocol/routes.ts';
import type { RouteAnswer, RouteName, RouteRequest } from '../../../protocol/routes.ts';
import { HttpFailure } from './HttpHelper.ts';
import { manager } from '../services/manager.ts';
import type { FakeServer, Fields } from './RequireManagerTypes.ts';
import type { EventPayload, ZqEvents } from '../services/ZqEvents.ts';

/** A reward record after the catalogue read it: `count` = num × 10^notation beside the wire fields. */
export type CountedReward = WireReward & { count: number };

type Counted<V> = V extends WireReward ? CountedReward : V;

/** A route's answer as a request resolves with it: the catalogue's record, its reward records counted. */
export type Applied<R extends RouteName> = {
  [K in keyof RouteAnswer<R>]: K extends 'rewards' | 'reward' ? Counted<RouteAnswer<R>[K]> : RouteAnswer<R>[K];
};

/** Whether a value is a plain record. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Marks a result handled: failures were already shown by the transport, and a caller that does not listen must
 * not get an unhandled rejection. */
export function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}

/**
 * Sends a route of the catalogue and applies its success answer, typed by the catalogue (the server answers by the
 * same definitions). A throw inside `apply` fails the result instead of escaping; an answer without a record is a
 * failure, since nothing could be applied.
 */
export function ask<R extends RouteName, T>(
  route: R,
  fields: RouteRequest<R>,
  apply: (a: RouteAnswer<R>) => T,
): Promise<T> {
  const sent = manager.httpAsk.sendHttpAsk(route, fields as Fields);
  // A refused board action means the board the player saw is not the server's: redraw it from the record the
  // refusal carries (or fetched again) instead of waiting for the next sync.
  if (isBoardRoute(route)) {
    sent.catch((err: unknown) => {
      const e = err as { kind?: unknown; envelope?: { data?: unknown } } | null;
      if (e?.kind !== HttpFailure.REFUSED) return;
      // The server's refusal carries the record as it stands; without it, ask for the record.
      const user = isRecord(e.envelope?.data) ? e.envelope.data.user : undefined;
      if (isRecord(user)) manager.playerData.updateUserInfo(user);
      else void manager.zqRequire.reqRefreshPopularity();
    });
  }
  return quiet(
    sent.then((data) => {
      if (!isRecord(data)) throw new Error(route + ': answer without a record');
      return apply(data as RouteAnswer<R>);
    }),
  );
}

/** Applies the answer's player record, when it carries one, to the client's copy (`updateUserInfo`). */
export function applyUser(a: { user?: unknown }): void {
  if (isRecord(a.user)) manager.playerData.updateUserInfo(a.user);
}

/** Gives a reward record its `count` in place (num × 10^notation); null for an absent record. */
export function countReward(reward: WireReward | null | undefined): CountedReward | null {
  if (!isRecord(reward)) return null;
  manager.utils.calculateRewards(reward);
  return reward as CountedReward;
}

/** The answer with its reward records counted, as a request resolves with it. */
export function counted<R extends RouteName>(a: RouteAnswer<R>): Applied<R> {
  const rec = a as { rewards?: WireReward; reward?: WireReward };
  countReward(rec.rewards);
  countReward(rec.reward);
  return a as Applied<R>;
}

/** Sends a route, applies the player record of its answer and resolves with nothing. */
export function askUserOnly<R extends RouteName>(route: R, fields: RouteRequest<R>): Promise<void> {
  return ask(route, fields, (a) => applyUser(a as { user?: unknown }));
}

/** Sends a route, applies the player record of its answer and resolves with the whole answer. */
export function askAndReturn<R extends RouteName>(route: R, fields: RouteRequest<R>): Promise<Applied<R>> {
  return ask(route, fields, (a) => {
    applyUser(a as { user?: unknown });
    return counted(a);
  });
}

/** Raises an event on the bus, when there is one. */
export function raise<N extends keyof ZqEvents>(name: N, ...payload: EventPayload<ZqEvents[N]>): void {
  manager.find('zqEvent')?.dispatchEvent(name, ...payload);
}

/**
 * The fake server's answer to a request, when one is installed. It stands in for the server in a build without one
 * and answers only what its screens read, so its answers are taken as the route's without being its records.
 */
export function fakeAnswer<T>(send: (fake: FakeServer) => Promise<unknown>): Promise<T> | null {
  const fake = manager.find('fakeNet');
  return fake ? (send(fake) as Promise<T>) : null;
}
