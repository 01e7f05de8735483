// The app's message socket: one WebSocket to the chat server, reopened 3000 ms after every close.
// Frames addressed to the signed-in user go into local storage under the sender's chat key, where
// the chat screen polls them.
import { defineKey, storage, textCodec, type Store, type StoreKey } from '../platform/storage'
import { UID, chatKey } from '../platform/keys'
import { log, warn } from '../platform/log'
import { NETWORK_TIMEOUT_MS } from '../settings'
import { services } from '../platform/services'

/** The part of a browser WebSocket this client uses. */
export interface SocketLike {
  readonly readyState: number
  onopen: ((ev: Event) => void) | null
  onclose: ((ev: CloseEvent) => void) | null
  onmessage: ((ev: MessageEvent) => void) | null
  send(data: string): void
  close(): void
}

export type WebSocketCtor = new (url: string) => SocketLike

export interface HeartbeatFrame {
  value: string
  method: string
}

export interface SocketDeps {
  WebSocket?: WebSocketCtor
  store?: Store
}

type Timer = ReturnType<typeof setTimeout>

const SOCKET_OPEN = 1
const RECONNECT_DELAY_MS = 3000
/** Unread frames kept per sender; older ones are dropped. */
const CHAT_MAILBOX_LIMIT = 50

function heartbeatFrame(): HeartbeatFrame {
  return { value: '心跳传输内容', method: '心跳方法名称' }
}

/** Unread frames held in a chat key's text: one frame's text, or a JSON array of frame texts. */
function parseMailbox(raw: string | undefined | null): string[] {
  if (!raw) return []
  try {
    const v: unknown = JSON.parse(raw)
    if (Array.isArray(v) && v.every((x): x is string => typeof x === 'string')) return v
  } catch {
    // a single frame's text that is not JSON still counts as that frame
  }
  return [raw]
}

/** The unread chat frames under a chat key (a string is the key's stored name), oldest first. */
export function readChatFrames(key: StoreKey<string> | string, store: Store = storage): string[] {
  const k = typeof key === 'string' ? defineKey(key, textCodec) : key
  return parseMailbox(store.get(k))
}

function idText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

// Every client that was created and not closelinked, oldest first. All connected ones receive the
// same frames, so only the newest connected one stores them.
const liveClients: websocketUtil[] = []

function newestOpenClient(): websocketUtil | undefined {
  for (let i = liveClients.length - 1; i >= 0; i--) if (liveClients[i].is_open_socket) return liveClients[i]
  return undefined
}

export class websocketUtil {
  url: string
  timeout: number
  is_open_socket = false
  data: HeartbeatFrame | null = null
  heartbeatInterval: Timer | null = null
  reconnectTimeOut: Timer | null = null
  socketTask: SocketLike | null = null

  private readonly Ctor: WebSocketCtor | undefined
  private readonly store: Store
  private connectTimer: Timer | null = null
  private closedForGood = false

  constructor(url: string, time: number, deps: SocketDeps = {}) {
    this.url = url
    this.timeout = time
    this.Ctor = deps.WebSocket ?? services.WebSocket ?? (globalThis.WebSocket as WebSocketCtor | undefined)
    this.store = deps.store ?? storage
    liveClients.push(this)
    this.connectSocketInit()
  }

  connectSocketInit(): void {
    if (this.closedForGood) return
    this.clearConnectTimer()
    if (this.socketTask) detach(this.socketTask)
    let sock: SocketLike
    try {
      if (!this.Ctor) throw new Error('WebSocket is not available')
      sock = new this.Ctor(this.url)
    } catch (e) {
      warn('socket open failed', this.url, e)
      this.socketTask = null
      this.is_open_socket = false
      this.reconnect()
      return
    }
    this.socketTask = sock
    sock.onopen = () => this.handleOpen(sock)
    sock.onclose = () => this.handleClose(sock)
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null
      if (this.socketTask !== sock || this.is_open_socket) return
      warn('socket connect timed out', this.url)
      // its own close event would otherwise schedule a second reconnect
      detach(sock)
      closeQuietly(sock)
      this.is_open_socket = false
      this.reconnect()
    }, NETWORK_TIMEOUT_MS)
  }

  start(): void {
    this.clearHeartbeat()
    this.heartbeatInterval = setTimeout(() => {
      this.heartbeatInterval = null
      this.data = heartbeatFrame()
      this.send(JSON.stringify(this.data))
    }, this.timeout)
  }

  reconnect(): void {
    this.clearHeartbeat()
    if (this.closedForGood || this.is_open_socket) return
    this.clearReconnect()
    this.reconnectTimeOut = setTimeout(() => {
      this.reconnectTimeOut = null
      this.connectSocketInit()
    }, RECONNECT_DELAY_MS)
  }

  send(text: string): void {
    const sock = this.socketTask
    if (this.closedForGood || !this.is_open_socket || !sock || sock.readyState !== SOCKET_OPEN) return
    try {
      sock.send(text)
    } catch (e) {
      warn('socket send failed', e)
      return
    }
    log('socket frame sent')
  }

  /** Ends the client: no more sending, storing or reconnecting. */
  closelink(): void {
    if (this.closedForGood) return
    this.closedForGood = true
    const i = liveClients.indexOf(this)
    if (i >= 0) liveClients.splice(i, 1)
    this.clearHeartbeat()
    this.clearReconnect()
    this.clearConnectTimer()
    this.is_open_socket = false
    if (this.socketTask) closeQuietly(this.socketTask)
  }

  private handleOpen(sock: SocketLike): void {
    if (this.closedForGood || sock !== this.socketTask) {
      closeQuietly(sock)
      return
    }
    this.clearReconnect()
    this.clearHeartbeat()
    this.clearConnectTimer()
    this.is_open_socket = true
    this.start()
    sock.onmessage = (ev) => this.handleFrame(ev.data)
  }

  private handleClose(sock: SocketLike): void {
    if (this.closedForGood || sock !== this.socketTask) return
    this.clearConnectTimer()
    this.is_open_socket = false
    this.reconnect()
  }

  private handleFrame(raw: unknown): void {
    if (this.closedForGood || typeof raw !== 'string') return
    let frame: unknown
    try {
      frame = JSON.parse(raw)
    } catch {
      return
    }
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return
    const { uid, uid2 } = frame as { uid?: unknown; uid2?: unknown }
    const me = this.store.get(UID) ?? ''
    if (me === '' || idText(uid) !== me) return
    if (newestOpenClient() !== this) return
    const sender = idText(uid2)
    if (sender === '') {
      warn('chat frame without sender dropped')
      return
    }
    log('chat frame from', sender)
    const key = chatKey(sender)
    const unread = parseMailbox(this.store.get(key))
    const value = unread.length === 0 ? raw : JSON.stringify([...unread, raw].slice(-CHAT_MAILBOX_LIMIT))
    if (!this.store.set(key, value)) warn('chat frame not stored', key.name)
  }

  private clearHeartbeat(): void {
    if (this.heartbeatInterval !== null) clearTimeout(this.heartbeatInterval)
    this.heartbeatInterval = null
  }

  private clearReconnect(): void {
    if (this.reconnectTimeOut !== null) clearTimeout(this.reconnectTimeOut)
    this.reconnectTimeOut = null
  }

  private clearConnectTimer(): void {
    if (this.connectTimer !== null) clearTimeout(this.connectTimer)
    this.connectTimer = null
  }
}

function detach(sock: SocketLike): void {
  sock.onopen = null
  sock.onclose = null
  sock.onmessage = null
}

function closeQuietly(sock: SocketLike): void {
  try {
    sock.close()
  } catch {
    // already closing
  }
}
