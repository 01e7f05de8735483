// What the screen tests of the account screens do with them: type into a field, read the stack, run
// the code countdown and the save-and-back, pick a picture.
import { expect } from 'vitest'
import { sent } from '@mocks/api'
import { flashText, mountApp, signIn, tap, type MountedApp } from '@/test/screen'
import type { Services } from '@/platform/services'

/**
 * Mounts the app on `below`, signed in as the seeded user unless said otherwise, and opens `route`
 * (without its leading "/") over it.
 */
export async function mountAbove(
  below: string,
  route: string,
  { signedIn = true, services }: { signedIn?: boolean; services?: Partial<Services> } = {},
): Promise<MountedApp> {
  if (signedIn) signIn()
  const app = await mountApp('/' + below, { services })
  await app.nav.open('/' + route)
  await app.settle(400)
  return app
}





/** Types into the visible screen's field with that placeholder. */
export async function typeIn(app: MountedApp, placeholder: string, value: string): Promise<void> {
  const el = app.top().find(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)
  if (!el.exists()) throw new Error(`no field "${placeholder}" on ${app.nav.top?.route}`)
  await el.setValue(value)
}

export function fieldValue(app: MountedApp, placeholder: string): string {
  const el = app.top().find<HTMLInputElement>(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)
  if (!el.exists()) throw new Error(`no field "${placeholder}" on ${app.nav.top?.route}`)
  return el.element.value
}



export const routes = (app: MountedApp): string[] => app.nav.stack.map((s) => s.route)

/** The app goes to the background and comes back: the visible screen is shown again. */
export async function backgroundAndBack(app: MountedApp): Promise<void> {
  app.nav.appVisibility(false)
  app.nav.appVisibility(true)
  await app.settle()
}

export const getCode = (app: MountedApp) => app.top().find('.k-acc-code')

/**
 * A code request that succeeds (the get-code button is live), then the label through the countdown
 * in seconds: taps while it runs send nothing; once it has run out the button sends again.
 */
export async function runsTheSecondsCountdown(app: MountedApp, path: string): Promise<void> {
  const before = sent(path).length
  await tap(app, getCode(app))
  expect(sent(path)).toHaveLength(before + 1)
  expect(getCode(app).text()).toBe('获取验证码')
  await app.settle(1000)
  expect(getCode(app).text()).toBe('119秒')
  await getCode(app).trigger('click')
  await app.settle(117_000)
  expect(getCode(app).text()).toBe('2秒')
  await app.settle(1000)
  expect(getCode(app).text()).toBe('1秒')
  await getCode(app).trigger('click')
  await app.settle(1000)
  expect(getCode(app).text()).toBe('重新发送')
  expect(sent(path)).toHaveLength(before + 1)
  await tap(app, getCode(app))
  expect(sent(path)).toHaveLength(before + 2)
}

/** A save whose `info` shows (`shown` reads it) and whose code 1 goes back one screen 2000 ms after the reply. */
export async function savesAndGoesBack(
  app: MountedApp,
  button: string,
  info: string,
  shown: (app: MountedApp) => string = flashText,
): Promise<void> {
  const stack = routes(app)
  await tap(app, button)
  expect(shown(app)).toBe(info)
  await app.settle(1999)
  expect(routes(app)).toEqual(stack)
  await app.settle(401)
  expect(routes(app)).toEqual(stack.slice(0, -1))
}

/** Answers the picture picker that the web build opened: a file, or null for a cancelled choice. */
export async function pickFile(app: MountedApp, file: File | null): Promise<void> {
  await app.settle()
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no picture picker is open')
  if (file) {
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
  } else input.dispatchEvent(new Event('cancel'))
  await app.settle()
}

export const pickerOpen = (): boolean => document.body.querySelector('input[type="file"]') !== null
