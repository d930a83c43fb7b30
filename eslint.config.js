import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import prettier from 'eslint-config-prettier/flat';

const restrictedGlobals = [
  { name: 'localStorage', message: 'Use the storage module of src/runtime.' },
  { name: 'fetch', message: 'Use the network module of src/runtime.' },
  { name: 'alert', message: 'Use the feedback module of src/runtime.' },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'coverage/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    // The production build leaves out Vue's Options API.
    rules: { 'vue/component-api-style': ['error', ['script-setup', 'composition']] },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/runtime/**'],
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Use the storage module of src/runtime.' },
        { object: 'window', property: 'fetch', message: 'Use the network module of src/runtime.' },
        { object: 'window', property: 'alert', message: 'Use the feedback module of src/runtime.' },
        { object: 'console', property: 'log', message: 'Use the logger of src/runtime.' },
      ],
    },
  },
  // Formatting is Prettier's job; its config switches off the rules that would fight it.
  prettier,
);
