/*
 * Merges the function groups into one flat object over a single set of dependencies. Navigation is
 * built first because the feedback, session and menu groups are handed its `navigateTo`. The
 * groups share one namespace: where two define the same name, the later spread silently wins.
 */
import { createSettingsFunctions } from '../settings/settingsStore'
import type { FunctionDeps } from './deps'
import { createDeviceFunctions } from './device'
import { createFeedbackFunctions } from './feedback'
import { createMenuJumps } from './menu'
import { createNavigation } from './navigation'
import { searchKey, searchList } from './search'
import { createSessionFunctions } from './session'
import { compareVersions } from './versions'

export interface FunctionOptions {
  /** Signs out of the second social network's sign-in service. */
  signOutSecondNetwork?: () => void
}

/** The functions every screen calls by name, built once by the composition root. */
export function createAppFunctions(deps: FunctionDeps, options: FunctionOptions = {}) {
  const navigation = createNavigation(deps)
  const { navigateTo } = navigation
  return {
    ...navigation,
    ...createFeedbackFunctions(deps, navigateTo),
    ...createSessionFunctions(deps, navigateTo, options.signOutSecondNetwork ?? (() => undefined)),
    ...createDeviceFunctions(deps),
    ...createMenuJumps(deps, navigateTo),
    ...createSettingsFunctions(deps.sql),
    searchList,
    searchKey,
    compareVersions,
  }
}

/**
 * Derived from the returned object, so a function added to a group appears here without a second
 * declaration.
 */
export type AppFunctions = ReturnType<typeof createAppFunctions>
