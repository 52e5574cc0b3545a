import { isRef, markRaw, reactive, shallowRef } from 'vue'

const deep = (value: unknown): unknown =>
  value !== null && typeof value === 'object' && !isRef(value) ? reactive(value) : value

/**
 * Makes a controller's own fields reactive in place, so that its screen re-renders whichever reference wrote
 * them: also callbacks that captured `this` in the constructor. Objects in the fields become deeply reactive.
 */
export function screenState<T extends object>(ctrl: T): T {
  for (const key of Object.keys(ctrl)) {
    const box = shallowRef(deep((ctrl as Record<string, unknown>)[key]))
    Object.defineProperty(ctrl, key, {
      enumerable: true,
      configurable: true,
      get: () => box.value,
      set: (value: unknown) => {
        box.value = deep(value)
      },
    })
  }
  return markRaw(ctrl)
}
