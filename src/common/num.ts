// Amounts, counts and flags arrive as numbers or texts ("0" is truthy, "100" >= "30" is false).

/** A server value as a number; empty, missing or unreadable → 0. */
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string') {
    const t = v.trim()
    if (t === '') return 0
    const n = Number(t)
    return Number.isFinite(n) ? n : 0
  }
  if (typeof v === 'boolean') return v ? 1 : 0
  return 0
}

/** A server value as text to show or send; missing → ''. */
export function textOf(v: unknown): string {
  return v == null ? '' : String(v)
}

/** A server flag: true for a non-zero number or a non-empty text other than "0". */
export function flag(v: unknown): boolean {
  if (typeof v === 'string') {
    const t = v.trim()
    if (t === '') return false
    const n = Number(t)
    return Number.isNaN(n) || n !== 0
  }
  return num(v) !== 0
}

/** Whether the server set a value: 0, "0", "", blank text, null and a missing field all read as not set. */
export function isSet(v: unknown): boolean {
  if (v == null) return false
  if (typeof v === 'string') {
    const t = v.trim()
    return t !== '' && t !== '0'
  }
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  return true
}
