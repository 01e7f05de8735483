// The server's date-times ("YYYY-MM-DD hh:mm:ss", seconds and time optional) read by hand as local
// time: some browsers refuse the space-separated form.

/** Milliseconds since the epoch of a local date-time text; null when it is not one. */
export function parseLocalDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!m) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // 2024-02-30 and the like roll over into another day: not a date the server means
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null
  return date.getTime()
}

/** A day as the date picker holds it: ["YYYY", "MM", "DD"]. */
export function pickerDay(d: Date): string[] {
  return [String(d.getFullYear()), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')]
}
