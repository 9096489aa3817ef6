import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { screenBoundaries } from './tools/eslint/screenBoundaries.js';

// Platform globals live only inside the platform adapters and the render backend.
const platformGlobals = [
  'localStorage',
  'sessionStorage',
  'document',
  'XMLHttpRequest',
  'fetch',
  'requestAnimationFrame',
].map((name) => ({ name, message: 'Use the engine platform adapter instead of the browser global.' }));

// The layers: the engine knows no game; the server and the shared rules know neither the client nor the engine; the
// shared rules know nothing but the wire protocol. Paths are matched as written in the import.
const noGame = { group: ['**/game', '**/game/**'], message: 'This layer may not import the client (src/game).' };
const noEngine = {
  group: ['**/engine', '**/engine/**'],
  message: 'This layer may not import the engine (src/engine).',
};
const noServer = {
  group: ['**/server', '**/server/**'],
  message: 'This layer may not import the server (src/server).',
};
const noPixi = { group: ['pixi.js', 'pixi.js/**'], message: 'Only the render backend draws.' };
const onlyProtocol = {
  group: ['**/demo/**', '**/tools/**', '**/bench/**', '**/test/**'],
  message: 'The shared rules import only the wire protocol and each other.',
};
const layer = (files, patterns, ignores = []) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'var/', 'test-results/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: [
      'src/engine/core/**/*.ts',
      'src/engine/ui/**/*.ts',
      'src/engine/anim/**/*.ts',
      'src/engine/assets/**/*.ts',
      'src/game/**/*.ts',
    ],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-globals': ['error', ...platformGlobals] },
  },
  layer(['src/engine/**/*.ts'], [noGame, noPixi], ['src/engine/render/**']),
  layer(['src/engine/render/**/*.ts'], [noGame]),
  layer(['src/server/**/*.ts'], [noGame, noEngine, noPixi]),
  layer(['src/shared/**/*.ts', 'src/protocol/**/*.ts'], [noGame, noEngine, noServer, noPixi, onlyProtocol]),
  // The client talks to the server over the wire only; the rules both run live in src/shared. Tests may start a
  // real server.
  layer(['src/game/**/*.ts'], [noServer], ['**/__tests__/**']),
  // A game rule refuses with a text of the server's catalogue (src/server/rules/refusals.ts), never one written inline.
  {
    files: ['src/server/**/*.ts'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='refuse'] :matches(Literal[raw=/^['\"]/], TemplateLiteral)",
          message: 'Refuse with a text of REFUSAL or REFUSAL_TEXT (src/server/rules/refusals.ts).',
        },
      ],
    },
  },
  // Each screen keeps to its folder; the layers below the screens import none.
  {
    files: ['src/game/**/*.ts'],
    ignores: ['**/__tests__/**'],
    plugins: { client: { rules: { 'screen-boundaries': screenBoundaries } } },
    rules: { 'client/screen-boundaries': 'error' },
  },
);
