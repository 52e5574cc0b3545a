/*
 * Renders a Close button that calls the function passed in; hiding the modal is the caller's job.
 */
import { defineComponent, h } from 'vue'

export default defineComponent({
  props: { close: { type: Function, required: true } },
  setup: (props) => () =>
    h('div', { class: 'harness-modal' }, [h('button', { onClick: props.close }, 'Close')]),
})
