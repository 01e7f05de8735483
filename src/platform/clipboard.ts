// Copying a text: the phone's clipboard through Capacitor, the browser's on the web (with the older
// selection copy where the page is not allowed the clipboard API). Answers whether it worked.
import { $apptype } from './apptype'
import { services } from './services'
import { warn } from './log'

export async function copyText(text: string): Promise<boolean> {
  if (services.clipboard) return services.clipboard(text)
  try {
    if ($apptype() === 'app') {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
      return true
    }
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
    return selectionCopy(text)
  } catch (e) {
    warn('copy failed', e instanceof Error ? e.message : '')
    return $apptype() === 'app' ? false : selectionCopy(text)
  }
}

function selectionCopy(text: string): boolean {
  const box = document.createElement('textarea')
  box.value = text
  box.setAttribute('readonly', '')
  box.style.position = 'fixed'
  box.style.opacity = '0'
  document.body.appendChild(box)
  box.select()
  try {
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    box.remove()
  }
}
