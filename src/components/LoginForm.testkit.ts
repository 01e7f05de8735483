// What the screen tests of the sign-in screens do with them: type, tick, tap, read the toasts.
import { vi } from 'vitest'
import { closeToast } from 'vant'
import type { MountedApp } from '@/test/screen'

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

/** Taps the text `text` (the innermost element showing exactly it), then lets the screen settle. */
export async function tap(app: MountedApp, text: string, settleMs = 0): Promise<void> {
  const el = app
    .top()
    .findAll('button, a, span')
    .filter((b) => b.text() === text)
    .pop()
  if (!el) throw new Error(`nothing to tap showing "${text}"; there are ${JSON.stringify(tappables(app))}`)
  await el.trigger('click')
  await app.settle(settleMs)
}

export async function tickAgreement(app: MountedApp): Promise<void> {
  await app.top().find('.k-login-tick').trigger('click')
}

/** The texts of the toasts on screen. */
export function toasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}

/** Closes every toast and lets it leave (call before the fake timers go). */
export async function clearToasts(): Promise<void> {
  closeToast(true)
  await vi.advanceTimersByTimeAsync(1000)
}
