// The check every scripted answer of the client's tests passes: it must be a record the route's answer schema of
// the catalogue allows, so a test cannot feed the client a shape the server never sends (a reward without its
// mantissa, a field under another name, text where the server sends a number). Scripted answers may leave out
// parts of the player record (the client merges what comes), but what they give must have the server's shape.
import type { TSchema } from 'typebox';
import Type from 'typebox';
import { Compile } from 'typebox/compile';
import { Counter, WireUser } from '../../protocol/records.ts';
import { ROUTES, isRouteName } from '../../protocol/routes.ts';

/** A player record of which any part may be missing, the counters included. */
const PARTIAL_USER = Type.Partial(Type.Object({ ...WireUser.properties, counter: Type.Partial(Counter) }));

const checks = new Map<string, ReturnType<typeof Compile>>();

function checkFor(route: string): ReturnType<typeof Compile> | null {
  if (!isRouteName(route)) return null;
  let check = checks.get(route);
  if (!check) {
    const answer = ROUTES[route].answer as TSchema & { properties?: Record<string, TSchema> };
    const schema = answer.properties?.user
      ? Type.Object({ ...answer.properties, user: Type.Optional(PARTIAL_USER) })
      : answer;
    check = Compile(schema);
    checks.set(route, check);
  }
  return check;
}

/** Throws, naming the route and the first differences, when a scripted answer is not one the route may give. */
export function checkAnswerFixture(route: string, data: unknown): void {
  const check = checkFor(route);
  if (!check) throw new Error(`scripted answer of a route the server does not have: ${route}`);
  if (check.Check(data)) return;
  const errors = [...check.Errors(data)].slice(0, 3).map((e) => `${e.instancePath} ${e.message}`);
  throw new Error(`scripted answer of ${route} is not what the server sends: ${errors.join('; ')}`);
}
