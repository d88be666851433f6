import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// React Native's raw text components fix neither font scaling nor the font family; only core/ wraps them.
const rawTextRule = {
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'react-native',
          importNames: ['Text', 'TextInput'],
          message: 'Use AppText / AppTextInput from core/.',
        },
      ],
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/.data/**',
      'app/android/**',
      'app/ios/**',
      '**/coverage/**',
      '**/test-results/**',
      '**/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      ...rawTextRule,
    },
  },
  {
    files: ['app/src/core/**/*.{ts,tsx}', 'app/test/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The import rule cannot see a query built on the context's database; this can.
    files: ['server/src/api/**/*_routes.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...[
          'selectFrom',
          'selectNoFrom',
          'insertInto',
          'replaceInto',
          'updateTable',
          'deleteFrom',
          'mergeInto',
        ].map((property) => ({
          property,
          message: 'Routes reach the database through a repository.',
        })),
      ],
    },
  },
);
