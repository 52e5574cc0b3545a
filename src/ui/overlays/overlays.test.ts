// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { createOverlays, OVERLAYS_KEY } from '.'
import OverlayHosts from './OverlayHosts.vue'
import { SheetControl } from './sheets'

function hosts() {
  const overlays = createOverlays()
  const wrapper = mount(OverlayHosts, {
    global: { provide: { [OVERLAYS_KEY as symbol]: overlays }, stubs: { transition: false } },
    attachTo: document.body,
  })
  return { overlays, wrapper }
}

const buttons = (wrapper: ReturnType<typeof hosts>['wrapper'], selector: string) => wrapper.findAll(selector)

describe('popups', () => {
  it.each([
    ['the index of a button without onTap', {}, 1],
    ['what onTap gives', { onTap: () => 'saved' }, 'saved'],
    ['what an async onTap gives', { onTap: () => Promise.resolve(7) }, 7],
  ])('answer %s', async (_, extra, expected) => {
    const { overlays, wrapper } = hosts()
    const answer = overlays.popups.show({
      title: 'Update Available',
      buttons: [{ text: 'Later' }, { text: 'Update', ...extra }],
    })
    await flushPromises()
    expect(wrapper.find('.pw-dialog__title').text()).toBe('Update Available')
    await buttons(wrapper, '.pw-dialog__button')[1].trigger('click')
    expect(await answer).toBe(expected)
    await flushPromises()
    expect(overlays.popups.isShown()).toBe(false)
    expect(wrapper.find('.pw-dialog').exists()).toBe(false)
  })

  it("writes the form into the caller's values as typed and stays open while onTap answers false", async () => {
    const { overlays, wrapper } = hosts()
    const values: Record<string, unknown> = { count: '' }
    const answer = overlays.popups.show({
      title: 'Garments',
      inputs: [{ name: 'count', type: 'tel', maxlength: 3 }],
      values,
      buttons: [
        { text: 'OK', bold: true, onTap: () => (values.count === '' ? false : Number(values.count)) },
      ],
    })
    await flushPromises()
    expect(wrapper.find('.pw-dialog__button').classes()).toContain('pw-dialog__button--bold')
    await wrapper.find('.pw-dialog__button').trigger('click')
    await flushPromises()
    expect(overlays.popups.isShown()).toBe(true)
    await wrapper.find('input[name=count]').setValue('12')
    expect(values.count).toBe('12')
    await wrapper.find('.pw-dialog__button').trigger('click')
    expect(await answer).toBe(12)
  })

  it('dismissing answers undefined and closes only the top popup', async () => {
    const { overlays, wrapper } = hosts()
    const under = overlays.popups.show({ text: 'under', buttons: [{ text: 'OK' }] })
    const top = overlays.popups.show({ text: 'top', buttons: [{ text: 'OK' }] })
    overlays.popups.dismiss()
    expect(await top).toBeUndefined()
    await flushPromises()
    expect(wrapper.findAll('.pw-dialog__message').map((p) => p.text())).toEqual(['under'])
    await wrapper.find('.pw-dialog__button').trigger('click')
    expect(await under).toBe(0)
  })
})

describe('loader', () => {
  it.each([
    [undefined, 'Loading'],
    ['Verifying your number', 'Verifying your number'],
  ])('shown with %s reads %s under the spinner, and hides', async (text, shown) => {
    const { overlays, wrapper } = hosts()
    overlays.loader.show(text)
    await flushPromises()
    expect(wrapper.find('[data-testid=loader] p').text()).toBe(shown)
    // The material spinner of the phone's own loading dialogs.
    expect(
      wrapper.find<HTMLElement & { name?: string }>('[data-testid=loader] ion-spinner').element.name,
    ).toBe('circular')
    expect(overlays.loader.isShown()).toBe(true)
    overlays.loader.hide()
    await flushPromises()
    expect(wrapper.find('[data-testid=loader]').exists()).toBe(false)
  })
})

describe('bottom sheets', () => {
  const options = { title: 'Choose delivery', buttons: [{ text: 'Regular' }, { text: 'Express' }] }

  it.each([
    ['a choice', '.bottom-sheet__button:nth-of-type(2)', 1],
    ['cancel', '.bottom-sheet__cancel', -1],
    ['a tap beside the sheet', '.bottom-sheet-overlay', -1],
  ])('answers %s once the sheet has gone', async (_, selector, expected) => {
    const { overlays, wrapper } = hosts()
    const answer = overlays.sheets.open(options)
    await flushPromises()
    expect(overlays.sheets.isShown()).toBe(true)
    const sheet = wrapper.find('[role=dialog]')
    expect(sheet.attributes('aria-modal')).toBe('true')
    expect(document.getElementById(sheet.attributes('aria-labelledby')!)?.textContent).toBe('Choose delivery')
    await wrapper.find(selector).trigger('click')
    expect(await answer).toBe(expected)
    expect(wrapper.find('[data-testid=sheet]').exists()).toBe(false)
  })

  it('a sheet with a close icon has no cancel row and stays when tapped beside', async () => {
    const { overlays, wrapper } = hosts()
    const answer = overlays.sheets.open({ ...options, closeIcon: true, staysOnTapOutside: true })
    await flushPromises()
    expect(wrapper.find('.bottom-sheet__cancel').exists()).toBe(false)
    await wrapper.find('.bottom-sheet-overlay').trigger('click')
    await flushPromises()
    expect(overlays.sheets.isShown()).toBe(true)
    await wrapper.find('.bottom-sheet__close').trigger('click')
    expect(await answer).toBe(-1)
    expect(wrapper.find('[data-testid=sheet]').exists()).toBe(false)
  })

  it('cancel() resolves once the sheet has gone, and the opener hears -1', async () => {
    const { overlays, wrapper } = hosts()
    const answer = overlays.sheets.open(options)
    await flushPromises()
    await overlays.sheets.cancel()
    expect(wrapper.find('[data-testid=sheet]').exists()).toBe(false)
    expect(await answer).toBe(-1)
    await overlays.sheets.cancel()
  })

  it('a second cancel() while the sheet is still leaving resolves only once it has gone', async () => {
    const sheets = new SheetControl()
    const answer = sheets.open(options)
    const resolved: string[] = []
    void sheets.cancel().then(() => resolved.push('first'))
    void sheets.cancel().then(() => resolved.push('second'))
    await flushPromises()
    expect(resolved).toEqual([])
    sheets.gone()
    await flushPromises()
    expect(resolved).toEqual(['first', 'second'])
    expect(await answer).toBe(-1)
  })
})

describe('modals', () => {
  const Terms = defineComponent({
    props: { heading: { type: String, required: true } },
    setup: (props) => () => h('h1', props.heading),
  })

  it('show and hide a view component with its props; the last shown is on top', async () => {
    const { overlays, wrapper } = hosts()
    const terms = overlays.modals.create(Terms, {
      closesOnBack: true,
      props: { heading: 'Terms' },
    })
    const slots = overlays.modals.create(Terms, { closesOnBack: true, props: { heading: 'Slots' } })
    expect(overlays.modals.top()).toBeUndefined()
    await terms.show()
    await slots.show()
    expect(wrapper.findAll('[data-testid=modal] h1').map((m) => m.text())).toEqual(['Terms', 'Slots'])
    expect(overlays.modals.top()).toBe(slots)
    // Only the top one is in reach.
    const inert = () => wrapper.findAll<HTMLElement>('[data-testid=modal]').map((m) => m.element.inert)
    expect(inert()).toEqual([true, false])
    await slots.hide()
    expect(overlays.modals.top()).toBe(terms)
    expect(inert()).toEqual([false])
    expect(slots.isShown()).toBe(false)
    await terms.show()
    expect(wrapper.findAll('[data-testid=modal]')).toHaveLength(1)
  })

  it('show a view held by a reactive controller as the component itself, as a popup body does', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { overlays, wrapper } = hosts()
    const ctrl = reactive({ view: Terms })
    await overlays.modals.create(ctrl.view, { closesOnBack: true, props: { heading: 'In a modal' } }).show()
    void overlays.popups.show({ body: { view: ctrl.view, props: { heading: 'In a popup' } }, buttons: [] })
    await flushPromises()
    expect(wrapper.findAll('h1').map((m) => m.text())).toEqual(['In a modal', 'In a popup'])
    expect(warn).not.toHaveBeenCalled()
  })
})
