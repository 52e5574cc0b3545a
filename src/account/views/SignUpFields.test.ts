// @vitest-environment happy-dom
import { IonicVue } from '@ionic/vue'
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { provideFrameTitles } from '@/app/shell/frameTitle'
import type { StateName } from '@/ui/screen-api'
import { screenProvides } from '@/ui/testing'
import { accountContext } from '../testing'
import MobileRegistration from './mobileregistration.vue'
import SignUp from './signup.vue'

const SOCIAL = { userID: '10209876543210987', name: 'Leela Das', source: 'Facebook', is_accepted: 0 }

// The shared fields sit among the sign-up's own in the order the customer fills them in.
describe.each<{ screen: string; view: Component; state: StateName; db?: object; fields: string[][] }>([
  {
    screen: 'sign-up form',
    view: SignUp,
    state: 'sign.signup',
    fields: [
      ['Name', 'signup-name'],
      ['Email', 'signup-email'],
      ['Mobile Number', 'signup-mobile'],
      ['Password', 'signup-password'],
      ['Confirm Password', 'signup-cpassword'],
      ['Referral Code', 'signup-referral'],
    ],
  },
  {
    screen: 'social completion',
    view: MobileRegistration,
    state: 'sign.mobileregistration',
    db: { signUpData: SOCIAL },
    fields: [
      ['Name', 'social-name'],
      ['Mobile Number', 'social-mobile'],
      ['Referral Code', 'social-referral'],
    ],
  },
])('the $screen', ({ view, state, db, fields }) => {
  it('shows its fields in order, each named by its placeholder', async () => {
    const t = await accountContext(state)
    Object.assign(t.ctx.db, structuredClone(db ?? {}))
    const inFrame = defineComponent({
      setup() {
        provideFrameTitles()
        return () => h(view)
      },
    })
    const wrapper = mount(inFrame, {
      global: { plugins: [[IonicVue, { animated: false }]], provide: screenProvides(t.ctx, state) },
    })
    await flushPromises()
    const shown = wrapper
      .findAll('.sign-card ion-input')
      .map((input) => [input.attributes('aria-label'), input.attributes('data-testid')])
    expect(shown).toEqual(fields)
    wrapper.unmount()
  })
})
