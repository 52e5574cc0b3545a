import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import bare from '../bare/vite.config.ts'

// The bare page's own page and build, its script swapped for the floor's.
export default defineConfig({
  ...bare,
  resolve: {
    alias: [{ find: /^\.\/main\.ts$/, replacement: fileURLToPath(new URL('./main.ts', import.meta.url)) }],
  },
  publicDir: fileURLToPath(new URL('./public', import.meta.url)),
  build: {
    ...bare.build,
    outDir: fileURLToPath(new URL('../../node_modules/.bench/floor', import.meta.url)),
  },
})
