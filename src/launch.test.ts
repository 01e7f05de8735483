/*
 * Runs `launch` on fakes that write their calls into one list, so the order across push, number
 * authentication, attribution and requests can be compared. The fakes also keep the callbacks
 * `launch` registers, and `fire` plays the event from outside. A test must run `launch` before
 * firing, since until then the callbacks do nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { launch, MESSAGE_CENTRE, type LaunchDeps } from '@/launch'
import { Store, memoryBacking } from '@/platform/storage'
import { TUICID } from '@/platform/keys'
import type { AttributionData } from '@/platform/attribution'

function deps(over: { cid?: string; system?: LaunchDeps['system'] } = {}) {
  const calls: string[] = []
  let click: (d: unknown) => void = () => {}
  let arrival: (d: unknown) => void = () => {}
  let wake: (d: AttributionData) => void = () => {}
  // Seeded with an old id, so a skipped write can be told from a stored one.
  const store = new Store(memoryBacking({ tuicid: 'old' }))
  const d: LaunchDeps = {
    push: {
      clientId: async () => over.cid ?? '',
      onClick: (fn) => (click = fn),
      onArrival: (fn) => (arrival = fn),
      onMessage: () => {},
    },
    numberAuth: {
      available: true,
      plugin: null,
      setLoggerEnable: (on) => calls.push(`logger ${on}`),
      setAuthSDKInfo: (key) => calls.push(`key ${key}`),
      accelerateLoginPage: vi.fn(),
    },
    attribution: {
      init: () => calls.push('init'),
      getInstall: (t) => calls.push(`getInstall ${t}`),
      registerWakeUp: (fn) => (wake = fn),
    },
    http: {
      url_Request_post: (path, body) => {
        calls.push(`post ${path} ${JSON.stringify(body)}`)
        return Promise.resolve()
      },
    },
    store,
    system: over.system ?? 'android',
    keys: { android: 'A-KEY', ios: 'I-KEY' },
    open: (url) => calls.push(`open ${url}`),
    toast: (t) => calls.push(`toast ${t}`),
  }
  // The wrappers look the callbacks up when fired; returning `click` itself would hand out the
  // empty placeholder.
  return { d, calls, store, fire: { click: () => click({}), arrival: () => arrival({}), wake: (x: AttributionData) => wake(x) } }
}

describe('launch', () => {
  it('stores and registers a push client id, then runs the SDK steps in order', async () => {
    const { d, calls, store } = deps({ cid: 'CID-9' })
    await launch(d)
    expect(store.get(TUICID)).toBe('CID-9')
    // The push step starts first, yet its request comes last: the id arrives through a promise,
    // while the other steps run synchronously.
    expect(calls).toEqual(['logger true', 'key A-KEY', 'init', 'getInstall 8', 'post /api/taskinfo/cid {"cid":"CID-9"}'])
  })

  it('does not hold the later steps back while the push client id is still coming', async () => {
    const { d, calls, store } = deps()
    let give: (id: string) => void = () => {}
    d.push.clientId = () => new Promise((r) => (give = r))
    const done = launch(d)
    // Checked before anything is awaited, so these calls were made with the id still pending.
    expect(calls).toEqual(['logger true', 'key A-KEY', 'init', 'getInstall 8'])
    give('LATE')
    await done
    expect(store.get(TUICID)).toBe('LATE')
    expect(calls.at(-1)).toBe('post /api/taskinfo/cid {"cid":"LATE"}')
  })

  // The text `null` counts as no id, just like an empty one.
  it.each(['', 'null'])('skips the client id step for %j and still runs the others', async (cid) => {
    const { d, calls, store } = deps({ cid })
    await launch(d)
    expect(store.get(TUICID)).toBe('old')
    expect(calls.some((c) => c.startsWith('post'))).toBe(false)
    expect(calls).toContain('init')
  })

  // The web system still makes the key call, with an empty key, hence the entry ending in a space.
  it.each([
    ['ios', ['key I-KEY']],
    ['web', ['key ']],
  ] as const)('hands the %s key without switching the SDK log on', async (system, expected) => {
    const { d, calls } = deps({ system })
    await launch(d)
    expect(calls.filter((c) => c.startsWith('key') || c.startsWith('logger'))).toEqual(expected)
  })

  it('opens another message centre on every push click and arrival', async () => {
    const { d, calls, fire } = deps()
    await launch(d)
    fire.click()
    fire.arrival()
    fire.arrival()
    expect(calls.filter((c) => c.startsWith('open'))).toEqual(Array(3).fill(`open ${MESSAGE_CENTRE}`))
  })

  // A missing value becomes the text `undefined`, which fails to parse like `not json`, so neither
  // toasts.
  it.each([
    ['{"pid":"P77"}', ['toast P77']],
    ['not json', []],
    [undefined, []],
  ])('wake-up data %j', async (bindData, expected) => {
    const { d, calls, fire } = deps()
    await launch(d)
    fire.wake({ channelCode: 'c', bindData })
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual(expected)
  })
})
