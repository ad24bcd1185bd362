import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(fileURLToPath(import.meta.url));

// The foundation: never imports a business module (the wiring in config_injector aside).
const FOUNDATION = ['src/base', 'src/retrofit', 'src/platform', 'src/sharePreference', 'src/exception', 'src/event', 'src/dataBase', 'src/dev'];
const MODULES = readdirSync(resolve(root, 'src/business'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

/**
 * Where imports may not go, on resolved paths (aliases and relative paths alike): a business
 * module reaches another only through its `pages.ts` and its `model/` records; the foundation
 * reaches none, the history database only the search-key records it stores.
 * `allow` adds, per module, files of other modules it may still import.
 */
function boundaryZones({ foundation = true, allow = {} } = {}) {
  const zones = MODULES.map((m) => ({
    target: `./src/business/${m}/**`,
    from: `./src/business/!(${m})/**`,
    except: ['./src/business/*/pages.ts', './src/business/*/model/**', ...(allow[m] ?? [])],
    message: 'Another module is reached only through its pages.ts and its model/ records.',
  }));
  if (foundation) {
    zones.push(
      {
        target: FOUNDATION.filter((f) => f !== 'src/dataBase').map((f) => `./${f}/**`),
        from: './src/business/**',
        message: 'The foundation must not depend on business modules.',
      },
      {
        target: './src/dataBase/**',
        from: './src/business/**',
        except: ['./src/business/search/db/**'],
        message: 'The database knows only the search-key records of the search module.',
      },
    );
  }
  return zones;
}

const boundaries = (opts) => ['error', { zones: boundaryZones(opts), basePath: root }];

export default tseslint.config(
  // the fixtures break the rules on purpose; tests/lint lints them on its own
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report', 'tests/lint/fixtures'] },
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
    files: ['src/**/*.{ts,tsx}', 'tests/lint/fixtures/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: resolve(root, 'tsconfig.json') })],
    },
    rules: {
      // a lazy page's import() breaks a cycle: its chunk loads after both modules ran
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': boundaries(),
    },
  },
  {
    // unit tests may set up what they test with another module's pages and fakes
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': boundaries({ foundation: false }) },
  },
  {
    // the entry of the first screen registers the business modules it shows
    files: ['src/base/inject/config_injector.ts'],
    rules: { 'import-x/no-restricted-paths': boundaries({ foundation: false }) },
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
