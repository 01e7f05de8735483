/*
 * Drives the real app through one bottom-bar tab switch, under real and fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from './screen'

let app: MountedApp | null = null
afterEach(() => {
  app?.unmount()
  // Cleared so a failed next mount cannot unmount this app twice.
  app = null
  vi.useRealTimers()
})

describe('the app in tests', () => {
  it.each([false, true])('starts on the home tab and switches tabs through the bottom bar (fake timers: %s)', async (fake) => {
    // Must precede mountApp, which already settles by whichever clock is active.
    if (fake) vi.useFakeTimers()
    app = await mountApp()
    expect(app.nav.top?.route).toBe('pages/index/index')
    const items = app.top().findAll('.k-footer-item')
    expect(items.map((i) => i.text())).toEqual(['首页', '悬赏大厅', '我的'])
    await items[1].trigger('click')
    await app.settle()
    expect(app.nav.top?.route).toBe('pages/task/task_list')
  })
})
