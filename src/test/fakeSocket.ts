// A WebSocket stand-in for tests: records what is sent and lets the test open, close and deliver.
import { vi } from 'vitest'
import type { SocketLike } from '@/static/web'

export class FakeSocket implements SocketLike {
  static instances: FakeSocket[] = []
  readyState = 0
  onopen: ((ev: Event) => void) | null = null
  onclose: ((ev: CloseEvent) => void) | null = null
  onmessage: ((ev: MessageEvent) => void) | null = null
  send = vi.fn<(data: string) => void>()
  closeCalls = 0

  constructor(public url: string) {
    FakeSocket.instances.push(this)
  }

  close(): void {
    this.closeCalls++
    this.readyState = 2
  }

  fireOpen(): void {
    this.readyState = 1
    this.onopen?.(new Event('open'))
  }

  fireClose(): void {
    this.readyState = 3
    this.onclose?.(new CloseEvent('close'))
  }

  fireMessage(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }))
  }
}
