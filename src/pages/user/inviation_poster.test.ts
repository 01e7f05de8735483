/*
 * Checks how invitation posters are requested, shown, opened in the viewer and saved to an album.
 * The posters live only as long as the screen is visible: hiding it tells the server to drop them,
 * and showing it asks for new ones. A fake album saver records names in `saved`, and `albumWorks`
 * decides whether it fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { api, refuse, sent, signedOut } from '@mocks/api'
import { setPosterCount } from '@mocks/handlers/rewards'
import { flashText, mountApp, promptText, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { setServices } from '@/platform/services'
import { apiHostUrl } from '@/settings'
import { loadingShown } from '@/test/toasts'

const POSTERS = 'pages/user/inviation_poster'
const VIEWER = 'pages/index/alger-simg'
/**
 * `n` counts from 0 while the file names count from 1, so `poster(1)` is the picture poster-2.
 */
const poster = (n: number) => apiHostUrl(`/demo/pictures/poster-${n + 1}-K10001.png`)

let app: MountedApp | undefined
let saved: string[]
let albumWorks: boolean
useScreenTests()

beforeEach(() => {
  saved = []
  albumWorks = true
  setServices({
    albumSaver: {
      saveToAlbum: async ({ name }) => {
        // Read at the time of saving, so a test can set the flag after the service is installed.
        if (!albumWorks) throw new Error('no permission')
        saved.push(name)
      },
    },
  })
})
afterEach(() => {
  app = undefined
})

const screen = () => screenOf(app!, POSTERS)
const pictures = () => screen().findAll('.k-posters-item img').map((i) => i.attributes('src'))

/**
 * The services given here add to those from `beforeEach`; the album saver stays in place. The
 * screen is left unsettled so that a test can still catch the loading text.
 */
async function open(services: Parameters<typeof setServices>[0] = {}): Promise<MountedApp> {
  setServices(services)
  signIn()
  // a light screen beneath, to go back to
  app = await mountApp('/pages/index/about?id=16')
  await app.nav.open('/' + POSTERS)
  return app
}

describe('the posters', () => {
  it('the first visit shows the loading text and asks twice; the posters replace each other', async () => {
    await open()
    expect(loadingShown()).toBe(true)
    expect(document.body.textContent).toContain('正在生成海报....')
    await app!.settle(400)
    // Two requests but three pictures: the second answer replaces the first instead of adding
    // three more.
    expect(sent('/api/user/haibao')).toEqual([{}, {}])
    expect(loadingShown()).toBe(false)
    expect(pictures()).toEqual([poster(0), poster(1), poster(2)])
    expect(screen().find('.k-topbar-title').text()).toBe('邀请海报')
  })

  it('a tap opens the poster in the viewer; the hide drops the posters and the show asks again; leaving drops them once', async () => {
    await open()
    await app!.settle(400)
    await tap(app!, screen().findAll('.k-posters-item')[1], 400)
    expect(app!.nav.top?.route).toBe(VIEWER)
    // The viewer gets a single address as JSON text and not the whole list, hence position '0'
    // although the second poster was tapped.
    expect(app!.nav.top?.query).toEqual({ imgs: JSON.stringify(poster(1)), current: '0' })
    expect(sent('/api/user/shanhaibao')).toEqual([{}])
    await app!.nav.back()
    await app!.settle()
    // Two requests from the first visit plus one for this return.
    expect(sent('/api/user/haibao')).toHaveLength(3)
    await app!.nav.back()
    await app!.settle()
    // One drop for the hide and one for leaving; leaving must not be reported twice.
    expect(sent('/api/user/shanhaibao')).toEqual([{}, {}])
  })

  it('the web build says to press and hold; it has no save button', async () => {
    await open()
    await app!.settle(400)
    expect(screen().find('.k-posters-hint').text()).toBe('长按图片保存')
    expect(screen().find('.k-posters-save').exists()).toBe(false)
  })

  it('app build: saves the poster in view to the album', async () => {
    await open({ apptype: 'app', system: 'android' })
    await app!.settle(400)
    // Index 2 is the third poster, so the saved name must be poster-3.
    screen().findComponent({ name: 'van-swipe' }).vm.swipeTo(2)
    await app!.settle(300)
    await screen().find('.k-posters-save').trigger('click')
    // Saving first downloads the picture, so the result is polled for instead of expected right
    // after the click.
    await vi.waitFor(() => expect(saved).toEqual(['poster-3-K10001.png']), { interval: 5 })
    expect(flashText(app!)).toBe('保存成功！')
  })

  it('app build: a refused album says so; a failed download and an empty list show nothing', async () => {
    albumWorks = false
    await open({ apptype: 'app', system: 'android' })
    await app!.settle(400)
    await screen().find('.k-posters-save').trigger('click')
    await vi.waitFor(() => expect(flashText(app!)).toBe('保存失败，请稍后重试！'), { interval: 5 })

    // Lets the failure message disappear first; otherwise the next check would still read it.
    await app!.settle(2000)
    server.use(mswHttp.get('*/demo/pictures/:file', () => new HttpResponse(null, { status: 404 })))
    await tap(app!, screen().find('.k-posters-save'), 50)
    expect(flashText(app!)).toBe('')

    setPosterCount(0)
    // Sending the app to the background and back makes the screen ask again, this time with no
    // posters to get.
    app!.nav.appVisibility(false)
    app!.nav.appVisibility(true)
    await app!.settle()
    expect(pictures()).toEqual([])
    await tap(app!, screen().find('.k-posters-save'), 50)
    expect(flashText(app!)).toBe('')
    expect(saved).toEqual([])
  })

  it('signed out: the sign-in prompt; a refusal: a toast', async () => {
    server.use(api('/api/user/haibao', () => signedOut()))
    await open()
    await app!.settle(400)
    expect(promptText(app!)).toBe('请先登录!')
    server.use(api('/api/user/haibao', () => refuse('海报生成失败')))
    app!.nav.appVisibility(false)
    app!.nav.appVisibility(true)
    await app!.settle()
    // Just the refusal is toasted; the signed-out answers before it led to the prompt only.
    expect(toastsShown()).toEqual(['海报生成失败'])
  })
})
