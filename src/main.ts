import { IonicVue } from '@ionic/vue'
import { createApp } from 'vue'
import App from './App.vue'
import { filtersPlugin } from './app/filters'
import { registerNamedIcons } from './app/icons'
import { handOverLaunchScreen } from './app/launchScreen'
import { createAppContext, startApp } from './root/root'
import { createScreenFramework } from './app/router/framework'
import { stateTable } from './root/table'
import { createBrowserPlatform } from './platform/browser'
import { isNativeShell } from './platform/nativeShell'
import type { Platform } from './platform/ports'
import { themeSettings } from './theme/ionicSettings'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
// Of Ionic's utility classes the views use only the padding and text ones (`ion-padding`, `ion-text-wrap`).
import '@ionic/vue/css/padding.css'
import '@ionic/vue/css/text-alignment.css'
import './theme/variables.css'
import './theme/frame.css'

// Every launch begins on the loading screen, as on the phone: a reload does not reopen a screen by its address.
if (location.hash) history.replaceState(null, '', location.pathname + location.search)

function start(platform: Platform): void {
  const framework = createScreenFramework(stateTable)
  const ctx = createAppContext({ platform, history: framework.history, overlays: framework.overlays })

  registerNamedIcons()
  const app = createApp(App)
    .use(IonicVue, { mode: 'md', hardwareBackButton: false, swipeBackEnabled: false, ...themeSettings })
    .use(filtersPlugin)
  framework.install(app, ctx)
  handOverLaunchScreen(framework.router, () => framework.history.fadeMs.value)
  app.mount('#app')
  void startApp(ctx)
}

// The phone's plugins are fetched only inside its shell. No top-level await: it would split the first screen.
if (isNativeShell()) {
  void import('./platform/capacitor')
    .then(({ createCapacitorPlatform }) => createCapacitorPlatform())
    .then(start)
} else {
  start(createBrowserPlatform())
}
