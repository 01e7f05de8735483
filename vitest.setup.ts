import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from './mocks/node'
import { db } from './mocks/db'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  db.reset()
  localStorage.clear()
})
afterAll(() => server.close())
