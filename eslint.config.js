import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const browserGlobals = ['localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'window', 'history', 'location', 'navigator', 'document']

const browserLayer = {
  group: ['@/platform/browser', '@/platform/browser/*', '**/platform/browser', '**/platform/browser/*'],
  message: 'Use `platform` from @/platform; only main.ts installs the browser implementation.',
}
const browserImports = [
  browserLayer,
  {
    group: ['vant', 'vant/es/*', 'vant/lib/*'],
    importNamePattern: '^(show|close)[A-Z]',
    message: "Vant's function calls live behind `platform.ui` (toast, loading, modal, preview).",
  },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-harness/**', 'dist-floor/**', 'dist-floor-picture/**', 'node_modules/**', 'coverage/**'] },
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
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      // Props and events carry the server's and the screens' own snake_case names.
      'vue/prop-name-casing': 'off',
      // Widgets keep the component names hosts already know them by (mt_top_bar, mt-swiper...).
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // The browser wall: only src/platform/ touches the browser, so a native shell can replace
    // it and tests can fake it. Everything else goes through `platform` and the page stack.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.map((name) => ({ name, message: 'Reach the browser through `platform` (src/platform).' }))],
      'no-restricted-imports': ['error', { patterns: browserImports }],
    },
  },
  {
    // The one place that installs the browser implementation.
    files: ['src/main.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: browserImports.filter((p) => p !== browserLayer) }] },
  },
  {
    // Tests and their support drive the test DOM the widgets render into; imports stay walled.
    files: ['src/**/*.test.ts', 'src/testing/**'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // The one component that renders server HTML, always sanitised first.
    files: ['src/components/base/mt-rich-text/**/*.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
