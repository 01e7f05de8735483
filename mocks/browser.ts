// The server double in the browser (npm start and the end-to-end run): it keeps its world in the
// browser between visits (kept.ts); `?demo=reset` in the address starts from the seeded world.
import { setupWorker } from 'msw/browser'
import { settings } from '@/settings'
import { handlers } from './handlers'
import { chatSocket } from './handlers/messages'
import { RESET_QUERY, followOtherPages, indexedPictures, startKeeping } from './kept'

// A build with its own socket address talks to that socket (the end-to-end run relays it): once any
// socket handler is registered, the double takes over every WebSocket of the page.
const socketHandlers = import.meta.env.VITE_SOCKET_URL ? [] : [chatSocket(settings.socketUrl)]

/** Whether the address asks for the seeded world; the ask is taken out of it, so a reload keeps the new world. */
function resetAsked(): boolean {
  const url = new URL(location.href)
  if (url.searchParams.get(RESET_QUERY.name) !== RESET_QUERY.value) return false
  url.searchParams.delete(RESET_QUERY.name)
  history.replaceState(history.state, '', url.pathname + url.search + url.hash)
  return true
}

export async function startDemoServer(): Promise<void> {
  try {
    await startKeeping({ storage: localStorage, pictures: indexedPictures(), reset: resetAsked() })
    followOtherPages(window, localStorage)
  } catch (e) {
    console.warn('[demo] the world is not kept in this browser', e)
  }
  const worker = setupWorker(...handlers, ...socketHandlers)
  await worker.start({
    // relative, so the demo works from any folder
    serviceWorker: { url: './mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
}
