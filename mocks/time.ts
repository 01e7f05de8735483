// The local date-times the double writes, in the server's form. Imports nothing, so that any module
// of the double may use it whatever it imports itself.

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local time. */
export function dayStamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "YYYY-MM-DD hh:mm:ss" of a local time. */
export function stamp(d: Date): string {
  return `${dayStamp(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
