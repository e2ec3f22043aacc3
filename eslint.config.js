/*
 * Builds the lint settings as one ordered list, in which a later entry overrides an earlier one
 * for the files both match. The JavaScript, TypeScript and Vue presets come first and the
 * project's own rule changes follow. The Prettier preset closes the list, so that formatting rules
 * turned on before it are switched off.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * An entry holding only `ignores` applies to the whole run; beside another key it would limit just
 * that entry. The rich-text exception must follow the block that bans `v-html`, or the ban would
 * win.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'android/**',
      'ios/**',
      '**/.tmp/**',
      'dist-mock/**',
      'public/**',
      '.tmp/**',
      'e2e/output/**',
      'e2e/output-*/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-unsafe-function-type': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/no-v-html': 'error',
      'vue/require-default-prop': 'off',
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/one-component-per-file': 'off',
      'vue/require-explicit-emits': 'off',
    },
  },
  {
    // the rich-text view is the one place that renders server HTML, after the sanitiser
    files: ['src/components/tulvo-rich-text/**', 'src/components/rich-text/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
  prettier,
);
