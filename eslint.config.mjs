// The project's lint: the type-aware promise rules (a promise nobody awaits, or one handed
// where nothing waits for its outcome, drops its failure) and the rules of React's hooks.
// The rest is the type check's work.
import { defineConfig } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** The declarations of node:test: the runner awaits what they answer. */
const NODE_TEST_CALLS = ['test', 'describe', 'it', 'suite', 'before', 'after', 'beforeEach', 'afterEach'];

export default defineConfig([
  {
    ignores: ['**/node_modules/', 'dist/', '.data/', '.expo/', 'coverage/'],
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.mjs'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: {
        // Each file is checked with the types of the tsconfig.json nearest to it (the app's,
        // the club service's); this file, outside both, with the default options.
        projectService: { allowDefaultProject: ['*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    linterOptions: {
      // A disable comment that no longer silences anything goes.
      reportUnusedDisableDirectives: 'error',
    },
    plugins: {
      '@typescript-eslint': tseslint.plugin,
      'react-hooks': reactHooks,
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // `void promise` drops its rejection: `inBackground(promise)` logs and tells it.
          ignoreVoid: false,
          allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: NODE_TEST_CALLS }],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Left to the type check and review: the tests read the service's JSON replies as `any`,
      // the jest mocks and the platform files load modules with `require`, and the service
      // checks its inputs for control characters on purpose.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      'no-control-regex': 'off',
      // The node programs (the club service, the scripts, the tools, the tests) write to their
      // console; the app below logs through its Logger.
      'no-console': 'off',
    },
  },
  {
    // The app: a release build keeps its log quiet, so its code logs through `Logger`.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: {
      'no-console': 'error',
    },
  },
]);
