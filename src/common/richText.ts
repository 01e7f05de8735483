// Server HTML (articles, announcements, help answers) is drawn only after this sanitiser.
import DOMPurify from 'dompurify'
import { isWebAddress } from '@/platform/safeOpen'
import { textOf } from './num'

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

export function sanitizeHtml(html: unknown): string {
  hook()
  return DOMPurify.sanitize(textOf(html), {
    FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
    ALLOW_DATA_ATTR: false,
  })
}
