// The server double in the browser (npm start and the end-to-end run).
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

export async function startDemoServer(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    // relative, so the demo works from any folder
    serviceWorker: { url: './mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
}
