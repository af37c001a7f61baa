import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantComponents } from './vant.config.ts'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('.', import.meta.url))
const pages = ['index', 'patrol', 'offline', 'dashboard', 'office'].filter((p) => existsSync(`${root}${p}.html`))

export default defineConfig({
  plugins: [vue(), vantComponents()],
  resolve: { alias: { '@': root } },
  base: './',
  build: {
    target: 'es2020',
    manifest: true,
    rollupOptions: {
      input: Object.fromEntries(pages.map((p) => [p, `${root}${p}.html`])),
    },
  },
})
