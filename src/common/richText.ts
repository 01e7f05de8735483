// Server HTML (articles, announcements, help answers) is drawn only after this sanitiser.
import DOMPurify from 'dompurify'
import { isWebAddress } from '@/platform/safeOpen'
import { textOf } from './num'
import { segments } from './textFormat'

let hooked = false

function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('href')) {
      const href = node.getAttribute('href') ?? ''
      if (!isWebAddress(href)) node.removeAttribute('href')
      else {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    }
    if (node.hasAttribute('src')) {
      const src = node.getAttribute('src') ?? ''
      // pictures: web addresses, or addresses without a scheme on the server's own host
      if (!isWebAddress(src) && /^[a-z][a-z0-9+.-]*:/i.test(src)) node.removeAttribute('src')
    }
  })
}

const CONFIG = {
  FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
  FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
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
