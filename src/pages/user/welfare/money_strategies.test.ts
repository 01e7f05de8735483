/*
 * Checks that the earning guide is a fixed page which draws the same headings, paragraphs and
 * pictures whether or not the user is signed in, without calling the API. It also checks that a
 * tap on a picture opens a preview of that picture on the web and in both app systems, with the
 * guide still on top.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showImagePreview } from 'vant'
import { asked, mountApp, screenOf, signIn, useScreenTests, type MountedApp } from '@/test/screen'
import type { AppType, SystemName } from '@/platform/apptype'
import { staticUrl } from '@/platform/assets'

const GUIDE = 'pages/user/welfare/money_strategies'

let app: MountedApp | undefined
useScreenTests()

afterEach(async () => {
  // Vant keeps one shared preview for calls by function. Opening it with an empty list returns
  // that instance, and closing it stops a picture from carrying over into the next test.
  showImagePreview([])?.close()
  await flushPromises()
  app = undefined
})

const screen = () => screenOf(app!, GUIDE)
/**
 * A closed preview can stay in the document with display none, so hidden ones are skipped before
 * the picture addresses are read.
 */
const previewImages = () =>
  [...document.querySelectorAll<HTMLElement>('.van-image-preview')]
    .filter((el) => el.style.display !== 'none')
    .flatMap((el) => [...el.querySelectorAll('img')].map((img) => img.getAttribute('src')))

describe('the earning guide', () => {
  it.each([true, false])('shows the same fixed guide, signed in: %s, and asks the server nothing', async (signedIn) => {
    if (signedIn) signIn()
    app = await mountApp('/' + GUIDE)
    await app.settle()
    expect(screen().find('.k-topbar-title').text()).toBe('')
    expect(screen().find('.k-guide-intro h2').text()).toBe('产品优势介绍')
    const sections = screen().findAll('.k-guide-section')
    expect(sections.map((s) => s.find('h3').text())).toEqual(['一、新手做单赚钱', '二、悬赏主赚钱', '三、分享用户赚钱', '四、平台优势？'])
    expect(sections.map((s) => s.findAll('img').length)).toEqual([2, 1, 1, 0])
    expect(sections.map((s) => s.findAll('p').length)).toEqual([1, 1, 1, 6])
    expect(sections[3].findAll('p').map((p) => p.text().slice(0, 3))).toEqual(['1.\u00a0', '2.\u00a0', '3.\u00a0', '4.\u00a0', '5.\u00a0', '6.\u00a0'])
    expect(screen().text()).toContain('Kestro')
    // Limits the check to API paths, so other requests would not make it fail.
    expect(asked().filter((p) => p.includes('/api/'))).toEqual([])
  })

  it.each<[AppType, SystemName | null]>([
    ['web', null],
    ['app', 'android'],
    ['app', 'ios'],
  ])('a tap on a picture opens the platform preview of that one picture (%s, %s)', async (apptype, system) => {
    app = await mountApp('/' + GUIDE, { services: { apptype, system } })
    await app.settle()
    // Taps the second picture of the first section. Since that section has two, a preview of the
    // whole section would show here as two addresses.
    await screen().findAll('.k-guide-section')[0].findAll('img')[1].trigger('click')
    await flushPromises()
    expect(previewImages()).toEqual([staticUrl('/static/pic/44_welfare_for_new.png')])
    expect(app.nav.top?.route).toBe(GUIDE)
  })
})

