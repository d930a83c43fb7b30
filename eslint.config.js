import { readdirSync } from 'node:fs';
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

// --- colours -------------------------------------------------------------------------------

// A colour is a token of the token sheet (src/styles/app.css): `var(--gold)`, never `#ddc37f`.
const HEX_COLOUR = /(?<![\w&])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])/g;

const local = {
  rules: {
    'no-hex-colour': {
      meta: {
        type: 'suggestion',
        schema: [],
        messages: { hex: 'Write the colour {{hex}} as a token of src/styles/app.css (var(--gold), var(--surface), ...).' },
      },
      create(context) {
        return {
          Program() {
            const source = context.sourceCode;
            for (const m of source.text.matchAll(HEX_COLOUR)) {
              const start = source.getLocFromIndex(m.index);
              const end = source.getLocFromIndex(m.index + m[0].length);
              context.report({ loc: { start, end }, messageId: 'hex', data: { hex: m[0] } });
            }
          },
        };
      },
    },
  },
};

/** Reads a style sheet as plain text, so that the colour rule sees it. */
const styleSheet = {
  parseForESLint(code) {
    const lines = code.split('\n');
    const loc = { start: { line: 1, column: 0 }, end: { line: lines.length, column: lines.at(-1).length } };
    return {
      ast: { type: 'Program', body: [], sourceType: 'module', comments: [], tokens: [], range: [0, code.length], loc },
      visitorKeys: { Program: [] },
    };
  },
};

const colours = [
  { files: ['src/**/*.vue'], plugins: { local }, rules: { 'local/no-hex-colour': 'error' } },
  {
    files: ['src/**/*.css'],
    ignores: ['src/styles/app.css'],
    languageOptions: { parser: styleSheet },
    plugins: { local },
    rules: { 'local/no-hex-colour': 'error' },
  },
];

// --- the layers ---------------------------------------------------------------------------

const RUNTIME_DEEP = {
  regex: '(^@/runtime/|(^|/)runtime/)',
  message: 'Platform services come from @/runtime only (its index is the runtime surface).',
};
const RUNTIME_DEEP_IN_TESTS = { ...RUNTIME_DEEP, regex: '(^@/runtime/|(^|/)runtime/)(?!testing$)' };
const APP_SHELL = { regex: '^@/(app/|App\\.vue$)', message: 'Pages do not reach into the app shell (src/app).' };
const STORAGE = {
  name: '@/runtime',
  importNames: ['getStorage', 'setStorage', 'removeStorage', 'clearStorage'],
  message: 'Device storage goes through store of @/utils/store (typed keys).',
};
const OTHER_PAGE = 'A page never imports another page folder; shared code goes to src/components, src/composables or src/utils.';

const pageFolders = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** The import rule of a group of files; each block states its whole rule (a later block replaces an earlier one). */
function imports(patterns, { storage = true } = {}) {
  return { 'no-restricted-imports': ['error', { paths: storage ? [STORAGE] : [], patterns }] };
}

const tests = ['src/**/*.test.ts', 'src/test/**'];

const layers = [
  // Everything outside the runtime reaches platform services through @/runtime, and storage
  // through @/utils/store.
  { files: ['src/**/*.{ts,vue}'], ignores: ['src/runtime/**', 'src/utils/store.ts'], rules: imports([RUNTIME_DEEP]) },
  // The app shell hosts the page stack and shows the first-launch prompt itself.
  { files: ['src/App.vue', 'src/main.ts'], rules: imports([]) },
  // A page (and what lies in its folder) imports neither another page folder, by alias or by a
  // relative path that climbs out of its folder, nor the app shell.
  ...pageFolders.flatMap((folder) =>
    [1, 2, 3].map((depth) => ({
      files: [`src/pages/${folder}/${'*/'.repeat(depth - 1)}*.{ts,vue}`],
      rules: imports([
        RUNTIME_DEEP,
        APP_SHELL,
        { regex: `^@/pages/(?!${folder}/)`, message: OTHER_PAGE },
        { regex: `^(\\.\\./){${depth},}`, message: OTHER_PAGE },
      ]),
    })),
  ),
  // Tests install the runtime's doubles through @/runtime/testing.
  { files: tests, ignores: ['src/runtime/**'], rules: imports([RUNTIME_DEEP_IN_TESTS], { storage: false }) },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'coverage/**', 'public/**', 'test-results/**'] },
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
  ...layers,
  ...colours,
  {
    // Navigation and server calls reject (a refused route, a failed request): every promise is
    // awaited, handled, or marked with `void` where it cannot reject.
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Tests define small host components beside each other.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  // Formatting is Prettier's job; its config switches off the rules that would fight it.
  prettier,
);
