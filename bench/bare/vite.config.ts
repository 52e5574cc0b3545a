/*
 * Builds the page beside this config, whatever directory the command runs from, into
 * node_modules/.bench/bare.
 */
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
/**
 * Matches either path separator; modules matching it count as free of side effects, so unused ones
 * can be dropped.
 */
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/].+\.js$/
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../node_modules/.bench/bare', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) } },
  },
})
