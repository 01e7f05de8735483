import { pages } from './pages'
import { startShell } from '@/shell'
import tanchuang from '@/components/prompts/tanchuang.vue'
import './styles/base.css'
import { startupFetch } from './startup/early'
import { setTransport } from './common/ajax'
import { loadToasts } from './platform/ui'
import { keepBootPicture } from './startup/bootPicture'

async function main(): Promise<void> {
  keepBootPicture()
  // the home tab's first calls take the replies to the start page's requests
  setTransport(startupFetch.fetch)
  // compared on the build setting itself, so that a production build drops the double entirely
  if (import.meta.env.VITE_DEMO === '1') {
    try {
      const { startDemoServer } = await import('../mocks/browser')
      await startDemoServer()
    } catch (e) {
      console.warn('[kestro] the server double did not start', e)
    }
  }
  await startShell({ pages, globalComponents: { tanchuang } })
  // the first screen has asked what it asks on load: whatever the start page fetched besides is stale
  startupFetch.forget()
  // at once: the toasts bring the controls' base sheet, which the first screen's fonts depend on
  void loadToasts()
}

void main()
