export function androidModules(android?: string): string[]
export function guardKotlin(script: string): string
export function appliesKotlinUnguarded(script: string): boolean
