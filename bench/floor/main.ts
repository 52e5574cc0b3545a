// The least an app of this stack does before its decided screen: the bare page's loading screen under the
// router, one request, then the next screen with the app's 400 ms fade. No code of the app.
import { IonicVue } from '@ionic/vue'
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './App.vue'
import LoadingScreen from '../bare/LoadingScreen.vue'
import Decided from './Decided.vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/fetching' },
    { path: '/fetching', component: LoadingScreen },
    { path: '/wt', component: Decided },
  ],
})
createApp(App).use(IonicVue, { mode: 'md' }).use(router).mount('#app')
void fetch('./boot.json')
  .then((reply) => reply.json())
  .then(() => router.replace('/wt'))
