/*
 * Builds the lint configuration as a list in which a later entry overrides an earlier one for the
 * files both match. The recommended sets come first, then the project's own rules, then the
 * relaxations for tests and plain JavaScript. Prettier's entry stands last so that it can switch
 * off formatting rules set by anything before it.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import importPlugin from 'eslint-plugin-import';
import tseslint from 'typescript-eslint';

import frameworkRules from './eslint/framework_rules.js';
import importSettings from './eslint/import_settings.js';
import layers from './eslint/layers.js';

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run; with other
 * keys beside it, it would limit just that entry. The type-checked rules need the type information
 * that `projectService` supplies, so JavaScript files have those rules turned off again further
 * down. `as` is the accepted assertion style, but not on an object literal: `{ id: 1 } as Member`
 * is an error, while `const m: Member = { id: 1 }` is checked in full.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'e2e/artifacts/',
      'coverage/',
      // Module pairs that import each other on purpose, read by the lint rules' own tests.
      'eslint/fixtures/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { omby: { rules: { layers, 'framework-rules': frameworkRules } } },
    rules: {
      'omby/layers': 'error',
      'omby/framework-rules': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/consistent-type-assertions': [
        'error',
        { assertionStyle: 'as', objectLiteralTypeAssertions: 'never' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // A module that another imports back at run time loads half-made in one of the orders.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { import: importPlugin },
    settings: importSettings,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        fetch: 'readonly',
        AbortController: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
