// One network exchange with a time limit. The limit ends the exchange even where the transport does
// not honour the abort signal (the phone build's native HTTP), reading of the body included.

export class TimedOut extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`)
    this.name = 'TimedOut'
  }
}

/** Fetches and reads the reply with `read`; rejects with TimedOut after `ms`, or with the transport's error. */
export function timedFetch<R, T>(
  fetchFn: (url: string, init: RequestInit) => Promise<R>,
  url: string,
  init: RequestInit,
  ms: number,
  read: (res: R) => Promise<T>,
): Promise<{ res: R; body: T }> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject(new TimedOut(ms))
    }, ms)
  })
  const exchange = (async () => {
    const res = await fetchFn(url, { ...init, signal: controller.signal })
    return { res, body: await read(res) }
  })()
  // a late settling of the abandoned exchange must not surface as an unhandled rejection
  exchange.catch(() => {})
  return Promise.race([exchange, limit]).finally(() => clearTimeout(timer))
}

/**
 * The browser's own fetch for the container's local files (a picked photo). The phone build routes
 * `fetch` through native HTTP, which does not serve them; the container keeps the original for this.
 */
export function localFetch(): typeof fetch {
  const original = (globalThis as { CapacitorWebFetch?: typeof fetch }).CapacitorWebFetch
  return original ?? ((input, init) => fetch(input, init))
}
