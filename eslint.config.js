import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const capacitorPackages = ['@capacitor/*', '@capacitor-community/*'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.strict],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      // The palette and the store's entry point are classes of static members by design.
      '@typescript-eslint/no-extraneous-class': 'off',
      // Markup from text is never needed here, and would let stored text run as markup.
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'No inner HTML.' },
        {
          selector: 'MemberExpression[property.name=/^(innerHTML|outerHTML|insertAdjacentHTML)$/]',
          message: 'No markup from text.',
        },
        {
          selector: 'MemberExpression[property.value=/^(innerHTML|outerHTML|insertAdjacentHTML)$/]',
          message: 'No markup from text.',
        },
        {
          selector: "MemberExpression[object.name='document'][property.name=/^(write|writeln)$/]",
          message: 'No markup from text.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: capacitorPackages, message: 'Platform services are reached through src/platform/.' },
            { group: ['**/platform/preferences'], message: 'The store is reached through SharedPrefsUtils.' },
          ],
        },
      ],
    },
  },
  {
    // The app's code uses no browser API beyond the engines it supports (package.json's
    // browserslist) without a check that it is there.
    ...compat.configs['flat/recommended'],
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testSetup.ts'],
    rules: { 'compat/compat': 'error' },
    settings: {
      // Looked for before use, with a way on where missing: Safari has no requestIdleCallback,
      // Firefox before 125 no Intl.Segmenter, Android's web view no service worker.
      polyfills: ['requestIdleCallback', 'Intl.Segmenter', 'navigator.serviceWorker'],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/platform/preferences'], message: 'Only SharedPrefsUtils opens the store.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/preferences.ts', 'src/utils/store/SharedPrefsUtils.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The native shells' configuration file takes its type from the Capacitor CLI, and only that.
    files: ['capacitor.config.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: [...capacitorPackages, '!@capacitor/cli'], message: 'Only the CLI type here.' },
          ],
        },
      ],
    },
  },
);
