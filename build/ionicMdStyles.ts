import { parseAst, type Plugin } from 'vite'

type AnyNode = { type: string; start: number; end: number; [key: string]: unknown }

const isNode = (v: unknown): v is AnyNode =>
  typeof v === 'object' && v !== null && typeof (v as AnyNode).type === 'string'
const keyName = (p: AnyNode) => (p.computed ? undefined : (p.key as AnyNode & { name?: string }).name)

/** Where the iOS sheet sits in each `static get style() { return { ios: '…', md: '…' } }` of a component module. */
function iosStyleRanges(code: string): [start: number, end: number][] {
  const ranges: [number, number][] = []
  const visit = (node: AnyNode): void => {
    if (node.type === 'MethodDefinition' && node.static && node.kind === 'get' && keyName(node) === 'style') {
      const body = ((node.value as AnyNode).body as AnyNode).body as AnyNode[]
      const styles =
        body.length === 1 && body[0].type === 'ReturnStatement' ? (body[0].argument as AnyNode) : null
      const props = styles?.type === 'ObjectExpression' ? (styles.properties as AnyNode[]) : []
      const ios = props.find((p) => p.type === 'Property' && keyName(p) === 'ios')
      if (ios && props.some((p) => p.type === 'Property' && keyName(p) === 'md')) {
        const value = ios.value as AnyNode
        ranges.push([value.start, value.end])
      }
    }
    for (const value of Object.values(node))
      for (const child of Array.isArray(value) ? value : [value]) if (isNode(child)) visit(child)
  }
  visit(parseAst(code) as unknown as AnyNode)
  return ranges
}

/** The module with each iOS sheet emptied, or null when it has none. */
export function withoutIosStyles(code: string): string | null {
  const ranges = iosStyleRanges(code)
  if (ranges.length === 0) return null
  let out = code
  for (const [start, end] of ranges.reverse()) out = out.slice(0, start) + '""' + out.slice(end)
  return out
}

/**
 * Ionic components carry a style sheet per mode. The app runs in Material mode only (main.ts), so the iOS
 * sheets are emptied from the build.
 */
export function ionicMdStyles(): Plugin {
  return {
    name: 'plenwick-ionic-md-styles',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@ionic[\\/]core[\\/]components[\\/].+\.js$/, code: 'get style(){return{ios:' },
      handler(code) {
        const out = withoutIosStyles(code)
        return out === null ? null : { code: out, map: { mappings: '' } }
      },
    },
  }
}
