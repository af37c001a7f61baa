/*
 * Runs the unit tests in a simulated DOM, compiling components with the Vue, Vant and icon plugins
 * the app build also uses.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { vantComponents } from './vant.config.ts'
import { iconSymbols } from './build/iconSymbols.ts'
import { fileURLToPath } from 'node:url'

/**
 * This file's own folder, whatever the working directory.
 */
const root = fileURLToPath(new URL('.', import.meta.url))

/**
 * Vant is inlined so Vite processes it: Node alone cannot load the stylesheets its style modules
 * import.
 */
export default defineConfig({
  plugins: [vue(), vantComponents(), iconSymbols()],
  resolve: { alias: { '@': root } },
  test: {
    environment: 'happy-dom',
    include: ['{app,bench,build,domain,services,src,screens,dashboard,office,standin}/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['./vitest.setup.ts'],
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
    server: { deps: { inline: ['vant'] } },
  },
})
