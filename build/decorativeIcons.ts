import type { CompilerOptions } from 'vue/compiler-sfc'

type NodeTransform = NonNullable<CompilerOptions['nodeTransforms']>[number]
type Node = Parameters<NodeTransform>[0]

// The template compiler's node kinds used here.
const ELEMENT = 1
const TEXT = 2
const SIMPLE_EXPRESSION = 4
const ATTRIBUTE = 6
const DIRECTIVE = 7

const NAMING = ['aria-label', 'aria-labelledby', 'aria-hidden']

/**
 * An ion-icon is decoration unless its template names it: one without aria-label (or aria-labelledby, or an
 * aria-hidden of its own) is hidden from screen readers, so an icon-only button is read by its own name and
 * an icon beside a text is not read at all. An icon that says something (a star, a tick) carries aria-label.
 */
export const decorativeIcons: NodeTransform = (node: Node) => {
  if (node.type !== ELEMENT || node.tag !== 'ion-icon') return
  const named = node.props.some(
    (p) =>
      (p.type === ATTRIBUTE && NAMING.includes(p.name)) ||
      (p.type === DIRECTIVE &&
        p.name === 'bind' &&
        p.arg?.type === SIMPLE_EXPRESSION &&
        'content' in p.arg &&
        NAMING.includes(p.arg.content)),
  )
  if (named) return
  node.props.push({
    type: ATTRIBUTE,
    name: 'aria-hidden',
    nameLoc: node.loc,
    value: { type: TEXT, content: 'true', loc: node.loc },
    loc: node.loc,
  })
}
