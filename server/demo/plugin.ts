import type { Plugin } from 'vite'
import { createDemoBackend } from './server.ts'

/** Serves the demo back end beside the app in `vite` and `vite preview`. */
export function demoBackend(token: string): Plugin {
  const backend = createDemoBackend({ token })
  return {
    name: 'plenwick-demo-backend',
    configureServer(server) {
      server.middlewares.use(backend.middleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(backend.middleware)
    },
  }
}
