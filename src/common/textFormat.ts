// Text that the server, a publisher or another user wrote is drawn as text nodes, never as HTML.
import { settings } from '@/settings'
import { textOf } from './num'

export type Segment = { kind: 'text'; text: string } | { kind: 'br' } | { kind: 'emoji'; n: number; code: string }

const EMOJI = /\[em_(\d+)\]/g

/** LF and CR LF become line breaks, every other white-space character a no-break space. */
function plain(text: string, out: Segment[]): void {
  const lines = text.split(/\r?\n/)
  lines.forEach((line, i) => {
    if (i > 0) out.push({ kind: 'br' })
    if (line) out.push({ kind: 'text', text: line.replace(/\s/g, '\u00a0') })
  })
}

export function segments(text: unknown, withEmoji: boolean): Segment[] {
  const s = textOf(text)
  const out: Segment[] = []
  if (!withEmoji) {
    plain(s, out)
    return out
  }
  let last = 0
  for (const m of s.matchAll(EMOJI)) {
    plain(s.slice(last, m.index), out)
    out.push({ kind: 'emoji', n: Number(m[1]), code: m[0] })
    last = (m.index ?? 0) + m[0].length
  }
  plain(s.slice(last), out)
  return out
}

/** The picture of emoji number n on the API host. */
export function emojiUrl(n: number): string {
  return `${settings.emojiBase}${n}@2x.png`
}

export function emojiCode(n: number): string {
  return `[em_${n}]`
}

const EMOJI_DELETE = '[em_98]'
const EMOJI_AT_END = new RegExp(EMOJI.source + '$')

/**
 * What the chat input becomes after a key of the emoji keyboard: the delete key removes a final
 * emoji code whole, else the last character; any other code is appended.
 */
export function applyEmojiKey(input: string, code: string): string {
  if (code !== EMOJI_DELETE) return input + code
  const emoji = EMOJI_AT_END.exec(input)
  if (emoji) return input.slice(0, emoji.index)
  return Array.from(input).slice(0, -1).join('')
}
