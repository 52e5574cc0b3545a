import { markRaw, nextTick, reactive, toRaw, type Component } from 'vue'
import type { ModalHandle, ModalOptions, Modals } from '../screen-api'

export interface ShownModal {
  readonly id: number
  readonly component: Component
  readonly options: ModalOptions
}

/** Modals made from view components; the one shown last is on top. */
export class ModalStack implements Modals {
  readonly shown = reactive<ShownModal[]>([])
  private readonly handles = new Map<number, ModalHandle>()
  private nextId = 1

  create(component: Component, options: ModalOptions): ModalHandle {
    // A view held in a controller's field arrives wrapped as reactive: Vue renders the component itself.
    const modal: ShownModal = { id: this.nextId++, component: markRaw(toRaw(component)), options }
    const at = () => this.shown.findIndex((m) => m.id === modal.id)
    const handle: ModalHandle = {
      options,
      isShown: () => at() >= 0,
      show: () => {
        if (at() < 0) this.shown.push(modal)
        return nextTick()
      },
      hide: () => {
        if (at() >= 0) this.shown.splice(at(), 1)
        return nextTick()
      },
    }
    this.handles.set(modal.id, handle)
    return handle
  }

  top(): ModalHandle | undefined {
    const modal = this.shown[this.shown.length - 1]
    return modal && this.handles.get(modal.id)
  }
}
