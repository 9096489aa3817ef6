/*
 * Tests buildInputs on a small source tree written to a temporary directory, which is removed once
 * the tests end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildInputs } from '../buildWhenChanged.ts';

const dir = mkdtempSync(join(tmpdir(), 'inputs-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function write(path: string, text: string): string {
  const file = join(dir, path);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, text);
  return file;
}

describe('the inputs of the asset build', () => {
  it('follows relative imports through every file and names the packages, not strings that look like imports', () => {
    const entry = write(
      'tools/build.ts',
      "import { a } from './a.ts';\nimport sharp from 'sharp';\nawait import('../lazy.ts');\n",
    );
    write(
      'tools/a.ts',
      "export { b } from '../src/b.ts';\nimport type { X } from '@scope/pkg/sub';\nimport { readFileSync } from 'node:fs';\n",
    );
    // Neither quoted string here may count: the lookbehind rejects `.from(` before 'vendor', and
    // the import inside the template text matches but resolves to a path that does not exist, so
    // it is skipped.
    write(
      'src/b.ts',
      "const v = Buffer.from('vendor', 'ascii');\nconst text = `import { P } from '../../missing.ts';`;\nexport const b = 1;\n",
    );
    write('lazy.ts', "import { a } from './tools/a.ts';\n");
    const { files, packages } = buildInputs(entry);
    expect(files.map((f) => f.slice(dir.length + 1))).toEqual(['lazy.ts', 'src/b.ts', 'tools/a.ts', 'tools/build.ts']);
    expect(packages).toEqual(['@iconify-json/fluent-emoji-flat', '@scope/pkg', 'sharp']);
  });
});
