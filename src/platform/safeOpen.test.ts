/*
 * Covers the rules that decide which addresses may be opened and where they go. Route tests run a
 * real `Navigator` over a two-row table and compare its stack afterwards, while outside addresses
 * and app schemes go to recording functions instead of the browser. The navigator is shared module
 * state, so it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_SCHEMES, HAND_OVER_FRAME_MS, handOverInFrame, isWebAddress, openAppScheme, openExternal, openRoute, type AppScheme } from './safeOpen'
import { helpersFor, setNavigator } from './lifecycle'
import { Navigator } from './navigation'
import { setServices } from '@/platform/services'
import type { RouteRow } from './routes'

const stub = async () => ({ default: {} })
/**
 * Only the first row carries a `tab`, which lets the same table serve both the accepted and the
 * refused tab switch.
 */
const table: RouteRow[] = [
  { path: 'pages/index/index', tab: 1, component: stub },
  { path: 'pages/task/task_details', component: stub },
]

afterEach(() => {
  setNavigator(null)
})

describe('safe opening', () => {
  it.each([
    ['https://a.example/x?y=1', true],
    ['http://a.example', true],
    [' https://a.example ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['weixin://dl', false],
    ['//evil.example/x', false],
    ['/pages/index/index', false],
    ['', false],
    [42, false],
  ])('isWebAddress(%j) = %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected)
  })

  it('opens outside addresses only when they are http(s): a new page on the web, this page when refused', () => {
    const calls: string[] = []
    const openers = {
      phone: async (u: string) => void calls.push(`phone ${u}`),
      // Answering null plays a browser that refuses the new page, which is why the same address is
      // then expected as an `assign` call.
      newPage: (u: string) => (calls.push(`new ${u}`), null),
      assign: (u: string) => void calls.push(`assign ${u}`),
    }
    expect(openExternal('javascript:alert(1)', openers)).toBe(false)
    expect(openExternal('https://a.example/', openers)).toBe(true)
    // From here the app type sends the address to the phone opener; neither `newPage` nor `assign`
    // is tried.
    setServices({ apptype: 'app', system: 'android' })
    expect(openExternal('https://b.example/', openers)).toBe(true)
    expect(calls).toEqual(['new https://a.example/', 'assign https://a.example/', 'phone https://b.example/'])
  })

  it.each([
    ['/pages/task/task_details?id=5', ['pages/index/index', 'pages/task/task_details']],
    ['../task/task_details?id=5', ['pages/index/index', 'pages/task/task_details']],
    ['/pages/evil/page', ['pages/index/index']],
    ['javascript:alert(1)', ['pages/index/index']],
    ['https://a.example/', ['pages/index/index']],
  ])('openRoute(%j) opens only routes of the table', async (address, expected) => {
    const nav = new Navigator(table)
    await nav.relaunch('/pages/index/index')
    setNavigator(nav)
    // The route is the base for relative addresses: "../task/task_details" starts in pages/index,
    // drops "index" and ends at pages/task/task_details.
    openRoute(address, { ...helpersFor(nav, nav.top), route: 'pages/index/index' })
    // `openRoute` returns before the navigation it starts has finished, so the stack is read only
    // once the navigator is idle.
    await nav.idle()
    expect(nav.stack.map((s) => s.route)).toEqual(expected)
  })

  it.each([
    ['/pages/task/task_details?id=5', false, ['pages/index/index']],
    ['/pages/index/index', true, ['pages/index/index']],
  ])('openRoute(%j) as a tab switch answers %s', async (address, answer, expected) => {
    const nav = new Navigator(table)
    await nav.relaunch('/pages/index/index')
    setNavigator(nav)
    expect(openRoute(address, { ...helpersFor(nav, nav.top), route: 'pages/index/index' }, 'switch')).toBe(answer)
    await nav.idle()
    expect(nav.stack.map((s) => s.route)).toEqual(expected)
  })

  it('hands the page over to WeChat or QQ, and to no other address', () => {
    const handed: string[] = []
    expect(openAppScheme('weixin://', (u) => void handed.push(u))).toBe(true)
    expect(openAppScheme('mqq://', (u) => void handed.push(u))).toBe(true)
    expect(openAppScheme('javascript:alert(1)' as AppScheme, (u) => void handed.push(u))).toBe(false)
    // The scheme must equal a list entry exactly; an accepted prefix with a path after it is still
    // refused. The cast is there because the type already forbids such text.
    expect(openAppScheme('weixin://dl/business' as AppScheme, (u) => void handed.push(u))).toBe(false)
    expect(handed).toEqual(['weixin://', 'mqq://'])
  })

  describe('the hidden frame of the web build', () => {
    afterEach(() => {
      vi.useRealTimers()
    })

    it.each(APP_SCHEMES)('%s goes to a hidden frame that leaves again, never to the page address', (scheme) => {
      // The fake clock must be in place before the hand-over, because the frame's removal is
      // scheduled with `setTimeout` at that moment.
      vi.useFakeTimers()
      const assigned: string[] = []
      // Records any attempt to change the page address through the service, so the empty list at
      // the end shows that the frame route made none.
      setServices({ assignPage: (u) => void assigned.push(u) })
      // a body outside the document: the test DOM would try to load the frame itself
      const body = document.createElement('div')
      const frames = () => [...body.querySelectorAll('iframe')].map((f) => ({ src: f.getAttribute('src'), hidden: f.style.display === 'none' }))
      const address = location.href
      expect(openAppScheme(scheme, (u) => handOverInFrame(u, { createElement: document.createElement.bind(document), body }))).toBe(true)
      expect(frames()).toEqual([{ src: scheme, hidden: true }])
      // Stops one millisecond short, at 1999 of 2000, to show the frame is still there; the next
      // single millisecond removes it.
      vi.advanceTimersByTime(HAND_OVER_FRAME_MS - 1)
      expect(frames()).toHaveLength(1)
      vi.advanceTimersByTime(1)
      expect(frames()).toEqual([])
      expect(assigned).toEqual([])
      expect(location.href).toBe(address)
    })
  })
})
