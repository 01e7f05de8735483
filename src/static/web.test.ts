/*
 * Drives the chat socket client through FakeSocket, an in-memory store and fake timers, so
 * connecting, waiting and closing happen only when a test says so. A test builds a client, fires
 * events on the socket that client created, moves the clock, then reads the outcome from the
 * socket's `send` mock, the stored text or the client's own fields. The socket list and the list
 * of clients are shared state that the hooks reset around each test. Clients have to be closed at
 * the end of a test, because which client stores a frame depends on the others still alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Store, memoryBacking, type KeyValueBacking } from '../platform/storage'
import { chatKey } from '../platform/keys'
import { readChatFrames, websocketUtil, type WebSocketCtor } from './web'
import { FakeSocket } from '@/test/fakeSocket'

const URL_ = 'wss://chat.kestro.test:8282/connect/websocket'
/**
 * Compared as exact text with what the socket was given, so key order and spacing count too.
 */
const HEARTBEAT = '{"value":"心跳传输内容","method":"心跳方法名称"}'

/**
 * Looks the list up on each call: `beforeEach` replaces the array, and a reference kept from an
 * earlier test would point at the old one.
 */
const sockets = (): FakeSocket[] => FakeSocket.instances
const lastSocket = (): FakeSocket => {
  const s = FakeSocket.instances[FakeSocket.instances.length - 1]
  if (!s) throw new Error('no socket created')
  return s
}

/**
 * Clients of the running test, closed by `afterEach`. A test that calls the constructor itself has
 * to push its client here.
 */
let clients: websocketUtil[] = []
let warnSpy: ReturnType<typeof vi.spyOn>
let logSpy: ReturnType<typeof vi.spyOn>

type MemStore = Store & { mem: ReturnType<typeof memoryBacking> }

/**
 * `null` leaves the `uid` key out altogether, while an empty string stores it with no user in it;
 * the dropped-frame cases need both.
 */
function signedIn(uid: string | null = '7'): MemStore {
  const mem = memoryBacking(uid === null ? {} : { uid })
  return Object.assign(new Store(mem), { mem })
}

function client(
  store: Store = signedIn(),
  opts: { time?: number; WebSocket?: WebSocketCtor } = {},
): websocketUtil {
  const c = new websocketUtil(URL_, opts.time ?? 1000, { WebSocket: opts.WebSocket ?? FakeSocket, store })
  clients.push(c)
  return c
}

/** a client whose connection is open */
function openClient(store: Store = signedIn(), time = 1000): { c: websocketUtil; sock: FakeSocket } {
  // The socket is there right after construction because the client connects in its constructor.
  const c = client(store, { time })
  const sock = lastSocket()
  sock.fireOpen()
  return { c, sock }
}

// The fake clock has to be in place before a client exists, since connecting already starts
// timers.
beforeEach(() => {
  FakeSocket.instances = []
  vi.useFakeTimers()
  warnSpy = vi.spyOn(console, 'warn').mockImplementation(() => {})
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // Closes while the fake clock is still installed, so that pending timers are cancelled on the
  // clock that made them. Some tests have already closed their client, so `closelink` must bear a
  // second call.
  for (const c of clients) c.closelink()
  clients = []
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('connection and heartbeat', () => {
  it('connects at once and sends the heartbeat once, timeout ms after the opening', () => {
    const c = client(signedIn(), { time: 1000 })
    expect(sockets()).toHaveLength(1)
    expect(lastSocket().url).toBe(URL_)
    expect(c.is_open_socket).toBe(false)
    expect(c.data).toBeNull()

    const sock = lastSocket()
    sock.fireOpen()
    expect(c.is_open_socket).toBe(true)
    // 999 ms without a send and one more ms with it pin the delay to exactly the 1000 ms passed
    // in.
    vi.advanceTimersByTime(999)
    expect(sock.send).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(sock.send.mock.calls).toEqual([[HEARTBEAT]])
    expect(c.data).toEqual({ value: '心跳传输内容', method: '心跳方法名称' })
    vi.advanceTimersByTime(60_000)
    expect(sock.send).toHaveBeenCalledTimes(1)
  })

  it('sends no heartbeat on a connection that closes before timeout; the next one sends its own', () => {
    const { c, sock: first } = openClient(signedIn(), 1000)
    vi.advanceTimersByTime(500)
    first.fireClose()
    expect(c.is_open_socket).toBe(false)
    // The first socket's heartbeat would have been due 500 ms into this wait, so its silence shows
    // that the close cancelled it.
    vi.advanceTimersByTime(3000)
    expect(sockets()).toHaveLength(2)
    const second = lastSocket()
    second.fireOpen()
    vi.advanceTimersByTime(1000)
    expect(first.send).not.toHaveBeenCalled()
    expect(second.send.mock.calls).toEqual([[HEARTBEAT]])
  })

  it('tries again every 3000 ms, without limit, while the server stays unreachable', () => {
    const c = client()
    for (let attempt = 1; attempt <= 6; attempt++) {
      expect(sockets()).toHaveLength(attempt)
      lastSocket().fireClose()
      expect(c.is_open_socket).toBe(false)
      vi.advanceTimersByTime(2999)
      expect(sockets()).toHaveLength(attempt)
      vi.advanceTimersByTime(1)
    }
    // One socket from construction plus one after each of the six closes.
    expect(sockets()).toHaveLength(7)
  })

  it('closes a connection not open after 60000 ms and reconnects once, even if it reports its close later', () => {
    const c = client()
    const stuck = lastSocket()
    vi.advanceTimersByTime(59_999)
    expect(stuck.closeCalls).toBe(0)
    vi.advanceTimersByTime(1)
    expect(stuck.closeCalls).toBe(1)
    expect(c.is_open_socket).toBe(false)

    // The reconnect counts from the forced close at 60000 ms and is due at 63000. The late close
    // report comes at 61500; had it started a wait of its own, a third socket would appear at
    // 64500, within the 10000 ms checked below.
    vi.advanceTimersByTime(1500)
    stuck.fireClose()
    vi.advanceTimersByTime(1500)
    expect(sockets()).toHaveLength(2)
    vi.advanceTimersByTime(10_000)
    expect(sockets()).toHaveLength(2)

    // a late open of the abandoned socket does not revive it
    stuck.fireOpen()
    expect(c.is_open_socket).toBe(false)
    lastSocket().fireOpen()
    expect(c.is_open_socket).toBe(true)
    // Runs past the second socket's own 60000 ms limit, which must no longer apply once it has
    // opened.
    vi.advanceTimersByTime(60_000)
    expect(sockets()).toHaveLength(2)
    expect(lastSocket().closeCalls).toBe(0)
  })

  it('logs a constructor that throws and tries again 3000 ms later', () => {
    let failures = 2
    class FlakySocket extends FakeSocket {
      constructor(url: string) {
        // Throws before `super`, so a failed attempt leaves no entry in the socket list. With
        // `failures` at 2, the attempts at 0 and 3000 ms throw and the one at 6000 ms succeeds.
        if (failures-- > 0) throw new Error('blocked')
        super(url)
      }
    }
    const c = client(signedIn(), { WebSocket: FlakySocket })
    expect(c.is_open_socket).toBe(false)
    expect(warnSpy).toHaveBeenCalled()
    vi.advanceTimersByTime(3000)
    expect(sockets()).toHaveLength(0)
    vi.advanceTimersByTime(3000)
    expect(sockets()).toHaveLength(1)
    lastSocket().fireOpen()
    expect(c.is_open_socket).toBe(true)
  })

  it('uses the global WebSocket as it is at creation', () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const store = signedIn()
    // Built directly, because `client` fills in FakeSocket whenever no constructor is given and
    // the global would never be consulted.
    clients.push(new websocketUtil(URL_, 1000, { store }))
    expect(sockets().map((s) => s.url)).toEqual([URL_])

    vi.stubGlobal('WebSocket', undefined)
    let c: websocketUtil | undefined
    expect(() => (c = new websocketUtil(URL_, 1000, { store }))).not.toThrow()
    if (c) clients.push(c)
    expect(c?.is_open_socket).toBe(false)
    // A missing constructor is treated like a failed attempt: the client exists, is not open and
    // has a retry pending.
    expect(c?.reconnectTimeOut).not.toBeNull()
  })
})

describe('send', () => {
  it('hands text to an open connection and logs the fact, not the text', () => {
    const { c, sock } = openClient()
    c.send('{"msg":"秘密内容"}')
    expect(sock.send).toHaveBeenCalledWith('{"msg":"秘密内容"}')
    expect(logSpy).toHaveBeenCalled()
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('秘密内容')
  })

  it('drops text while the connection is not open, and when the socket throws', () => {
    const c = client()
    const sock = lastSocket()
    expect(() => c.send('before open')).not.toThrow()
    sock.fireOpen()
    sock.fireClose()
    expect(() => c.send('after close')).not.toThrow()
    expect(sock.send).not.toHaveBeenCalled()

    vi.advanceTimersByTime(3000)
    const next = lastSocket()
    next.fireOpen()
    next.send.mockImplementation(() => {
      throw new Error('gone')
    })
    expect(() => c.send('text')).not.toThrow()
  })
})

describe('incoming frames', () => {
  // Spelled out rather than built with `chatKey`, so a change of the key format shows up here.
  const SENDER_KEY = '3message'

  it.each([
    ['uid as number', '{"uid":7,"uid2":3,"content":"你好"}'],
    ['uid as text', '{"uid":"7","uid2":"3","content":"你好"}'],
    ['spacing kept as received', '{ "uid": 7,  "uid2": 3 }'],
  ])('stores a frame addressed to the signed-in user (%s) under the sender key, text unchanged', (_, raw) => {
    const store = signedIn('7')
    const { sock } = openClient(store)
    sock.fireMessage(raw)
    // Text equality matters for the spacing row: parsing and serialising the frame again would
    // lose its extra blanks.
    expect(store.mem.dump()[SENDER_KEY]).toBe(raw)
  })

  // Ids are compared as text, so "07" is not "7". An empty stored uid must match nothing, not even
  // a frame whose uid is empty as well.
  it.each([
    ['another user', '7', '{"uid":8,"uid2":3}'],
    ['no uid', '7', '{"uid2":3}'],
    ['uid that only equals as a number', '7', '{"uid":"07","uid2":3}'],
    ['not JSON', '7', '{"uid":7,"uid2":3'],
    ['an array', '7', '[{"uid":7,"uid2":3}]'],
    ['null', '7', 'null'],
    ['a number', '7', '7'],
    ['nobody signed in, uid 0', '', '{"uid":0,"uid2":3}'],
    ['nobody signed in, uid ""', '', '{"uid":"","uid2":3}'],
    ['no stored uid at all', null, '{"uid":"","uid2":3}'],
  ])('drops a frame: %s', (_, uid, raw) => {
    const store = signedIn(uid)
    const before = store.mem.dump()
    const { sock } = openClient(store)
    expect(() => sock.fireMessage(raw)).not.toThrow()
    // The whole store is compared, so a frame filed under an unexpected key fails the test too.
    expect(store.mem.dump()).toEqual(before)
  })

  it('keeps handling frames after a broken one', () => {
    const store = signedIn('7')
    const { sock } = openClient(store)
    sock.fireMessage('not json')
    sock.fireMessage('{"uid":7,"uid2":3}')
    expect(store.mem.dump()[SENDER_KEY]).toBe('{"uid":7,"uid2":3}')
  })

  it('logs the sender of a stored frame but not its content', () => {
    const { sock } = openClient(signedIn('7'))
    // Forgets what was logged while connecting, so the "3" looked for below has to come from
    // handling the frame.
    logSpy.mockClear()
    sock.fireMessage('{"uid":7,"uid2":3,"content":"秘密内容"}')
    const logged = JSON.stringify(logSpy.mock.calls)
    expect(logged).toContain('3')
    expect(logged).not.toContain('秘密内容')
  })
})

describe('chat mailbox', () => {
  // `n` makes otherwise equal frames distinguishable: `frame(2, 4)` gives
  // {"uid":7,"uid2":4,"n":2}.
  const frame = (n: number, sender = 3): string => `{"uid":7,"uid2":${sender},"n":${n}}`

  it('keeps every unread frame of a sender, oldest first, apart from other senders', () => {
    const store = signedIn('7')
    const { sock } = openClient(store)
    sock.fireMessage(frame(1))
    sock.fireMessage(frame(2, 4))
    sock.fireMessage(frame(3))
    // The stored form depends on the count: two frames become a JSON array of their texts, a
    // single one stays the plain text received.
    expect(JSON.parse(store.mem.dump()['3message'])).toEqual([frame(1), frame(3)])
    expect(store.mem.dump()['4message']).toBe(frame(2, 4))
    expect(readChatFrames(chatKey(3), store)).toEqual([frame(1), frame(3)])
  })

  it('keeps the 50 newest unread frames', () => {
    const store = signedIn('7')
    const { sock } = openClient(store)
    for (let n = 1; n <= 55; n++) sock.fireMessage(frame(n))
    const kept = readChatFrames(chatKey(3), store)
    expect(kept).toHaveLength(50)
    // Of 55 frames the oldest five are dropped, leaving 6 to 55 in order of arrival.
    expect(kept[0]).toBe(frame(6))
    expect(kept[49]).toBe(frame(55))
  })

  it('stores a single frame as plain text again once the key was emptied', () => {
    const store = signedIn('7')
    const { sock } = openClient(store)
    sock.fireMessage(frame(1))
    sock.fireMessage(frame(2))
    // An empty string counts as no unread frames, so the next one starts afresh instead of joining
    // the first two.
    store.set(chatKey(3), '')
    sock.fireMessage(frame(3))
    expect(store.mem.dump()['3message']).toBe(frame(3))
  })

  it('does not throw when the store refuses the write', () => {
    const refusing: KeyValueBacking = {
      // Answers for `uid` so that the frame passes the address check and gets as far as the
      // refused write.
      getItem: (k) => (k === 'uid' ? '7' : null),
      setItem: () => {
        throw new Error('quota exceeded')
      },
      removeItem: () => {},
    }
    const { sock } = openClient(new Store(refusing))
    warnSpy.mockClear()
    expect(() => sock.fireMessage(frame(1))).not.toThrow()
    expect(warnSpy).toHaveBeenCalled()
  })

  describe('readChatFrames', () => {
    // An array counts as a list of frames only if it holds texts; `[1,2]` parses but is returned
    // whole, as one frame. `undefined` leaves the key out of the store.
    it.each([
      ['absent', undefined, []],
      ['empty', '', []],
      ['one frame', '{"uid":7,"uid2":3}', ['{"uid":7,"uid2":3}']],
      ['an array of frame texts', JSON.stringify(['{"n":1}', '{"n":2}']), ['{"n":1}', '{"n":2}']],
      ['an array of something else', '[1,2]', ['[1,2]']],
      ['text that is not JSON', 'hello', ['hello']],
    ])('%s', (_, stored, expected) => {
      const store = new Store(memoryBacking(stored === undefined ? {} : { '3message': stored }))
      expect(readChatFrames(chatKey(3), store)).toEqual(expected)
      expect(readChatFrames('3message', store)).toEqual(expected)
      // Reading does not empty the mailbox: the stored text stays as it was.
      expect(store.readRaw('3message')).toBe(stored ?? null)
    })
  })
})

describe('closelink', () => {
  it('ends sending, storing and reconnecting of an open client', () => {
    const store = signedIn('7')
    const { c, sock } = openClient(store, 1000)
    c.closelink()
    expect(sock.closeCalls).toBe(1)
    expect(c.is_open_socket).toBe(false)

    // The heartbeat would be due now, and the 30000 ms further down would hold several reconnect
    // waits.
    vi.advanceTimersByTime(1000)
    c.send('late')
    sock.fireMessage('{"uid":7,"uid2":3}')
    sock.fireClose()
    vi.advanceTimersByTime(30_000)
    expect(sock.send).not.toHaveBeenCalled()
    expect(store.mem.dump()['3message']).toBeUndefined()
    expect(sockets()).toHaveLength(1)
  })

  it('cancels a pending reconnect', () => {
    const c = client()
    lastSocket().fireClose()
    c.closelink()
    vi.advanceTimersByTime(30_000)
    expect(sockets()).toHaveLength(1)
  })

  it('closes a socket that opens after it', () => {
    const c = client()
    const sock = lastSocket()
    c.closelink()
    // Counted after `closelink`, so the test asks only for one further close on opening, however
    // many came before.
    const closes = sock.closeCalls
    sock.fireOpen()
    expect(sock.closeCalls).toBe(closes + 1)
    expect(c.is_open_socket).toBe(false)
    vi.advanceTimersByTime(60_000)
    expect(sock.send).not.toHaveBeenCalled()
    expect(sockets()).toHaveLength(1)
  })
})

describe('several clients', () => {
  it('only the newest live client stores a frame', () => {
    const store = signedIn('7')
    const older = openClient(store)
    const newer = openClient(store)
    const raw = '{"uid":7,"uid2":3}'
    older.sock.fireMessage(raw)
    newer.sock.fireMessage(raw)
    // Both clients received the same frame; had both stored it, two copies would be read back.
    expect(readChatFrames(chatKey(3), store)).toEqual([raw])

    // Emptied first, so the frame read next can only be the one the older client stored after
    // taking over.
    store.set(chatKey(3), '')
    newer.c.closelink()
    older.sock.fireMessage(raw)
    expect(readChatFrames(chatKey(3), store)).toEqual([raw])
  })

  it('while the newest client waits to reconnect, the newest connected one stores', () => {
    const store = signedIn('7')
    const older = openClient(store)
    const newer = openClient(store)
    // A dropped connection is not `closelink`: the newer client still lives and waits to
    // reconnect, yet must not keep the older one from storing meanwhile.
    newer.sock.fireClose()
    const raw = '{"uid":7,"uid2":4}'
    older.sock.fireMessage(raw)
    expect(readChatFrames(chatKey(4), store)).toEqual([raw])
    newer.c.closelink()
    older.c.closelink()
  })
})
