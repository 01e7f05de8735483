// The server double in the browser (npm start and the end-to-end run).
import { setupWorker } from 'msw/browser'
import { settings } from '@/settings'
import { handlers } from './handlers'
import { chatSocket } from './handlers/messages'

// A build with its own socket address talks to that socket (the end-to-end run relays it): once any
// socket handler is registered, the double takes over every WebSocket of the page.
const socketHandlers = import.meta.env.VITE_SOCKET_URL ? [] : [chatSocket(settings.socketUrl)]

export async function startDemoServer(): Promise<void> {
  const worker = setupWorker(...handlers, ...socketHandlers)
  await worker.start({
    // relative, so the demo works from any folder
    serviceWorker: { url: './mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
}
