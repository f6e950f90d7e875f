import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

/** Turns the layout unit `rpx` (1/750 of the screen width) into `calc(N * var(--rpx))`. */
function rpx(): { postcssPlugin: string; Declaration: (decl: { value: string }) => void } {
  return {
    postcssPlugin: 'qv-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    },
  }
}

export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }) as Plugin],
  root: '.',
  base: './',
  publicDir: false,
  resolve: { alias: { '@': fileURLToPath(new URL('.', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 2000, manifest: true },
  test: {
    environment: 'happy-dom',
    include: ['{app,api,components,pages,data,astro,platform,server,tests}/**/*.test.ts'],
    exclude: ['node_modules', 'dist', 'tests/browser/**'],
    setupFiles: ['tests/helpers/setup.ts'],
    testTimeout: 20000,
  },
})
