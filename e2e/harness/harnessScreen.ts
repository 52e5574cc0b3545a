import { IonContent } from '@ionic/vue'
import { defineComponent, h } from 'vue'
import { useScreen } from '@/ui/useScreen'
import { HarnessCtrl } from './HarnessCtrl'

/** A screen showing its state's name, its entries, whether it has a back entry, a note field and buttons. */
export function screen(state: string) {
  return defineComponent({
    setup() {
      const ctrl = useScreen((ctx, params) => new HarnessCtrl(ctx, params))
      return () =>
        h(IonContent, null, () => [
          h('h1', state),
          h('p', { class: 'enters' }, `entered ${ctrl.enters}`),
          h('p', { class: 'back' }, ctrl.hasBack ? 'has back' : 'no back'),
          h('p', { class: 'answer' }, ctrl.answer),
          h('input', { 'aria-label': 'note' }),
          ...ctrl.actions().map(([label, act]) => h('button', { onClick: act }, label)),
        ])
    },
  })
}
