import { describe, expect, it } from 'vitest';
import { READ_ROUTES } from '../../../../protocol/routes.ts';
import { featureRoutes } from '../index.ts';
import { ctxAt, player, run } from './fixture.ts';

// The client lets these go ahead of the writes waiting in its queue: that is sound only while they write nothing.
describe('the routes the client reads ahead of waiting writes', () => {
  it.each([...READ_ROUTES])('"%s" leaves the player as it was', (route) => {
    const state = player(undefined, 40);
    const before = structuredClone(state);
    const result = run(featureRoutes[route]!, state, {}, ctxAt());
    expect(result.state).toEqual(before);
  });
});
