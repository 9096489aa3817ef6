// The lint zones on trial code, through the project's own lint configuration.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Shared by all the cases below. The screen rule resolves src/game against this working directory,
 * so the tests have to run from the project root for the trial paths to fall into their zones.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints `code` as if it were stored at `file`: lintText takes the text directly, so no trial file
 * has to exist, and the path alone decides the zone. One text gives one result, hence the single
 * destructured element. The rule id goes in front of the message so that a pattern can check both.
 */
async function messages(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result!.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the client lint zones', () => {
  it.each([
    [
      'the client importing the server',
      'src/game/features/stock/trial.ts',
      "import { createServer } from '../../../server/http/createServer.ts';\nvoid createServer;\n",
      /no-restricted-imports: .*src\/server/,
    ],
    [
      'one screen importing another',
      'src/game/features/stock/trial.ts',
      "import { JptDlg } from '../../minigames/jigsaw/JptDlg.ts';\nvoid JptDlg;\n",
      /screen-boundaries: the features\/stock screen may not import the minigames\/jigsaw screen/,
    ],
    [
      'a lower layer importing a screen',
      'src/game/base/trial.ts',
      "import { JhDlg } from '../features/stock/JhDlg.ts';\nvoid JhDlg;\n",
      /screen-boundaries: base\/ is below the screens/,
    ],
    [
      'a lower layer loading a screen lazily',
      'src/game/prefabs/trial.ts',
      "export const load = () => import('../features/stock/registerStock.ts');\n",
      /screen-boundaries: prefabs\/ is below the screens/,
    ],
    [
      'a screen importing the start-up',
      'src/game/popup/trial.ts',
      "import { startGame } from '../main.ts';\nvoid startGame;\n",
      /screen-boundaries: a screen may import only screens\.ts/,
    ],
    [
      'a server rule refusing with an inline text',
      'src/server/rules/trial.ts',
      "import { refuse } from './validate.ts';\nexport const f = (): never => refuse('金币不足');\n",
      /no-restricted-syntax: Refuse with a text of REFUSAL/,
    ],
  ])('refuses %s', async (_name, file, code, refused) => {
    // One matching message is enough, since the trial code may break other rules too. The joined
    // list is the failure text, showing what was reported instead.
    const found = await messages(file, code);
    expect(
      found.some((m) => refused.test(m)),
      found.join('\n'),
    ).toBe(true);
  });

  // The last two rows rest on special cases of zoneOf: market and guide both map to the screen
  // named market, so the names are equal, and a path containing __tests__ has no zone at all.
  it.each([
    [
      'a screen importing its own folder and the layers below',
      'src/game/features/stock/trial.ts',
      "import { JhDlg } from './JhDlg.ts';\nimport { manager } from '../../manager/manager.ts';\nvoid JhDlg;\nvoid manager;\n",
    ],
    [
      'a screen importing the list of screens',
      'src/game/popup/trial.ts',
      "import { zqUi } from '../screens.ts';\nvoid zqUi;\n",
    ],
    [
      'the market importing its side widgets and guide',
      'src/game/market/trial.ts',
      "import { GuideMgr } from '../guide/GuideMgr.ts';\nvoid GuideMgr;\n",
    ],
    [
      'a test starting a real server',
      'src/game/features/stock/__tests__/trial.test.ts',
      "import { createServer } from '../../../../server/http/createServer.ts';\nvoid createServer;\n",
    ],
  ])('lets through %s', async (_name, file, code) => {
    const found = await messages(file, code);
    // Only the two import rules count here; findings of other rules on the trial code are ignored.
    expect(found.filter((m) => /no-restricted-imports|screen-boundaries/.test(m))).toEqual([]);
  });
});
