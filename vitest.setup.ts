import { afterAll, afterEach, beforeAll } from 'vitest'
import { resetServices } from './src/platform/services'
import { server } from './mocks/node'
import { db } from './mocks/db'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  db.reset()
  localStorage.clear()
  resetServices()
})
afterAll(() => server.close())
