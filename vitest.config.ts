import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': root } },
  test: {
    environment: 'happy-dom',
    include: ['{app,domain,services,src,screens,dashboard,office,standin}/**/*.test.ts'],
    restoreMocks: true,
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
    server: { deps: { inline: ['vant'] } },
  },
})
