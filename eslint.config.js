import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import boundaries from './eslint.boundaries.js'
import prettier from 'eslint-config-prettier/flat'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'bench/dist/**',
      'bench/floor/dist/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  // layout belongs to Prettier (npm run lint runs both); this turns off the presets' layout rules
  prettier,
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // storage only through the storage module, requests only through the request client
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      // the sample back-end never ships in the app bundle
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@mock/*', '**/mock/*', '@test/*'], message: 'the sample back-end and the test harness stay out of the app' }] },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'use @/platform/storage' },
        { name: 'sessionStorage', message: 'use @/platform/storage' },
        { name: 'fetch', message: 'use the request client in src/common/request' },
      ],
    },
  },
  {
    // a page imports only its own modules; only the page loaders import pages
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/pageLoaders.ts', 'src/pageModules.ts'],
    plugins: { tovila: boundaries },
    rules: {
      'tovila/no-page-imports': 'error',
    },
  },
  {
    // a control is used through its folder's index.ts, from the app, its tests and the sample back-end alike
    files: ['**/*.{ts,vue}'],
    plugins: { tovila: boundaries },
    rules: { 'tovila/component-entry': 'error' },
  },
  {
    // endpoints are typed functions of src/api; the start-up hands the client to the templates as $Request
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/api/**', 'src/common/request.ts', 'src/boot.ts', 'src/**/*.test.ts'],
    plugins: { tovila: boundaries },
    rules: { 'tovila/request-in-api': 'error' },
  },
  {
    // server HTML reaches the page through the one rich-text control, after the sanitiser
    files: ['src/**/*.vue'],
    ignores: ['src/components/RichText/RichText.vue'],
    rules: { 'vue/no-v-html': 'error' },
  },
)
