import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/mock/**', '../mock/*'], message: 'The fake back end is for dev and tests only.' }] },
      ],
    },
  },
  {
    // the foundation knows nothing of business modules, except the entry that wires them
    files: ['src/base/**', 'src/retrofit/**', 'src/platform/**', 'src/sharePreference/**', 'src/exception/**', 'src/event/**'],
    ignores: ['src/base/inject/config_injector.ts', 'src/**/*.test.*'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/business/*'], message: 'The foundation must not depend on business modules.' }] }],
    },
  },
  {
    // the fake back end is wired into the dev server and the tests, never into src/
    files: ['vite.config.ts', 'tests/**', 'mock/**'],
    rules: { 'no-restricted-imports': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
);
