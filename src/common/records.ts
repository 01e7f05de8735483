/** The records of a list the server sent; anything that is not a record is left out. */
export function recordsOf<T = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((r): r is T => !!r && typeof r === 'object' && !Array.isArray(r)) : []
}
