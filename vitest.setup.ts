import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import * as ui from './src/platform/ui'
import { resetServices } from './src/platform/services'
import { server } from './mocks/node'
import { db } from './mocks/db'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// every message toast of a test is kept, for toastsShown() (the screen keeps only the newest)
beforeEach(() => {
  vi.spyOn(ui, 'toast')
})
afterEach(() => {
  server.resetHandlers()
  db.reset()
  localStorage.clear()
  resetServices()
})
afterAll(() => server.close())
