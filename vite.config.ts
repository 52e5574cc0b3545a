/// <reference types="vitest/config" />
import { existsSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { decorativeIcons } from './build/decorativeIcons.ts'
import { contentPolicy, phoneAddressFaults, SETTING_NAMES, type Settings } from './build/settings.ts'
import { ionicMdStyles } from './build/ionicMdStyles.ts'
import { splitLibraries } from './build/splitLibraries.ts'
import { demoBackend } from './server/demo/plugin.ts'

function readSettings(mode: string): Settings {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  return Object.fromEntries(SETTING_NAMES.map((n) => [n, env[n] ?? ''])) as Settings
}

/** `--mode android`, the phone build, refuses settings whose addresses would point into the APK itself. */
function checkPhoneSettings(settings: Settings): void {
  const faults = phoneAddressFaults(settings)
  if (faults.length === 0) return
  throw new Error(
    [
      'The phone build needs absolute https addresses of the back end and the services it reaches:',
      ...faults.map((fault) => '  ' + fault),
      'Give them in .env.android or the environment (README, "The phone").',
    ].join('\n'),
  )
}

/** Writes the content policy built from the same settings into the app page. */
function contentPolicyPlugin(settings: Settings, dev: boolean): Plugin {
  return {
    name: 'plenwick-content-policy',
    transformIndexHtml: (html) => html.replace('%CONTENT_POLICY%', contentPolicy(settings, dev)),
  }
}

// Ionic's component modules declare no side effects of their own; without this every component is bundled.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/].+\.js$/

// Firebase's settings of the push project, read by the APK build; without them the phone must not register.
const PUSH_PROJECT = new URL('./android/app/google-services.json', import.meta.url)

// `--mode e2e` builds the browser tests' harness page beside the app, into its own folder.
const E2E_OUT_DIR = 'node_modules/.harness'

export default defineConfig(({ command, mode }) => {
  const settings = readSettings(mode)
  if (mode === 'android') checkPhoneSettings(settings)
  const e2e = mode === 'e2e'
  return {
    plugins: [
      vue({ template: { compilerOptions: { nodeTransforms: [decorativeIcons] } } }),
      contentPolicyPlugin(settings, command === 'serve'),
      demoBackend(settings.VITE_API_TOKEN),
      // The first screen loads only the Ionic components it shows, and only their Material styles.
      splitLibraries(),
      ionicMdStyles(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      ...Object.fromEntries(SETTING_NAMES.map((n) => [`import.meta.env.${n}`, JSON.stringify(settings[n])])),
      // The browser tests' build stands for a phone build with its push project.
      __PUSH_PROJECT__: JSON.stringify(e2e || existsSync(fileURLToPath(PUSH_PROJECT))),
      // Every component is written with `setup`: Vue's support for the options style is left out.
      __VUE_OPTIONS_API__: 'false',
    },
    server: { port: 5173 },
    preview: { port: 4173 },
    build: {
      target: 'es2022',
      outDir: e2e ? E2E_OUT_DIR : 'dist',
      // Every browser the app runs in preloads modules itself.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: {
          index: fileURLToPath(new URL('./index.html', import.meta.url)),
          main: fileURLToPath(new URL('./main.html', import.meta.url)),
          callback: fileURLToPath(new URL('./callback.html', import.meta.url)),
          ...(e2e ? { harness: fileURLToPath(new URL('./harness.html', import.meta.url)) } : {}),
        },
        treeshake: {
          moduleSideEffects: (id: string) => !ionicComponent.test(id),
        },
      },
    },
    test: {
      // Tests that need a DOM say so in their first line: `// @vitest-environment happy-dom`.
      environment: 'node',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Loaded by Node as published: transformed, its bundle's source map names sources the package leaves out.
      server: { deps: { external: [/[\\/]@ionic[\\/]vue[\\/]/] } },
    },
  }
})
