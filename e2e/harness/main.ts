/*
 * Starts the harness page by building the screen framework from harnessRows and mounting the
 * application's own App component on it. The same history and overlays go into the reduced context
 * for the screens and onto window.harness for the browser tests.
 */
import { IonicVue } from '@ionic/vue'
import { createApp, reactive } from 'vue'
import App from '@/App.vue'
import type { AppContext } from '@/app/context'
import { createScreenFramework } from '@/app/router/framework'
import { harnessRows } from './screens'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'

const framework = createScreenFramework(harnessRows)
// Only what the harness screens read of the context.
const ctx = {
  db: reactive({}),
  app: reactive({ isAndroid: false }),
  history: framework.history,
  overlays: framework.overlays,
} as unknown as AppContext
const app = createApp(App).use(IonicVue, { mode: 'md', hardwareBackButton: false, swipeBackEnabled: false })
framework.install(app, ctx)
Object.assign(window, { harness: { history: framework.history, overlays: framework.overlays } })
// Mounting waits for the first navigation, so App first renders with the address already resolved.
void framework.router.isReady().then(() => app.mount('#app'))
