// Address checks shared by the REST layer and the sanitiser.
function parsed(url: string): string | undefined {
  try {
    return new URL(url).href
  } catch {
    return undefined
  }
}

/**
 * Whether `url` lies under `endpoint`. Both are parsed first, so that "../" or a look-alike host name
 * cannot pass for the back end's address.
 */
export function isUnder(url: string, endpoint: string): boolean {
  const base = parsed(endpoint)
  return base !== undefined && (parsed(url)?.startsWith(base) ?? false)
}
