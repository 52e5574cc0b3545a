// Run after every install. The Android Gradle plugin compiles Kotlin itself and registers the `kotlin` extension
// in every module; a plugin module that still applies `kotlin-android` then fails to configure ("Cannot add
// extension with name 'kotlin'"). Most plugins ask first; this gives the same guard to those that do not.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ANDROID = resolve(dirname(fileURLToPath(import.meta.url)), '../../android')
const UNGUARDED = /^apply plugin: ['"]kotlin-android['"]\s*$/m
const GUARDED = "if (project.extensions.findByName('kotlin') == null) {\n    apply plugin: 'kotlin-android'\n}"

/** The module folders the Android project includes, as its settings name them. */
export function androidModules(android = ANDROID) {
  const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8')
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => resolve(android, m[1]))
}

/** A module's build script with `kotlin-android` applied only where the extension is not there yet. */
export function guardKotlin(script) {
  return script.replace(UNGUARDED, GUARDED)
}

/** Whether a build script applies `kotlin-android` without asking first. */
export const appliesKotlinUnguarded = (script) => UNGUARDED.test(script)

function main() {
  for (const module of androidModules()) {
    const file = join(module, 'build.gradle')
    if (!existsSync(file)) continue
    const script = readFileSync(file, 'utf8')
    const guarded = guardKotlin(script)
    if (guarded === script) continue
    writeFileSync(file, guarded)
    console.log(`guarded kotlin-android in ${file}`)
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main()
