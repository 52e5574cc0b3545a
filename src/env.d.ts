/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ENDPOINT: string
  readonly VITE_IMAGE_CDN: string
  readonly VITE_BANNER_CDN: string
  readonly VITE_API_TOKEN: string
  readonly VITE_REMARKETING_HOST: string
  readonly VITE_REMARKETING_ID: string
  readonly VITE_GA_ID: string
  readonly VITE_FB_APP_ID: string
  readonly VITE_FACEBOOK_API_ENDPOINT: string
  readonly VITE_FACEBOOK_DIALOG_ENDPOINT: string
  readonly VITE_FACEBOOK_REDIRECT_URI: string
  readonly VITE_GOOGLE_WEB_CLIENT_ID: string
  readonly VITE_PUSH_SENDER_ID: string
  readonly VITE_CHECKOUT_KEY: string
  readonly VITE_MAP_TILES: string
  readonly VITE_MAPS_API_KEY: string
}

/** The Android project held its push project's configuration (google-services.json) when the app was built. */
declare const __PUSH_PROJECT__: boolean

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
