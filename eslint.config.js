import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { importRules } from './scripts/importRules.js';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-ads',
      'dist-bench',
      '.cache',
      'node_modules',
      'reports',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**', 'bench/**', '*.config.*', 'e2e/**', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  ...importRules,
  prettier,
);
