/*
 * Checks that the npm scripts which start the game server hand Node every flag listed in
 * SERVER_NODE_FLAGS, by reading package.json and splitting each command at its spaces.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SERVER_NODE_FLAGS } from '../nodeFlags.ts';

const scripts = (
  JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as {
    scripts: Record<string, string>;
  }
).scripts;

describe('the Node flags of the game server', () => {
  it.each(['serve', 'serve:dev', 'serve:cluster'])('are passed by "npm run %s", as the benches pass them', (name) => {
    const command = scripts[name] ?? '';
    const nodeArgs = command.slice(command.indexOf('node ') + 5).split(' ');
    const entry = nodeArgs.findIndex((a) => a.startsWith('src/server/'));
    // An index of 0 means no flags and -1 no entry file; arguments after the entry file would
    // reach the program, not Node.
    expect(entry).toBeGreaterThan(0);
    for (const flag of SERVER_NODE_FLAGS) expect(nodeArgs.slice(0, entry)).toContain(flag);
  });
});
