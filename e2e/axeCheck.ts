// The page as axe-core judges it: each rule it breaks, with the elements that break it.
import axe from 'axe-core'
import type { Page } from '@playwright/test'

/** Each broken rule as 'rule-id: selector, selector'. */
export async function axeViolations(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script tag: the app page's content policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source)
  const violations = await page.evaluate(async () => {
    const { violations } = await window.axe.run(document, {
      // The app page cannot be zoomed, on purpose, as a phone app's screen cannot (launch.spec.ts holds that
      // viewport): the one rule of axe's that the app breaks knowingly.
      rules: { 'meta-viewport': { enabled: false } },
    })
    return violations.map(({ id, nodes }) => ({ id, targets: nodes.map((node) => node.target.join(' ')) }))
  })
  return violations.map(({ id, targets }) => `${id}: ${targets.join(', ')}`)
}

declare global {
  interface Window {
    axe: typeof axe
  }
}
