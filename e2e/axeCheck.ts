// The page as axe-core judges it: each rule it breaks, with the elements that break it.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

/** Each broken rule as 'rule-id: selector, selector'. */
export async function axeViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    // The app page cannot be zoomed, on purpose, as a phone app's screen cannot (launch.spec.ts holds that
    // viewport): the one rule of axe's that the app breaks knowingly.
    .disableRules(['meta-viewport'])
    .analyze()
  return violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`)
}
