import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { readdirSync } from 'node:fs'

// Areas of the phone pages: each imports its own folder, the shared domain, src/components,
// app and services, never another area's screens.
const AREAS = readdirSync(new URL('./screens/', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory()).map((d) => d.name)

/**
 * Two patterns are needed. With areas a, b and c, the rule for a stops '@/screens/b/x' by the
 * globs and '../../c/x' by the regex.
 */
const areaRule = (own) => ({
  files: [`screens/${own}/**/*.{ts,vue}`],
  rules: {
    'no-restricted-imports': ['error', {
      patterns: [
        {
          group: AREAS.filter((a) => a !== own).map((a) => `@/screens/${a}/**`),
          message: 'An area never imports another area\'s screens: move what both need to domain/ or src/components/.',
        },
        {
          regex: `^(\\.\\./)+(${AREAS.filter((a) => a !== own).join('|')})(/|$)`,
          message: 'An area never imports another area\'s screens: move what both need to domain/ or src/components/.',
        },
      ],
    }],
  },
})

// The shared layers below the areas never reach up into the screens.
const layerRule = {
  files: ['{app,domain,services,src}/**/*.{ts,vue}'],
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': ['error', {
      patterns: [{ group: ['@/screens/**', '**/screens/**'], message: 'Shared layers never import the screens.' }],
    }],
  },
}

// The shared domain sits below every other layer: plain records, tables and builders
// that neither the framework, the services, the shell nor test tooling reach into.
const domainRule = {
  files: ['domain/**/*.ts'],
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': ['error', {
      patterns: [
        { group: ['@/screens/**', '**/screens/**'], message: 'Shared layers never import the screens.' },
        {
          group: ['@/app/**', '@/services/**', '@/src/**', '@/standin/**', '**/app/**', '**/services/**', '**/src/**', '**/standin/**'],
          message: 'domain/ imports no layer above it: move what both need into domain/, or hand it in.',
        },
        { group: ['vue', 'vue-router', 'pinia', 'vant', 'vant/**'], message: 'domain/ is plain TypeScript: framework code goes to src/ or the screens.' },
      ],
    }],
  },
}

export default [
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/require-default-prop': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // An area's routes file adds its queries to the route map by extending it.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      camelcase: 'off',
    },
  },
  {
    // Promises: a rejection nobody handles, or a promise where a plain value is expected, is a fault.
    files: ['**/*.{ts,vue}'],
    languageOptions: { parserOptions: { projectService: { allowDefaultProject: ['bench/*.ts'] }, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  ...AREAS.map(areaRule),
  layerRule,
  domainRule,
  {
    // The office app's screens keep their route-table names ("detail-info", "list-panel").
    files: ['office/**/*.vue'],
    rules: { 'vue/component-definition-name-casing': ['warn', 'kebab-case'] },
  },
]
