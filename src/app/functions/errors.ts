/** Flattens an "errors" reply's `list`: one text per member, a member that is a list joined with ",". */
export function parseErrorMessages(list: unknown): string[] {
  if (list === null || typeof list !== 'object')
    return list === undefined || list === null ? [] : [String(list)]
  return Object.values(list as Record<string, unknown>).map((v) =>
    Array.isArray(v) ? v.join(',') : String(v),
  )
}

export function mentionsToken(text: string): boolean {
  return text.toLowerCase().includes('token')
}

export const TRANSPORT_FAILURE = 'Unable to complete the request. Please try again'
