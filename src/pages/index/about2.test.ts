// @vitest-environment jsdom
// the sanitiser needs jsdom's tree walking (see richText.test.ts)
import { describe, expect, it } from 'vitest'
import { sent } from '@mocks/api'
import { setArticle } from '@mocks/handlers/accounts'
import { mountApp, screenOf, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const BARE = 'pages/index/about2'

let app: MountedApp | undefined
useScreenTests()

/**
 * Looks the screen up anew at each call, so it can be used only after mountApp has set app.
 */
const screen = () => screenOf(app!, BARE)

describe('the bare article', () => {
  it('shows only the sanitised body: no header, no back control', async () => {
    // One body holds all three cases: a tag to keep, an attribute to strip from an element that
    // stays, and an element to drop.
    setArticle(8, { title: '举报规则', content: '<p>第一段<b>重点</b></p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>' })
    app = await mountApp('/' + BARE + '?id=8')
    expect(sent('/api/index/about')).toEqual([{ id: '8' }])
    expect(screen().find('.k-rich b').text()).toBe('重点')
    expect(screen().find('.k-rich script').exists()).toBe(false)
    // attributes() throws on an element that was not found, so this also proves that the picture
    // itself survived.
    expect(screen().find('.k-rich img').attributes('onerror')).toBeUndefined()
    // The reply does carry this title; the screen must not draw it.
    expect(screen().text()).not.toContain('举报规则')
    expect(screen().find('.k-topbar').exists()).toBe(false)
    expect(screen().find('button').exists()).toBe(false)
  })

  it('a refused id toasts and leaves an empty screen', async () => {
    app = await mountApp('/' + BARE + '?id=99')
    expect(toastsShown()).toEqual(['文章不存在'])
    expect(screen().text()).toBe('')
  })
})
