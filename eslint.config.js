import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Platform globals live only inside the platform adapters and the render backend.
const platformGlobals = ['localStorage', 'sessionStorage', 'document', 'XMLHttpRequest', 'fetch', 'requestAnimationFrame'].map(
  (name) => ({ name, message: 'Use the engine platform adapter instead of the browser global.' }),
);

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
    files: ['src/engine/core/**/*.ts', 'src/engine/ui/**/*.ts', 'src/engine/anim/**/*.ts', 'src/engine/assets/**/*.ts', 'src/game/**/*.ts'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-globals': ['error', ...platformGlobals] },
  },
);
