// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      // Component outputs keep their established names (onScrollBottom, onDateChange).
      '@angular-eslint/no-output-on-prefix': 'off',
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
    },
  },
  {
    // Test-only fixtures (such as the mock server's private key) must never reach the app bundle.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/**/*.spec-fixture.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/*.spec-fixture'], message: 'Test fixtures are for specs only.' }] }],
    },
  },
  {
    // Every line goes through `Log`, which holds the release level; only the logger itself writes to the console.
    files: ['src/**/*.ts'],
    ignores: ['src/app/core/log/log.service.ts', 'src/**/*.spec.ts', 'src/**/*.spec-fixture.ts', 'src/test-setup.ts'],
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
