import type { StateName } from '@/ui/screen-api'
import type { FunctionDeps } from './deps'

export function createNavigation({ app, history }: FunctionDeps) {
  return {
    /** A menu-style jump: never within the caller's turn, no animation, no back entry, nothing when already there. */
    navigateTo(state: StateName): void {
      setTimeout(
        () => {
          if (history.current.name !== state) void history.goWithoutBack(state)
        },
        app.isAndroid ? 0 : 300,
      )
    },

    backToMain(): void {
      void history.go('app.main')
    },
  }
}
