/*
 * Compares each deployed or scripted command line with SERVER_NODE_FLAGS. The Dockerfile, the
 * service unit and package.json are read as text and split into words, and each flag must stand
 * before the src/server/ entry, since Node hands later words to the program.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SERVER_NODE_FLAGS } from '../nodeFlags.ts';

const scripts = (
  JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as {
    scripts: Record<string, string>;
  }
).scripts;

const root = new URL('../../../', import.meta.url);
/** The server's command line in the container file and the service unit, as a list of words. */
const DEPLOYED: [string, string[]][] = [
  [
    'the Dockerfile',
    JSON.parse(/^CMD (\[.*\])$/m.exec(readFileSync(new URL('Dockerfile', root), 'utf8'))?.[1] ?? '[]') as string[],
  ],
  [
    'the systemd unit',
    (
      /^ExecStart=(.*)$/m.exec(readFileSync(new URL('deploy/supermarket-merge.service', root), 'utf8'))?.[1] ?? ''
    ).split(' '),
  ],
];

describe('the Node flags of the game server', () => {
  it.each(DEPLOYED)('are passed by %s', (_name, words) => {
    const entry = words.findIndex((a) => a.startsWith('src/server/'));
    // A file without a matching line gives no entry, so findIndex returns -1 and the test stops
    // here.
    expect(entry).toBeGreaterThan(0);
    for (const flag of SERVER_NODE_FLAGS) expect(words.slice(0, entry)).toContain(flag);
  });

  it.each(['serve', 'serve:dev', 'serve:cluster'])('are passed by "npm run %s", as the benches pass them', (name) => {
    const command = scripts[name] ?? '';
    // Keeps the words after "node ": "node --x src/server/main.ts" gives "--x" and the entry at
    // index 1.
    const nodeArgs = command.slice(command.indexOf('node ') + 5).split(' ');
    const entry = nodeArgs.findIndex((a) => a.startsWith('src/server/'));
    expect(entry).toBeGreaterThan(0);
    for (const flag of SERVER_NODE_FLAGS) expect(nodeArgs.slice(0, entry)).toContain(flag);
  });
});
