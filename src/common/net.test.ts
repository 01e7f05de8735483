/*
 * Checks that time limits hold even when the transport never settles and ignores the abort, for
 * `timedFetch` alone and for the JSON client and the upload. The limits run on a fake clock. A
 * second group covers the phone build's transport setting and its reading of local files.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Http } from './ajax'
import { upload } from './upload'
import { localFetch, timedFetch, TimedOut } from './net'
import capacitorConfig from '../../capacitor.config.json'

// Runs after failed tests as well, so neither the fake clock nor the global set by the last test
// leaks into another.
afterEach(() => {
  vi.useRealTimers()
  delete (globalThis as { CapacitorWebFetch?: unknown }).CapacitorWebFetch
})

/** A transport like the phone's native HTTP: it never answers and does not listen to the abort. */
const deaf: typeof fetch = () => new Promise<Response>(() => {})

describe('time limits over a transport that ignores the abort', () => {
  it('timedFetch gives up after its limit', async () => {
    vi.useFakeTimers()
    const p = timedFetch(deaf, 'https://x.test/', {}, 60000, (r) => r.text())
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with nobody handling it.
    const seen = expect(p).rejects.toBeInstanceOf(TimedOut)
    await vi.advanceTimersByTimeAsync(60000)
    await seen
  })

  it('a JSON call ends in its failure callback after 60000 ms, and its end runs', async () => {
    vi.useFakeTimers()
    const http = new Http({ baseUrl: 'https://x.test/', fetch: deaf, token: () => '', toast: () => {}, closeLoading: () => {}, timeoutMs: 60000 })
    const fail = vi.fn()
    const end = vi.fn()
    void http.url_Request_post('/api/x', {}, () => {}, fail, end)
    await vi.advanceTimersByTimeAsync(59999)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // `deaf` never rejects, so the error handed to `fail` can only come from the time limit.
    expect(fail.mock.calls[0][0]).toBeInstanceOf(TimedOut)
    expect(end).toHaveBeenCalledTimes(1)
  })

  it('an upload ends as a transport failure after 60000 ms', async () => {
    vi.useFakeTimers()
    const onFail = vi.fn()
    const closeLoading = vi.fn()
    void upload('/api/updata/upt', new Blob(['x']), () => {}, onFail, { baseUrl: 'https://x.test/', fetch: deaf, token: () => '', closeLoading, timeoutMs: 60000 })
    await vi.advanceTimersByTimeAsync(60000)
    // The upload hands its failure on as an object with a `kind`, and a time-out counts as
    // "transport".
    expect(onFail.mock.calls[0][0]).toMatchObject({ kind: 'transport' })
    expect(closeLoading).toHaveBeenCalled()
  })
})

describe('the phone build', () => {
  it('sends its requests through the native HTTP transport', () => {
    // Reads the real configuration file, so switching the plugin off there fails this test.
    expect(capacitorConfig.plugins.CapacitorHttp.enabled).toBe(true)
  })

  it('reads its own local files with the container\'s original fetch', async () => {
    const original = vi.fn(async () => new Response('photo'))
    ;(globalThis as { CapacitorWebFetch?: unknown }).CapacitorWebFetch = original
    // The global is set before `localFetch()` is called, and the one call counted on `original`
    // shows the text came through it.
    const res = await localFetch()('http://localhost/_capacitor_file_/photo.jpg')
    expect(await res.text()).toBe('photo')
    expect(original).toHaveBeenCalledTimes(1)
  })
})
