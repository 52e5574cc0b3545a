import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import config from '../../capacitor.config.ts'
import { androidModules, appliesKotlinUnguarded, guardKotlin } from './guardKotlin.mjs'

const ROOT = join(import.meta.dirname, '../..')
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8')

describe('Kotlin in the plugin modules', () => {
  const GUARDED = "if (project.extensions.findByName('kotlin') == null) {\n    apply plugin: 'kotlin-android'\n}"

  it.each([
    ['applied unguarded', "apply plugin: 'com.android.library'\napply plugin: 'kotlin-android'\nandroid {}", `apply plugin: 'com.android.library'\n${GUARDED}\nandroid {}`],
    ['already guarded', `apply plugin: 'com.android.library'\n${GUARDED}\n`, `apply plugin: 'com.android.library'\n${GUARDED}\n`],
    ['not applied', "apply plugin: 'com.android.library'\n", "apply plugin: 'com.android.library'\n"],
  ])('is applied only where the Gradle plugin has not registered it: %s', (_, script, expected) => {
    expect(guardKotlin(script)).toBe(expected)
    expect(guardKotlin(guardKotlin(script))).toBe(expected)
  })

  it.each(androidModules().map((dir) => [basename(dir.replace(/\/(android|capacitor)$/, '')), dir]))(
    'module %s configures under the Android Gradle plugin 9: beside built-in Kotlin, with its shrinker rules',
    (_, dir) => {
      const script = join(dir, 'build.gradle')
      expect(existsSync(script)).toBe(true)
      const text = readFileSync(script, 'utf8')
      expect(appliesKotlinUnguarded(text)).toBe(false)
      // The plugin no longer ships the rules without optimisation.
      expect(text).not.toContain("getDefaultProguardFile('proguard-android.txt')")
    },
  )
})

describe('plugin settings of the shell', () => {
  it('opens the settings database without the encryption the plugin would set up as it loads', () => {
    const plugin = read(
      'node_modules/@capacitor-community/sqlite/android/src/main/java/com/getcapacitor/community/database/sqlite/CapacitorSQLitePlugin.java',
    )
    expect(plugin).toContain('pConfig.has("androidIsEncryption")')
    expect(config.plugins.CapacitorSQLite).toEqual({ androidIsEncryption: false })
  })

  it("builds only the second network's SDK into the APK, as the social sign-in plugin's own sync hook reads it", () => {
    const pluginRoot = mkdtempSync(join(tmpdir(), 'social-login-'))
    onTestFinished(() => rmSync(pluginRoot, { recursive: true, force: true }))
    mkdirSync(join(pluginRoot, 'android'))
    execFileSync(
      process.execPath,
      [join(ROOT, 'node_modules/@capgo/capacitor-social-login/scripts/configure-dependencies.js')],
      {
        cwd: pluginRoot,
        env: { ...process.env, CAPACITOR_CONFIG: JSON.stringify(config), CAPACITOR_PLATFORM_NAME: 'android' },
      },
    )
    const properties = readFileSync(join(pluginRoot, 'android/gradle.properties'), 'utf8')
    const included = [...properties.matchAll(/^socialLogin\.(\w+)\.include=(\w+)$/gm)].map(([, p, v]) => [p, v])
    expect(Object.fromEntries(included)).toEqual({ google: 'true', facebook: 'false', apple: 'false', twitter: 'false' })
  })
})

describe('the Android manifest', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')

  it('asks only for the network, a position of low accuracy and notifications', () => {
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)]
    expect(permissions.map(([, name]) => name).sort()).toEqual([
      'ACCESS_COARSE_LOCATION',
      'INTERNET',
      'POST_NOTIFICATIONS',
    ])
  })

  it("keeps the settings database, with the customer's access token, out of every backup and transfer", () => {
    expect(manifest).toContain('android:allowBackup="false"')
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"')
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml')
    for (const kind of ['cloud-backup', 'device-transfer']) {
      expect(rules).toMatch(new RegExp(`<${kind}>\\s*<exclude domain="database" />\\s*</${kind}>`))
    }
  })
})
