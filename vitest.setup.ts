import { afterAll, afterEach, beforeAll } from 'vitest'
import { resetServices } from './src/platform/services'
import { server } from './mocks/node'
import { db } from './mocks/db'
import { loadToasts } from './src/platform/ui'

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // as the app has it from just after its first screen
  await loadToasts()
})
afterEach(() => {
  server.resetHandlers()
  db.reset()
  localStorage.clear()
  resetServices()
})
afterAll(() => server.close())
