import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const browserGlobals = ['localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'window', 'history', 'location', 'navigator', 'document', 'requestAnimationFrame', 'cancelAnimationFrame']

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

// Screens are reached through the screen loader only; what two screens or a widget share
// lives in an area (src/areas/) or a widget (src/components/).
const screenImports = {
  group: ['@/pages', '@/pages/*', '@/pagesA', '@/pagesA/*', '@/pagesB', '@/pagesB/*', '**/pages/*', '**/pagesA/*', '**/pagesB/*'],
  message: 'Import the area (src/areas/<area>) or the widget; only the screen loader loads screens.',
}
// A screen reaches outside its own folder by '@/…', never into a neighbouring screen folder.
const neighbourImports = { group: ['../*'], message: "Share through src/areas/<area> or src/components; a screen's own parts sit beside it." }
// The stand-in speaks the app's contract: the areas' declared calls, the request table and
// the flag names, and computes money the app's exact way.
const serverImports = {
  regex: '(^|/)src/(?!areas/[^/]+/calls$|common/request/api$|common/request/api_table$|common/money$|store/flags$)',
  message: "The stand-in imports only the areas' calls (src/areas/<area>/calls) and the request contract.",
}

// Sessions and hand-offs are kept in storage under keys other builds share: a session
// entry is read and written by src/common/session.ts only, a hand-off by src/common/handoff.ts.
const storageCall = "CallExpression[callee.object.property.name='storage'][callee.property.name=/^(get|set|remove)$/]"
const handOffKeys = ['goods_info', 'express_fee', 'sale_obj', 'evaluate_goods', 'order_goods', 'payUrl', 'selectAddress', 'notice', 'store_edit_goods']
const storageWalls = [
  {
    selector: `${storageCall} > Literal.arguments:first-child[value=/^(user_info|store_info)$/]`,
    message: 'Session entries go through src/common/session.ts.',
  },
  {
    selector: `${storageCall} > MemberExpression.arguments:first-child[property.name=/^(user|store)_cache_field$/]`,
    message: 'Session entries go through src/common/session.ts.',
  },
  {
    selector: `${storageCall}[callee.property.name='set'] > ObjectExpression > Property[key.name=/^(access_token|pay_password)$/]`,
    message: 'A session record is stored through src/common/session.ts.',
  },
  {
    selector: `${storageCall} > Literal.arguments:first-child[value=/^(${handOffKeys.join('|')})$/]`,
    message: 'A record handed to the next screen goes through src/common/handoff.ts (put, peek, take).',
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
      'no-restricted-imports': ['error', { patterns: [...browserImports, screenImports] }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/common/session.ts', 'src/common/handoff.ts', 'src/testing/**', '**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...storageWalls] },
  },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/pagesA/**/*.{ts,vue}', 'src/pagesB/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...browserImports, screenImports, neighbourImports] }] },
  },
  {
    // Base widgets know no business area.
    files: ['src/components/base/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...browserImports, screenImports, { group: ['@/areas/*', '**/areas/*'], message: 'Base widgets take records through props; area logic stays in src/areas.' }] }] },
  },
  {
    // The one place that installs the browser implementation, and the screen loader.
    files: ['src/main.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...browserImports.filter((p) => p !== browserLayer), screenImports] }] },
  },
  {
    files: ['src/pages/screens.ts', 'src/pages/screenMap.ts', 'src/main.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: browserImports.filter((p) => p !== browserLayer) }] },
  },
  {
    // The platform is below the app: what it needs of the app, main.ts hands it at install.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '!@/platform', '!@/platform/*'], message: 'The platform reads no app module; main.ts hands it what it needs.' }] }] },
  },
  {
    files: ['server/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [serverImports] }] },
  },
  {
    // Tests and their support drive the test DOM the widgets render into; imports stay walled.
    files: ['src/**/*.test.ts', 'src/testing/**'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-imports': ['error', { patterns: browserImports }] },
  },
  {
    // The one component that renders server HTML, always sanitised first.
    files: ['src/components/base/mt-rich-text/**/*.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
