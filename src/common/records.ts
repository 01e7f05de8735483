// Reading the records and lists of a reply.
/** The records of a list the server sent; anything that is not a record is left out. */
export function recordsOf<T = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((r): r is T => !!r && typeof r === 'object' && !Array.isArray(r)) : []
}

/** A JSON object: not null, not a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The server's record, or null when `data` is not one (a list, a text, nothing). */
export function recordOf<T = Record<string, unknown>>(data: unknown): T | null {
  return isRecord(data) ? (data as T) : null
}

/**
 * Render keys of a list's rows: each row's id (`id`, or what `idOf` reads), and for a row whose id is
 * missing or already taken (a page that repeats a row of the page before), its id with its place.
 */
export function rowKeys<T>(list: readonly T[], idOf: (row: T) => unknown = (row) => (row as { id?: unknown }).id): string[] {
  const seen = new Set<string>()
  return list.map((row, i) => {
    const id = idOf(row)
    let key = typeof id === 'number' || typeof id === 'string' ? String(id) : `#${i}`
    if (seen.has(key)) key = `${key}#${i}`
    seen.add(key)
    return key
  })
}
