// The countdown texts of a running sign-up: whole hours without a cap, minutes and seconds, each at
// least two digits; "00" three times once the time is up.

export interface ClockParts {
  hours: string
  minutes: string
  seconds: string
}

const two = (n: number): string => (n < 10 ? '0' + n : String(n))

/** The parts of `remainingMs`; empty texts before the first computation (null). */
export function clockParts(remainingMs: number | null): ClockParts {
  if (remainingMs === null) return { hours: '', minutes: '', seconds: '' }
  if (!(remainingMs > 0)) return { hours: '00', minutes: '00', seconds: '00' }
  return {
    hours: two(Math.floor(remainingMs / 3600000)),
    minutes: two(Math.floor(remainingMs / 60000) % 60),
    seconds: two(Math.floor(remainingMs / 1000) % 60),
  }
}
