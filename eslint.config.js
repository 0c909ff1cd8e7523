/*
 * Builds the lint configuration as a list in which later entries add to or override earlier ones
 * for the files they match. After the recommended sets, app sources get browser globals and hook
 * rules, their .tsx files outside tests the literal-text rule, and tooling gets Node globals; the
 * last entry names no files, so it covers whatever is linted.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import localRules from './eslint-rules/no-literal-jsx-text.js';

/**
 * The first entry holds nothing but ignores, which makes it skip those folders for the whole run;
 * with files or rules beside it, the list would limit that entry alone.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'android/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
      'coverage/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-syntax': [
        'error',
        {
          // The build writes the whole settings object wherever it is read whole, secrets included.
          selector:
            "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression > .object)",
          message:
            'Read each build setting by its name: import.meta.env.VITE_…, never the whole import.meta.env.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    plugins: { local: localRules },
    rules: { 'local/no-literal-jsx-text': 'error' },
  },
  {
    files: [
      'devserver/**/*.{ts,mjs}',
      'e2e/**/*.ts',
      'bench/**/*.{ts,mjs}',
      'scripts/**/*.{ts,mjs}',
      '*.{js,cjs,ts}',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
