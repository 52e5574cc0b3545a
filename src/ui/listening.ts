import type { Directive } from 'vue'

/** A directive whose listeners are attached on mount and removed on unmount. */
export function listening<V>(
  attach: (el: HTMLElement, value: () => V) => () => void,
): Directive<HTMLElement, V> {
  const attached = new WeakMap<HTMLElement, { stop: () => void; value: V }>()
  return {
    mounted(el, binding) {
      const entry = { stop: () => {}, value: binding.value }
      entry.stop = attach(el, () => entry.value)
      attached.set(el, entry)
    },
    updated(el, binding) {
      const entry = attached.get(el)
      if (entry) entry.value = binding.value
    },
    beforeUnmount(el) {
      attached.get(el)?.stop()
      attached.delete(el)
    },
  }
}
