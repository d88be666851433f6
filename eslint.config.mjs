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

// Colours and text sizes come from core/theme's named tokens, never from literals: a colour
// function anywhere in a text (a CSS shadow holds one), a size as a number or as CSS text.
const COLOUR_TEXT = '/^#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\(/';
const designTokenRule = {
  'no-restricted-syntax': [
    'error',
    {
      selector: `Literal[value=${COLOUR_TEXT}]`,
      message: 'Use a colour of `theme` (core/theme).',
    },
    {
      selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(|hsla?\\(/]',
      message: 'Use a colour of `theme` (core/theme).',
    },
    {
      selector:
        ':matches(Property[key.name=/[cC]olor$/], JSXAttribute[name.name=/[cC]olor$/]) > Literal',
      message: 'Use a colour of `theme` (core/theme).',
    },
    {
      selector:
        ':matches(Property[key.name="fontSize"], JSXAttribute[name.name="fontSize"], AssignmentPattern[left.name="fontSize"]) Literal[raw=/^[\'"]?[0-9.]/]',
      message: 'Use a `textSize` (core/theme) or a size preset of AppText.',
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
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/core/theme.ts'],
    rules: designTokenRule,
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
