import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, refuse, sent } from '@mocks/api'
import { setConfig } from '@mocks/handlers/config'
import { asked, mountApp, screenOf, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import type { AppType } from '@/platform/apptype'
import type { Services } from '@/platform/services'

const ABOUT_US = 'pages/user/about_us'

let app: MountedApp | undefined
useScreenTests()

/**
 * Shared by all tests of the file. The recorders look up its arrays at the moment of a call, so
 * replacing the arrays between tests is enough to start empty.
 */
const opened = { phone: [] as string[], newPage: [] as string[], assigned: [] as string[] }


beforeEach(() => {
  opened.phone = []
  opened.newPage = []
  opened.assigned = []
})

/**
 * Both assignPage and openers.assign write to `assigned`, so one entry there also means that only
 * one of the two was called. The void drops the length returned by push, and the comma in newPage
 * records the address before giving back null.
 */
function services(apptype: AppType): Partial<Services> {
  return {
    apptype,
    assignPage: (u) => void opened.assigned.push(u),
    openers: {
      phone: async (u) => void opened.phone.push(u),
      newPage: (u) => (opened.newPage.push(u), null),
      assign: (u) => void opened.assigned.push(u),
    },
  }
}

const screen = () => screenOf(app!, ABOUT_US)
/**
 * Matches the whole title and asserts that the row exists; a misspelt title therefore fails at the
 * first use of the result, not here.
 */
const row = (title: string) => screen().findAll('.k-acc-row').find((r) => r.find('.k-acc-row-title').text() === title)!

async function open(apptype: AppType = 'web'): Promise<void> {
  app = await mountApp('/' + ABOUT_US, { services: services(apptype) })
}

describe('about us', () => {
  it('shows the logo and the four rows; asks the home data, then the site address, once', async () => {
    await open()
    expect(screen().find('.k-topbar-title').text()).toBe('关于我们')
    expect(screen().find('img.k-about-us-logo').attributes('src')).toMatch(/\/static\/logo-1\.png$/)
    expect(screen().findAll('.k-acc-row-title').map((t) => t.text())).toEqual(['服务协议', '隐私政策', '版本号', '官方网站'])
    expect(asked()).toEqual(['/api/index/index', '/api/index/config'])
    expect(sent('/api/index/config')).toEqual([{ name: 'webname' }])
    expect(row('版本号').find('.k-acc-row-value').text()).toBe('v2.1.5')
    expect(row('版本号').find('.k-acc-row-arrow').exists()).toBe(false)
    // The version row has no arrow and must not lead anywhere, so the stack still holds the about
    // page alone.
    await tap(app!, row('版本号'), 400)
    expect(app!.nav.stack.map((s) => s.route)).toEqual([ABOUT_US])
  })

  it.each([
    ['服务协议', '1'],
    ['隐私政策', '2'],
  ])('"%s" opens article %s', async (title, id) => {
    await open()
    await tap(app!, row(title), 400)
    expect(app!.nav.top?.route).toBe('pages/index/about')
    expect(app!.nav.top?.query).toEqual({ id })
  })

  const https = 'https://www.kestro.example/about'
  // Columns are the build, the configured address and the expected recordings. A web address goes
  // to the phone opener in the app and replaces the page on the web. An empty value, a bare # and
  // a script URL open nothing, and no case uses newPage.
  it.each([
    ['app', '', { phone: [], newPage: [], assigned: [] }],
    ['web', '#', { phone: [], newPage: [], assigned: [] }],
    ['app', https, { phone: [https], newPage: [], assigned: [] }],
    ['web', https, { phone: [], newPage: [], assigned: [https] }],
    ['app', 'javascript:alert(1)', { phone: [], newPage: [], assigned: [] }],
    ['web', 'javascript:alert(1)', { phone: [], newPage: [], assigned: [] }],
  ] as const)('"官方网站" on the %s build with %j', async (apptype, value, expected) => {
    setConfig('webname', value)
    await open(apptype)
    await tap(app!, row('官方网站'), 400)
    expect(opened).toEqual(expected)
    expect(app!.nav.stack.map((s) => s.route)).toEqual([ABOUT_US])
  })

  it('failures toast and leave their part empty', async () => {
    server.use(
      api('/api/index/index', () => refuse('网络繁忙')),
      api('/api/index/config', () => refuse('配置不存在')),
    )
    await open()
    expect(toastsShown()).toEqual(['网络繁忙', '配置不存在'])
    expect(row('版本号').find('.k-acc-row-value').text()).toBe('')
    // With the config refused the row has no address to open, so a click must leave all three
    // recordings empty.
    await row('官方网站').trigger('click')
    expect(opened).toEqual({ phone: [], newPage: [], assigned: [] })
  })
})
