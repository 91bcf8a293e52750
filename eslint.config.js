import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layerImports from './lint/layer-imports.js';
import stillShown from './lint/still-shown.js';
import sayTexts from './lint/say-texts.js';

// Secrets never reach a log: any console call whose arguments mention a token, password or secret is refused.
const noSecretLogs = {
  selector:
    "CallExpression[callee.object.name='console'] :matches(Identifier[name=/token|password|secret/i], Literal[value=/token|password|secret/i])",
  message: 'Do not log tokens, passwords or secrets.',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report', '.bench'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', noSecretLogs],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // The app never imports the test server or test helpers.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/platform-double/**', '**/e2e/**'], message: 'The app must not import test code.' },
          ],
        },
      ],
    },
  },
  {
    // Layers import downwards only, and a feature is reached only through its index (lint/layer-imports.js).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    plugins: { layers: { rules: { imports: layerImports } } },
    rules: { 'layers/imports': ['error', { root: 'src' }] },
  },
  {
    // Screens act through useAction, never a hand-kept "still shown" flag (lint/still-shown.js).
    files: ['src/features/**/*.{ts,tsx}'],
    plugins: { actions: { rules: { 'no-still-shown': stillShown } } },
    rules: { 'actions/no-still-shown': 'error' },
  },
  {
    // Screens and their logic take typed records from the repositories; reading server maps is the models' work.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-types': [
        'error',
        { types: { JsonMap: 'Read the reply into a typed record in src/data/models.' } },
      ],
    },
  },
  {
    // Every text a person reads goes through the language picker (lint/say-texts.js).
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    plugins: { texts: { rules: { 'say-texts': sayTexts } } },
    rules: { 'texts/say-texts': 'error' },
  },
);
