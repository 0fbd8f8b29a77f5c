// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The main entry pulls every Ionic component any screen uses into the start bundle.
const UI_KIT_IMPORTS = [
  {
    name: '@ionic/angular',
    message: "Import from the component's own entry point, e.g. '@ionic/angular/ion-button'.",
    allowTypeImports: true,
  },
  // Not provided app-wide, so that the kit's overlay code stays out of the start bundle.
  {
    name: '@ionic/angular/modal-controller',
    message: 'Open modals through ModalService (core/modal.service.ts), which loads the code on first use.',
    allowTypeImports: true,
  },
  {
    name: '@ionic/angular/popover-controller',
    message:
      'The popover controller is not provided app-wide: open popovers inline, or load it as ModalService does.',
    allowTypeImports: true,
  },
  // Its tab bar comes from the kit's file of every component wrapper.
  {
    name: '@ionic/angular/ion-tabs',
    message: 'Use the tab container of tabs/ion-tabs.ts.',
    allowTypeImports: true,
  },
  {
    name: '@ionic/angular/provide',
    message: 'The UI kit is set up by provideUiKit (core/ui-kit.ts).',
  },
];

// Imports point down: feature pages, then the spot folder (its page and sheets), the map folder, the
// shared screen pieces, the app-wide services, then core and the model. No folder imports one above it.
const FEATURES = ['account', 'around-me', 'community', 'explore', 'places'];
// The tab frame is the app's shell, beside the root module: it may import the features, none imports it.
const SHELL = 'tabs';

function importsPointDown(files, above) {
  return {
    files,
    ignores: ['**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: UI_KIT_IMPORTS,
          patterns: [
            {
              regex: `^(\\.\\./)+(${above.join('|')})/`,
              message: `Imports point down: this folder may not import ${above.join(', ')}. Move what both need to a lower folder.`,
            },
          ],
        },
      ],
    },
  };
}

module.exports = tseslint.config(
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'vg'], style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'warn'] }],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: UI_KIT_IMPORTS }],
    },
  },
  importsPointDown(
    ['src/app/model/**/*.ts', 'src/app/core/**/*.ts'],
    ['services', 'shared', 'maps', 'spot', ...FEATURES, SHELL],
  ),
  importsPointDown(['src/app/services/**/*.ts'], ['shared', 'maps', 'spot', ...FEATURES, SHELL]),
  importsPointDown(['src/app/shared/**/*.ts'], ['maps', 'spot', ...FEATURES, SHELL]),
  importsPointDown(['src/app/maps/**/*.ts'], ['spot', ...FEATURES, SHELL]),
  importsPointDown(['src/app/spot/**/*.ts'], [...FEATURES, SHELL]),
  importsPointDown(
    FEATURES.map((feature) => `src/app/${feature}/**/*.ts`),
    [SHELL],
  ),
  {
    files: ['**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...tseslint.configs.stylistic],
    languageOptions: { parserOptions: { project: './e2e/tsconfig.json', tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // A step or an expectation that is not awaited passes whatever the page does.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message:
            'Wait for a sign of what the step brings (an expectation, settled(), animationsEnded()) or move page.clock.',
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
