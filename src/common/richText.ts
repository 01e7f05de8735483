// Server HTML (articles, announcements, help answers) is drawn only after this sanitiser.
import DOMPurify from 'dompurify'
import { isWebAddress } from '@/platform/safeOpen'
import { textOf } from './num'
import { segments } from './textFormat'

/** Inline styles the server's formatting may keep, on any element. */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  ...['margin', 'padding'].flatMap((box) => [box, ...['top', 'right', 'bottom', 'left'].map((side) => `${box}-${side}`)]),
])
/** ...and on pictures only. */
const PICTURE_STYLE_PROPERTIES = new Set(['width', 'max-width', 'height'])

const COLOUR_FUNCTION = /rgba?\([\d\s.,%]*\)/gi
const PLAIN_VALUE = /^[a-z0-9#.%\s-]+$/i
const NEGATIVE = /(^|\s)-[\d.]/

/** The declarations of a style attribute: split at each ";" outside quotes, brackets and comments. */
function styleDeclarations(style: string): string[] {
  const out: string[] = []
  let start = 0
  let depth = 0
  let quote = ''
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
    } else if (c === '\\') i++
    else if (c === '/' && style[i + 1] === '*') {
      const end = style.indexOf('*/', i + 2)
      i = end < 0 ? style.length : end + 1
    } else if (c === '"' || c === "'") quote = c
    else if ('([{'.includes(c)) depth++
    else if (')]}'.includes(c)) depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out
}

/**
 * The style attribute rebuilt from its allowed declarations with plain values (keywords, numbers,
 * lengths, hex colours and rgb()/rgba() of numbers); empty when none is left.
 */
function safeStyle(style: string, picture: boolean): string {
  const kept: string[] = []
  for (const declaration of styleDeclarations(style)) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
      .replace(/\s+/g, ' ')
    if (!STYLE_PROPERTIES.has(name) && !(picture && PICTURE_STYLE_PROPERTIES.has(name))) continue
    if (!PLAIN_VALUE.test(value.replace(COLOUR_FUNCTION, '0'))) continue
    // a negative margin would pull the text over the screen around it
    if (name.startsWith('margin') && NEGATIVE.test(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

const LINK_ATTRIBUTES = ['href', 'xlink:href']
const PICTURE_ATTRIBUTES = ['src', 'background', 'poster']
/** elements whose href is a link the user follows */
const LINK_ELEMENTS = new Set(['a', 'area'])
/** elements whose href is a picture they draw */
const PICTURE_ELEMENTS = new Set(['image', 'feimage'])
/** drawing attributes that may name another part of the drawing, as url(#id) */
const REFERENCE_ATTRIBUTES = ['fill', 'stroke', 'filter', 'mask', 'clip-path', 'marker-start', 'marker-mid', 'marker-end', 'color-profile']

/** pictures: web addresses, or addresses without a scheme on the server's own host */
function isPictureAddress(address: string): boolean {
  // the browser skips white space and control characters around and inside a scheme
  const scheme = /^[a-z][a-z0-9+.-]*:/i.test(address.replace(/[^\x21-\x7e]/g, ''))
  return !scheme || isWebAddress(address)
}

function isFragment(address: string): boolean {
  return /^#[\w-]+$/.test(address.trim())
}

/** a drawing attribute's value: plain, or naming another part of the drawing as url(#id) */
function isPlainReference(value: string): boolean {
  return PLAIN_VALUE.test(value.replace(/url\(\s*#[\w-]+\s*\)/gi, '0').replace(COLOUR_FUNCTION, '0'))
}

let hooked = false

function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase()
    let link = false
    for (const name of LINK_ATTRIBUTES) {
      if (!node.hasAttribute(name)) continue
      const address = node.getAttribute(name) ?? ''
      const ok = LINK_ELEMENTS.has(tag) ? isWebAddress(address) : PICTURE_ELEMENTS.has(tag) ? isPictureAddress(address) : isFragment(address)
      if (!ok) node.removeAttribute(name)
      else if (LINK_ELEMENTS.has(tag)) link = true
    }
    if (link) {
      // without its own page a link would take the app's page (and hash route) away
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    for (const name of PICTURE_ATTRIBUTES) {
      if (node.hasAttribute(name) && !isPictureAddress(node.getAttribute(name) ?? '')) node.removeAttribute(name)
    }
    for (const name of REFERENCE_ATTRIBUTES) {
      if (node.hasAttribute(name) && !isPlainReference(node.getAttribute(name) ?? '')) node.removeAttribute(name)
    }
    if (node.hasAttribute('style')) {
      const style = safeStyle(node.getAttribute('style') ?? '', tag === 'img')
      if (style) node.setAttribute('style', style)
      else node.removeAttribute('style')
    }
  })
}

const CONFIG = {
  FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
  // addresses the app never follows or sends anything to, and classes that would take the app's own styles
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'data', 'cite', 'ping', 'class'],
  ALLOW_DATA_ATTR: false,
}

export interface SanitizeOptions {
  /**
   * The plain text rule on the text between the tags (help answers): LF and CR LF become line breaks,
   * every other white-space character a no-break space. Applied after sanitising, so no tag is split.
   */
  keepWhiteSpace?: boolean
}

function keepWhiteSpace(root: Node): void {
  const doc = root.ownerDocument
  if (!doc) return
  const walker = doc.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */)
  const found: Text[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) found.push(n as Text)
  for (const node of found) {
    if (!/\s/.test(node.data)) continue
    const parts = doc.createDocumentFragment()
    for (const seg of segments(node.data, false)) {
      if (seg.kind === 'br') parts.appendChild(doc.createElement('br'))
      else if (seg.kind === 'text') parts.appendChild(doc.createTextNode(seg.text))
    }
    node.replaceWith(parts)
  }
}

export function sanitizeHtml(html: unknown, opts: SanitizeOptions = {}): string {
  hook()
  if (!opts.keepWhiteSpace) return DOMPurify.sanitize(textOf(html), CONFIG)
  const body = DOMPurify.sanitize(textOf(html), { ...CONFIG, RETURN_DOM: true })
  if (!body) return ''
  keepWhiteSpace(body)
  return body.innerHTML
}
