// Controls and pictures a screen reader would announce without a name, read from the browser's own
// accessibility tree.
import type { Page } from '@playwright/test'

// Roles whose inside a screen reader takes as part of them, never on its own.
const WHOLE_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'slider',
  'progressbar',
  'image',
  'img',
])

// Roles that need a name of their own: those and the fields.
const NAMED_ROLES = new Set([...WHOLE_ROLES, 'menuitem', 'textbox', 'searchbox', 'combobox', 'spinbutton'])

interface AxNode {
  nodeId: string
  parentId?: string
  ignored: boolean
  role?: { value: string }
  name?: { value: string }
  backendDOMNodeId?: number
}

interface DescribedNode {
  node: { localName: string; attributes?: string[] }
}

/** Each control or picture without an accessible name, as its role and element ('image: ion-icon.tick'). */
export async function unnamedControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('DOM.enable')
    await cdp.send('Accessibility.enable')
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] }
    const byId = new Map(nodes.map((n) => [n.nodeId, n]))
    const insideWhole = (node: AxNode) => {
      for (let at = byId.get(node.parentId ?? ''); at; at = byId.get(at.parentId ?? ''))
        if (!at.ignored && WHOLE_ROLES.has(at.role?.value ?? '')) return true
      return false
    }
    const unnamed = new Set<string>()
    for (const node of nodes) {
      const role = node.role?.value ?? ''
      if (node.ignored || !NAMED_ROLES.has(role) || node.name?.value.trim() || insideWhole(node)) continue
      if (node.backendDOMNodeId === undefined) continue
      const { node: element } = (await cdp.send('DOM.describeNode', {
        backendNodeId: node.backendDOMNodeId,
      })) as DescribedNode
      const attrs = element.attributes ?? []
      const at = attrs.indexOf('class')
      const classes = at >= 0 && at % 2 === 0 ? attrs[at + 1].split(/\s+/).filter(Boolean) : []
      const own = classes.filter((c) => !/^(ion-|md$|hydrated$|sc-|button-|in-|item-)/.test(c))
      unnamed.add(`${role}: ${[element.localName, ...own].join('.')}`)
    }
    return [...unnamed]
  } finally {
    await cdp.detach()
  }
}
