export const LAYERS: string[][]
export const APART: string[][]
export function isTestFile(path: string): boolean
export function specifiersOf(source: string): string[]
export function importGraph(root: string, dirs: string[], srcDir?: string): Map<string, string[]>
export function upwardArrows(graph: Map<string, string[]>): string[]
export function circles(graph: Map<string, string[]>): string[][]
export function areaCircles(graph: Map<string, string[]>): string[][]
export function checkImports(root: string): string[]
export function runCheck(root: string, print?: (problem: string) => void): number
