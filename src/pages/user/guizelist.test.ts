/*
 * Mounts the rules list and checks its one request, the numbering of the rows and the screen each
 * row opens. Tests that need special rows replace the list reply before mounting, since the list
 * is fetched at load.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, ok, refuse, sent } from '@mocks/api'
import { RULES } from '@mocks/handlers/disputes'
import { mountApp, screenOf, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const RULES_LIST = 'pages/user/guizelist'

let app: MountedApp | undefined
useScreenTests()

const screen = () => screenOf(app!, RULES_LIST)
const rows = () => screen().findAll('.k-rules-row')

describe('the rules list', () => {
  it('numbers the server rows from 1 with their titles and arrows', async () => {
    app = await mountApp('/' + RULES_LIST)
    expect(screen().find('.k-topbar-title').text()).toBe('平台规则')
    expect(sent('/api/fuli/aboutlist')).toEqual([{}])
    expect(rows().map((r) => [r.find('.k-rules-badge').text(), r.find('.k-rules-title').text()])).toEqual(RULES.map((r, i) => [String(i + 1), r.title]))
    expect(rows().every((r) => r.find('img.k-rules-arrow').exists())).toBe(true)
  })

  // Id 13, as number or string, has a screen of its own and passes no query; other ids go to the
  // general screen as a string. 'a&b' needs encoding: left raw, the `&` would cut the id down to
  // 'a'.
  it.each([
    [13, 'pages/index/about_xyf', {}],
    ['13', 'pages/index/about_xyf', {}],
    [12, 'pages/index/about', { id: '12' }],
    ['a&b', 'pages/index/about', { id: 'a&b' }],
  ])('a row with id %j opens %s', async (id, route, query) => {
    server.use(api('/api/fuli/aboutlist', () => ok([{ id, title: '某条规则' }])))
    app = await mountApp('/' + RULES_LIST)
    await tap(app, rows()[0], 400)
    expect(app.nav.top?.route).toBe(route)
    expect(app.nav.top?.query).toEqual(query)
  })

  it('a refused list toasts and shows no rows', async () => {
    server.use(api('/api/fuli/aboutlist', () => refuse('暂无规则')))
    app = await mountApp('/' + RULES_LIST)
    expect(toastsShown()).toEqual(['暂无规则'])
    // The toast alone is not enough: no placeholder rows may remain.
    expect(rows()).toHaveLength(0)
  })
})
