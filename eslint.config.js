// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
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
      // The main entry pulls every Ionic component any screen uses into the start bundle.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import from the component's own entry point, e.g. '@ionic/angular/ion-button'.",
              allowTypeImports: true,
            },
            // Not provided app-wide, so that the kit's overlay code stays out of the start bundle.
            {
              name: '@ionic/angular/modal-controller',
              message:
                'Open modals through ModalService (core/modal.service.ts), which loads the code on first use.',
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
              message: 'Use the tab container of core/tabs/ion-tabs.ts.',
              allowTypeImports: true,
            },
            {
              name: '@ionic/angular/provide',
              message: 'The UI kit is set up by provideUiKit (core/ui-kit.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
