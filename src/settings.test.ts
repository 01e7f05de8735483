/*
 * Checks how the socket, emoji and payment addresses are derived from the build environment,
 * passing a small environment object straight to deriveSettings.
 */
import { describe, expect, it } from 'vitest'
import { deriveSettings } from './settings'

describe('settings', () => {
  // Only the scheme and host name follow the API base. Its own port is dropped: 4010 becomes the
  // fixed 8282, and http gives ws where https gives wss.
  it.each([
    ['https://api.kestro.example/', 'wss://api.kestro.example:8282/connect/websocket'],
    ['http://127.0.0.1:4010/', 'ws://127.0.0.1:8282/connect/websocket'],
  ])('derives the socket address from %s', (base, socket) => {
    expect(deriveSettings({ VITE_API_BASE: base }).socketUrl).toBe(socket)
  })

  it('derives the emoji folder from the API origin and keeps the base as given', () => {
    // emojiBase ends in "emoji_", so a file name is appended without a separator.
    const s = deriveSettings({ VITE_API_BASE: 'http://127.0.0.1:4010/' })
    expect(s.apiBase).toBe('http://127.0.0.1:4010/')
    expect(s.emojiBase + '7@2x.png').toBe('http://127.0.0.1:4010/statics/images/rozerez-emoji/emoji/emoji_7@2x.png')
  })

  it('takes the socket override', () => {
    expect(deriveSettings({ VITE_SOCKET_URL: 'ws://127.0.0.1:9/s' }).socketUrl).toBe('ws://127.0.0.1:9/s')
  })

  // An unset value falls back to the default host.
  it.each([
    [undefined, 'https://pay.kestro.example'],
    ['https://pay.kestro.test/', 'https://pay.kestro.test'],
    ['https://pay.kestro.test', 'https://pay.kestro.test'],
  ])('keeps the web payment host %j without a trailing slash', (value, base) => {
    expect(deriveSettings({ VITE_WEB_PAY_BASE: value }).webPayBase).toBe(base)
  })
})
