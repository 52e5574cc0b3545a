// The page as axe-core judges it: each rule it breaks, with the elements that break it.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

/** Each broken rule as 'rule-id: selector, selector'. */
export async function axeViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    // The app page keeps its viewport fixed at scale 1, as the phone's web view wants; the walk checks text
    // against the screen's edges itself.
    .disableRules(['meta-viewport'])
    .analyze()
  return violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`)
}
