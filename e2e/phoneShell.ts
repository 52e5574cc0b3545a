// The phone's shell as the page meets it: Capacitor's own bridge script, injected before the page as the Android
// shell injects it, over a recording stand-in for the Android side (the `androidBridge` it posts every plugin
// call to). The stand-in declares each plugin's methods as its Android sources do and answers as the plugin's
// definitions say; the calls go through the plugins' real JavaScript proxies.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import ts from 'typescript'
import { androidModules } from '../build/android/guardKotlin.mjs'

const ROOT = join(import.meta.dirname, '..')
const BRIDGE = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js')
const BASE_PLUGIN = join(
  ROOT,
  'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java',
)

/** One plugin call as the stand-in saw it, with what it answered. */
export interface PhoneCall {
  pluginId: string
  methodName: string
  options: Record<string, unknown>
  answer?: unknown
}

interface MethodHeader {
  name: string
  rtype?: 'promise' | 'callback'
}

interface PluginHeader {
  name: string
  methods: MethodHeader[]
}

/** The `@PluginMethod`s of one Java or Kotlin source, with their return kinds. */
function pluginMethods(source: string): MethodHeader[] {
  const methods = source.matchAll(
    /@PluginMethod(?:\(([^)]*)\))?\s*(?:@\w+\s*)*(?:public\s+|override\s+)*(?:void|fun)\s+(\w+)/g,
  )
  return [...methods].map(([, args = '', name]) => {
    if (/RETURN_NONE/.test(args)) return { name }
    return { name, rtype: /RETURN_CALLBACK/.test(args) ? 'callback' : 'promise' }
  })
}

const sources = (dir: string): string[] =>
  readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(java|kt)$/.test(entry) ? [path] : []
  })

/** The headers the Android shell hands the page: every plugin of the project and the methods it declares. */
export function pluginHeaders(): PluginHeader[] {
  const inherited = pluginMethods(readFileSync(BASE_PLUGIN, 'utf8'))
  return androidModules().flatMap((dir) =>
    sources(join(dir, 'src/main')).flatMap((file) => {
      const source = readFileSync(file, 'utf8')
      const name = /@CapacitorPlugin\s*\(\s*name\s*=\s*"(\w+)"/.exec(source)?.[1]
      if (!name) return []
      const own = pluginMethods(source)
      const methods = [...own, ...inherited.filter((m) => !own.some((o) => o.name === m.name))]
      return [{ name, methods }]
    }),
  )
}

interface ShellSetup {
  headers: PluginHeader[]
  bridge: string
  settings: Record<string, string>
}

/** Runs in the page before any of its scripts: the shell's globals, the stand-in, the bridge, the headers. */
function installShell({ headers, bridge, settings }: ShellSetup): void {
  type Message = {
    callbackId: string
    pluginId: string
    methodName: string
    options: Record<string, unknown>
  }
  type Listener = { callbackId: string; pluginId: string; eventName: string }
  const win = window as unknown as Record<string, unknown> & {
    androidBridge: { postMessage(json: string): void; onmessage?: (event: { data: string }) => void }
  }
  const calls: (Message & { answer?: unknown })[] = []
  const listeners: Listener[] = []
  const rows: { id: number; set_key: string; set_val: string }[] = []
  let nextId = 1
  for (const [set_key, set_val] of Object.entries(settings)) rows.push({ id: nextId++, set_key, set_val })
  let shapes = 0
  let lastMap = ''

  const send = (result: Record<string, unknown>) =>
    setTimeout(() => win.androidBridge.onmessage?.({ data: JSON.stringify(result) }))
  const fire = (pluginId: string, eventName: string, data: unknown) => {
    for (const l of listeners.filter((l) => l.pluginId === pluginId && l.eventName === eventName)) {
      send({ callbackId: l.callbackId, pluginId, methodName: 'addListener', success: true, save: true, data })
    }
  }

  /** The settings table as the SQLite plugin would hold it, for the statements the app issues. */
  function statement(sql: string, values: string[]): unknown {
    const key = (k: string) => rows.filter((r) => r.set_key === k)
    if (/^CREATE TABLE IF NOT EXISTS pw_settings /.test(sql)) return { changes: { changes: 0, lastId: 0 } }
    if (sql === 'SELECT set_key, set_val FROM pw_settings WHERE set_key = ?') {
      return { values: key(values[0]).map(({ set_key, set_val }) => ({ set_key, set_val })) }
    }
    if (sql === 'INSERT INTO pw_settings (set_key, set_val) VALUES (?, ?)') {
      rows.push({ id: nextId, set_key: values[0], set_val: values[1] })
      return { changes: { changes: 1, lastId: nextId++ } }
    }
    if (sql === 'UPDATE pw_settings SET set_val = ? WHERE set_key = ?') {
      for (const row of key(values[1])) row.set_val = values[0]
      return { changes: { changes: key(values[1]).length, lastId: 0 } }
    }
    if (sql === 'DELETE FROM pw_settings WHERE set_key = ?') {
      const gone = key(values[0])
      for (const row of gone) rows.splice(rows.indexOf(row), 1)
      return { changes: { changes: gone.length, lastId: 0 } }
    }
    throw new Error('The stand-in knows no such statement: ' + sql)
  }

  /** The plugin's answer, as its definitions give it; undefined for a call answered without data. */
  function answer({ pluginId, methodName: m, options }: Message): unknown {
    const call = `${pluginId}.${m}`
    switch (call) {
      case 'CapacitorSQLite.query':
      case 'CapacitorSQLite.run':
        return statement(String(options.statement), (options.values as string[]) ?? [])
      case 'Device.getInfo':
        return {
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '14',
          androidSDKVersion: 34,
          model: 'Pixel 7',
          manufacturer: 'Google',
          isVirtual: false,
          webViewVersion: '140.0',
        }
      case 'Network.getStatus':
        return { connected: true, connectionType: 'wifi' }
      case 'PushNotifications.checkPermissions':
      case 'PushNotifications.requestPermissions':
        return { receive: 'granted' }
      case 'PushNotifications.register':
        setTimeout(() => fire('PushNotifications', 'registration', { value: 'stand-in-push-token' }))
        return undefined
      case 'Camera.checkPermissions':
      case 'Camera.requestPermissions':
        return { camera: 'granted', photos: 'granted' }
      case 'Camera.pickImages':
        return { photos: [{ webPath: location.origin + '/img/icons/home-marker.png', format: 'png' }] }
      case 'SocialLogin.login':
        return {
          provider: 'google',
          result: {
            responseType: 'online',
            accessToken: null,
            idToken: 'stand-in-id-token.109876543210987654321',
            profile: {
              id: '109876543210987654321',
              name: 'Kiran Rao',
              givenName: 'Kiran',
              familyName: 'Rao',
              email: 'kiran.rao@example.com',
              imageUrl: null,
            },
          },
        }
      case 'Dialog.alert':
        return undefined
      case 'CapacitorGoogleMaps.create':
        lastMap = String(options.id)
        return undefined
      case 'CapacitorGoogleMaps.addMarker':
        return { id: `marker-${++shapes}` }
      case 'CapacitorGoogleMaps.addPolylines':
        return { ids: (options.polylines as unknown[]).map(() => `line-${++shapes}`) }
      default:
        return undefined
    }
  }

  win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }
  win.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false }
  win.WEBVIEW_SERVER_URL = location.origin
  win.androidBridge = {
    postMessage(json: string) {
      const message = JSON.parse(json) as Message
      const recorded: Message & { answer?: unknown } = {
        callbackId: message.callbackId,
        pluginId: message.pluginId,
        methodName: message.methodName,
        options: message.options,
      }
      calls.push(recorded)
      const { callbackId, pluginId, methodName, options } = message
      if (methodName === 'addListener') {
        listeners.push({ callbackId, pluginId, eventName: String(options.eventName) })
        // The maps plugin reports a map ready once the page listens for it.
        if (pluginId === 'CapacitorGoogleMaps' && options.eventName === 'onMapReady') {
          setTimeout(() => fire(pluginId, 'onMapReady', { mapId: lastMap }))
        }
        return
      }
      if (methodName === 'removeListener') {
        const at = listeners.findIndex((l) => l.callbackId === options.callbackId)
        if (at >= 0) listeners.splice(at, 1)
        return
      }
      try {
        const data = answer(message)
        recorded.answer = data
        send({ callbackId, pluginId, methodName, success: true, save: false, data })
      } catch (error) {
        send({
          callbackId,
          pluginId,
          methodName,
          success: false,
          save: false,
          error: { message: String(error) },
        })
      }
    },
  }
  win.__phone = {
    calls,
    fire,
    listens: (pluginId: string, eventName: string) =>
      listeners.some((l) => l.pluginId === pluginId && l.eventName === eventName),
  }
  new Function(bridge)()
  ;(win.Capacitor as Record<string, unknown>).PluginHeaders = headers
}

/** Opens nothing yet: every page the test opens from now on starts inside the stand-in shell. */
export async function installPhoneShell(page: Page, settings: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(installShell, {
    headers: pluginHeaders(),
    bridge: readFileSync(BRIDGE, 'utf8'),
    settings,
  })
}

interface PhoneHandle {
  calls: PhoneCall[]
  fire(pluginId: string, eventName: string, data: unknown): void
  listens(pluginId: string, eventName: string): boolean
}

export const phoneCalls = (page: Page, pluginId?: string): Promise<PhoneCall[]> =>
  page.evaluate(
    (id) =>
      (window as unknown as { __phone: PhoneHandle }).__phone.calls
        .filter((c) => !id || c.pluginId === id)
        .map(({ pluginId, methodName, options, answer }) => ({ pluginId, methodName, options, answer })),
    pluginId,
  )

/** The hardware back button as the shell handles it while the page listens: the listeners, then `backbutton`. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const phone = (window as unknown as { __phone: PhoneHandle }).__phone
    phone.fire('App', 'backButton', { canGoBack: false })
    ;(
      window as unknown as { Capacitor: { triggerEvent(n: string, t: string): void } }
    ).Capacitor.triggerEvent('backbutton', 'document')
  })
}

export const listensFor = (page: Page, pluginId: string, eventName: string): Promise<boolean> =>
  page.evaluate(
    ({ pluginId, eventName }) =>
      (window as unknown as { __phone: PhoneHandle }).__phone.listens(pluginId, eventName),
    { pluginId, eventName },
  )

/** Where each plugin's definitions are, and the interface of its native side. */
const DEFINITIONS: Record<string, [string, string]> = {
  App: ['@capacitor/app', 'AppPlugin'],
  Camera: ['@capacitor/camera', 'CameraPlugin'],
  CapacitorGoogleMaps: ['@capacitor/google-maps/dist/typings/implementation', 'CapacitorGoogleMapsPlugin'],
  CapacitorSQLite: ['@capacitor-community/sqlite', 'CapacitorSQLitePlugin'],
  Device: ['@capacitor/device', 'DevicePlugin'],
  Dialog: ['@capacitor/dialog', 'DialogPlugin'],
  Keyboard: ['@capacitor/keyboard', 'KeyboardPlugin'],
  Network: ['@capacitor/network', 'NetworkPlugin'],
  PushNotifications: ['@capacitor/push-notifications', 'PushNotificationsPlugin'],
  ScreenOrientation: ['@capacitor/screen-orientation', 'ScreenOrientationPlugin'],
  SocialLogin: ['@capgo/capacitor-social-login', 'SocialLoginPlugin'],
  SplashScreen: ['@capacitor/splash-screen', 'SplashScreenPlugin'],
  StatusBar: ['@capacitor/status-bar', 'StatusBarPlugin'],
  Toast: ['@capacitor/toast', 'ToastPlugin'],
}

/** The maps plugin's own wrapper sends the map's element to the native side as `{}`: it is left unchecked. */
const sendsElementAsEmpty = (c: PhoneCall) =>
  c.pluginId === 'CapacitorGoogleMaps' && c.methodName === 'create'

function checkedCall(c: PhoneCall, n: number, method: string): string {
  const leftOut = sendsElementAsEmpty(c)
  const type = leftOut ? `Omit<Options<${method}>, 'element'>` : `Options<${method}>`
  const options = JSON.stringify(c.options, (key, value: unknown) =>
    leftOut && key === 'element' ? undefined : value,
  )
  return `export const call${n}: ${type} = ${options}`
}

/**
 * Type-checks every call's method and options, and every answer of the stand-in, against the plugins' own
 * definitions; answers the compiler's complaints, one per line, each naming its call.
 */
export function definitionFaults(calls: PhoneCall[]): string[] {
  const dir = join(ROOT, 'node_modules/.phone-calls')
  mkdirSync(dir, { recursive: true })
  const file = join(dir, `calls-${process.pid}-${Date.now()}.ts`)
  const checked = calls.filter((c) => !['addListener', 'removeListener'].includes(c.methodName))
  const plugins = [...new Set(checked.map((c) => c.pluginId))]
  const lines = [
    ...plugins.map((id, i) => {
      if (!DEFINITIONS[id]) throw new Error(`No definitions are named for the plugin ${id}`)
      const [module, name] = DEFINITIONS[id]
      return `import type { ${name} as P${i} } from '${module}'`
    }),
    // A call crosses the bridge as JSON: an enum member arrives as its text.
    'type Wire<T> = T extends string ? `${T}` : T extends object ? { [K in keyof T]: Wire<T[K]> } : T',
    'type Options<F> = F extends (...args: infer A) => unknown ? (A extends [] ? Record<string, never> : Wire<A[0]>) : never',
    'type Answer<F> = F extends (...args: never[]) => Promise<infer R> ? Wire<R> : never',
    ...checked.flatMap((c, n) => {
      const p = `P${plugins.indexOf(c.pluginId)}['${c.methodName}']`
      return [
        `// ${c.pluginId}.${c.methodName}`,
        checkedCall(c, n, p),
        ...(c.answer === undefined
          ? []
          : [`export const answer${n}: Answer<${p}> = ${JSON.stringify(c.answer)}`]),
      ]
    }),
  ]
  writeFileSync(file, lines.join('\n') + '\n')
  const program = ts.createProgram([file], {
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    lib: ['lib.es2022.d.ts', 'lib.dom.d.ts'],
    // The maps plugin's shapes extend those of the maps service's own script.
    types: ['google.maps'],
  })
  const source = program.getSourceFile(file)!
  const diagnostics = ts.getPreEmitDiagnostics(program, source)
  rmSync(file)
  return diagnostics.map((d) => {
    const line = d.start === undefined ? 0 : source.getLineAndCharacterOfPosition(d.start).line
    const call =
      lines
        .slice(0, line)
        .reverse()
        .find((l) => l.startsWith('// ')) ?? ''
    return `${call.slice(3)}: ${ts.flattenDiagnosticMessageText(d.messageText, ' ')}`
  })
}
