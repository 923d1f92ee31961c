import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'e2e/artifacts/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-constant-condition': ['error', { checkLoops: false }],
    },
  },
  {
    // Plain package code runs in the browser and in Node: Node built-ins only under node/.
    files: ['packages/*/src/**/*.{ts,tsx}'],
    ignores: ['packages/*/src/**/node/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['node:*'], message: 'Node built-ins belong in a node/ folder.' }] },
      ],
    },
  },
  {
    // Product code prints through the logger (the debug console's lines too), never straight to
    // the console: the debug console's logger alone writes there.
    files: ['packages/*/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'packages/platform/src/logging/debug_console.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // The cloud stand-in reads the time from its run's clock (a test sets the moment it starts at).
    files: ['simulator/cloud/src/**/*.ts'],
    ignores: ['simulator/cloud/src/clock.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...wallClockReads("Not the machine's clock: the run's clock (CloudState.clock) tells the time."),
      ],
    },
  },
  {
    // No end-to-end test depends on the hour or date it runs at: pages and stand-ins run on the
    // suite's clock, which starts at the same moment in every file.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...wallClockReads(
          "Not the machine's clock: the suite's (suiteClock of e2e/suite_clock.ts) tells the time, performance.now() measures a wait.",
        ),
        {
          selector: "CallExpression[callee.name='launchChromium'][arguments.length=0]",
          message:
            'A page runs on the clock of the stand-in it talks to: launchChromium({ clockOffsetMs: cloud.state.clock.offsetMs }).',
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/harness.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@mivo/cloud',
              importNames: ['startCloud'],
              message: "startSuiteCloud of e2e/harness.ts starts the stand-in on the suite's clock.",
            },
          ],
        },
      ],
    },
  },
);

/** The reads of the machine's wall clock, as restricted syntax: `Date.now`, `new Date()`, `Date()`. */
function wallClockReads(message) {
  return [
    { selector: "MemberExpression[object.name='Date'][property.name='now']", message },
    { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message },
    { selector: "CallExpression[callee.name='Date']", message },
  ];
}
