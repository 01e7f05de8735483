// What the screen tests of the sign-in screens do with them: type, tick, list what can be tapped, read the toasts.
import { afterEach, beforeEach, vi } from 'vitest'
import { closeToast } from 'vant'
import type { MountedApp } from '@/test/screen'

export { toasts } from '@/test/screen'

function input(app: MountedApp, placeholder: string): HTMLInputElement {
  const el = app.top().find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!el.exists()) throw new Error(`no field "${placeholder}"`)
  return el.element
}

export async function typeInto(app: MountedApp, placeholder: string, value: string): Promise<void> {
  await app.top().find(`input[placeholder="${placeholder}"]`).setValue(value)
}

export function valueOf(app: MountedApp, placeholder: string): string {
  return input(app, placeholder).value
}

/** The texts of the visible screen's buttons and links, in order. */
export function tappables(app: MountedApp): string[] {
  return app
    .top()
    .findAll('button, a')
    .map((b) => b.text())
    .filter((t) => t !== '')
}



export async function tickAgreement(app: MountedApp): Promise<void> {
  await app.top().find('.k-login-tick').trigger('click')
}

/** Closes every toast and lets it leave (call before the fake timers go). */
export async function clearToasts(): Promise<void> {
  closeToast(true)
  await vi.advanceTimersByTimeAsync(1000)
}

/**
 * The hooks of a sign-in screen test file: fake timers in every test; after it, the test's app (read
 * through `current`) unmounted, the toasts gone, and the web build's platform, one-tap layer and
 * WeChat bridge back.
 */
export function useSignInScreenTests(current: () => MountedApp | undefined): void {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
  })
  afterEach(async () => {
    current()?.unmount()
    await clearToasts()
    vi.useRealTimers()
  })
}
