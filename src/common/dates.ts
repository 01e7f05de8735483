// The server's date-times read by hand: some browsers refuse the space-separated form, and the
// server sends dates in several shapes. Texts without an offset are local time.

const LOCAL = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,9}))?)?)?$/
const ISO_OFFSET =
  /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)$/i

/** Milliseconds since the epoch of a server date-time; null when it is not one. */
export function parseLocalDateTime(value: unknown): number | null {
  if (typeof value === 'number') return fromNumber(value)
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return null
  if (/^\d+(\.\d+)?$/.test(text) && !/^\d{4}$/.test(text)) return fromNumber(Number(text))

  const local = LOCAL.exec(text)
  if (local) {
    const [y, mo, d, h = '0', mi = '0', s = '0', frac = ''] = local.slice(1)
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), fraction(frac))
    date.setFullYear(Number(y))
    return holds(date, y, mo, d, h, mi, s, false) ? date.getTime() : null
  }

  const iso = ISO_OFFSET.exec(text)
  if (iso) {
    const [y, mo, d, h, mi, s = '0', frac = '', zone] = iso.slice(1)
    const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), fraction(frac))
    if (!holds(new Date(utc), y, mo, d, h, mi, s, true)) return null
    const offset = offsetMinutes(zone)
    return offset === null ? null : utc - offset * 60_000
  }
  return null
}

/** Seconds since the epoch, or milliseconds when the number is above 10^12. */
function fromNumber(n: number): number | null {
  if (!Number.isFinite(n) || n <= 0) return null
  return n > 1e12 ? Math.round(n) : Math.round(n * 1000)
}

function fraction(digits: string): number {
  return digits === '' ? 0 : Math.floor(Number(`0.${digits}`) * 1000)
}

function offsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0
  const m = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone)
  if (!m) return null
  const h = Number(m[2])
  const mi = Number(m[3] ?? '0')
  if (h > 23 || mi > 59) return null
  return (m[1] === '-' ? -1 : 1) * (h * 60 + mi)
}

// 2024-02-30, 25:00 and the like roll over into another moment: not a time the server means
function holds(date: Date, ...parts: [string, string, string, string, string, string, boolean]): boolean {
  const [y, mo, d, h, mi, s, utc] = parts
  const got = utc
    ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]
  return [y, mo, d, h, mi, s].every((part, i) => Number(part) === got[i])
}

/** A day as the date picker holds it: ["YYYY", "MM", "DD"]. */
export function pickerDay(d: Date): string[] {
  return [String(d.getFullYear()), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')]
}
