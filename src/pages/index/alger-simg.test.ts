/*
 * Drives the full-screen picture viewer with hand-made pointer events on a fake clock. The viewer
 * is opened above the home screen, so each gesture can be judged by what follows: the route on
 * top, the menu entries, or the transform of the picture's stage. The later groups go through the
 * long-press menu to its entries and record the pages opened, the downloads started and the toasts
 * shown. Since time moves only when a test moves it, limits such as the 500 ms press are checked
 * to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { closeToast } from 'vant'
import { server } from '@mocks/node'
import { qrPicture } from '@mocks/handlers/demoPictures'
import { helpersFor } from '@/platform/lifecycle'
import { mountApp, signIn, toasts, type MountedApp } from '@/test/screen'
import { _previewImage, viewerAddress } from '@/platform/preview'
import { setServices } from '@/platform/services'
import { QR_FAILED_TEXT } from '@/platform/qr'
import { readPngPixels } from '@/test/pngPixels'

const VIEWER = 'pages/index/alger-simg'
const HOME = 'pages/index/index'
const QR_URL = 'https://api.kestro.test/demo/pictures/qr-3.png'
const PLAIN_URL = 'https://api.kestro.test/demo/pictures/plain-3.png'

let app: MountedApp

/**
 * Mounts the home first and opens the viewer on top, so that going back has somewhere to land. The
 * route check makes a failed opening show up here rather than in a later gesture.
 */
async function openViewer(url: string, shi?: 0 | 1): Promise<void> {
  app = await mountApp()
  await app.nav.open(viewerAddress(url, shi))
  await app.settle(400)
  expect(app.nav.top?.route).toBe(VIEWER)
}

const area = () => app.top().find('.k-simg').element
const menuItems = () => app.top().findAll('.k-simg-item').map((b) => b.text())
const stage = () => app.top().find<HTMLElement>('.k-simg-stage').element

/**
 * With the defaults, a press and its release fall on the same point with the same finger, which is
 * what makes them a tap. A test of movement or of two fingers has to pass its own id and
 * coordinates.
 */
function pointer(type: string, el: Element, { id = 1, x = 100, y = 300 } = {}): void {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: id, clientX: x, clientY: y, button: 0, pointerType: 'touch' }))
}

/** a touch that lifts at once: pointer events only, as the picture area reads them */
async function touch(el: Element = area()): Promise<void> {
  pointer('pointerdown', el)
  pointer('pointerup', el)
  await app.settle()
}

/**
 * Holds for exactly the 500 ms that open the menu, then lifts. The menu stays open after the
 * release, so the caller can go on to choose an entry.
 */
async function longPress(): Promise<void> {
  pointer('pointerdown', area())
  await app.settle(500)
  pointer('pointerup', area())
  await app.settle()
}

/** a tap on a menu entry as the browser delivers it: the pointer events, then the click */
async function choose(text: string): Promise<void> {
  // An absent entry throws with its name, which reads better than a failure on undefined. Nothing
  // settles in here, so a caller can count time from the click itself.
  const button = app.top().findAll('.k-simg-item').find((b) => b.text() === text)
  if (!button) throw new Error(`no menu entry ${text}`)
  pointer('pointerdown', button.element)
  pointer('pointerup', button.element)
  await button.trigger('click')
}



beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  // signed in, so the home tab beneath shows no toast of its own
  signIn()
  localStorage.setItem('uid', '10001')
})

afterEach(() => {
  app?.unmount()
  // Toasts are drawn outside the mounted app, so unmounting does not remove them; true closes all
  // that are open, not just the latest.
  closeToast(true)
  vi.useRealTimers()
})

describe('the picture viewer', () => {
  it.each([
    [1, ['识别图片', '保存图片', '取消']],
    [0, ['保存图片', '取消']],
    [undefined, ['保存图片', '取消']],
  ] as const)('with shi %s the long-press menu offers %j', async (shi, entries) => {
    await openViewer(QR_URL, shi)
    expect(app.top().find('.k-simg-menu').exists()).toBe(false)
    // A contextmenu event opens the menu at once, without the 500 ms press.
    area().dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await app.settle()
    expect(menuItems()).toEqual(entries)
  })

  it('shows the picture it was given, with lazy loading, even when its address holds "&", "#" and "?"', async () => {
    // Each odd character tests the trip through the query: a bare "&" or "#" would cut the address
    // short, and decoding once too often would turn %22 into a quotation mark. The picture's src
    // must equal this text exactly.
    const url = 'https://cdn.example/p/图 1.png?a=1&b=%22x%22#frag'
    app = await mountApp()
    await _previewImage(url, helpersFor(app.nav, app.nav.top))
    await app.settle(400)
    expect(app.nav.top?.route).toBe(VIEWER)
    const img = app.top().find('img.k-simg-img')
    expect(img.attributes('src')).toBe(url)
    expect(img.attributes('loading')).toBe('lazy')
  })

  it('goes back to the screen beneath on a tap', async () => {
    await openViewer(QR_URL, 1)
    await touch()
    expect(app.nav.top?.route).toBe(HOME)
  })

  it('takes the release of a long press for the end of the press, not for a tap', async () => {
    await openViewer(QR_URL, 1)
    pointer('pointerdown', area())
    // 499 ms and then 1 ms pin the limit: no menu before 500 ms, all three entries at 500 ms.
    await app.settle(499)
    expect(menuItems()).toEqual([])
    await app.settle(1)
    expect(menuItems()).toHaveLength(3)
    pointer('pointerup', area())
    await app.settle()
    expect(app.nav.top?.route).toBe(VIEWER)
    expect(menuItems()).toHaveLength(3)
  })

  it('neither opens the menu nor goes back for a press that moves away', async () => {
    await openViewer(QR_URL, 1)
    pointer('pointerdown', area())
    // A move of 15 px, from y 300 to 315, is enough to end the press. The wait of 600 ms then runs
    // past the 500 ms limit, so a press timer still running would open the menu.
    pointer('pointermove', area(), { x: 100, y: 315 })
    await app.settle(600)
    pointer('pointerup', area(), { x: 100, y: 315 })
    await app.settle()
    expect(menuItems()).toEqual([])
    expect(app.nav.top?.route).toBe(VIEWER)
  })

  it('hides a shown menu on a tap and stays; the next tap goes back', async () => {
    await openViewer(QR_URL, 1)
    await longPress()
    // The same touch does two different things: with the menu shown it only hides the menu, and
    // without it it leaves the viewer.
    await touch()
    expect(menuItems()).toEqual([])
    expect(app.nav.top?.route).toBe(VIEWER)
    await touch()
    expect(app.nav.top?.route).toBe(HOME)
  })

  it('keeps the menu 500 ms after "取消", then hides it and stays on the viewer', async () => {
    await openViewer(QR_URL, 1)
    await longPress()
    await choose('取消')
    await app.settle(499)
    expect(menuItems()).toHaveLength(3)
    await app.settle(1)
    expect(menuItems()).toEqual([])
    expect(app.nav.top?.route).toBe(VIEWER)
  })

  it('shows no picture for an imgs that is not JSON, and goes back on a tap', async () => {
    app = await mountApp()
    // imgs is a bare address here, so parsing it as JSON fails. The viewer must still open and
    // still react to a tap, or the user would be stuck on it.
    await app.nav.open('/pages/index/alger-simg?imgs=https://cdn.example/a.png&current=0')
    await app.settle(400)
    expect(app.top().find('img').exists()).toBe(false)
    await touch()
    expect(app.nav.top?.route).toBe(HOME)
  })

  it('zooms with two fingers between 1x and 4x, and the pinch is no tap', async () => {
    await openViewer(QR_URL)
    const el = area()
    // The scale is the fingers' distance over their starting distance of 100 px. 200 px gives 2,
    // 1400 px would give 14 and is held at 4, and 5 px would give 0.05 and is held at 1.
    pointer('pointerdown', el, { id: 1, x: 100, y: 300 })
    pointer('pointerdown', el, { id: 2, x: 200, y: 300 })
    pointer('pointermove', el, { id: 2, x: 300, y: 300 })
    await app.settle()
    expect(stage().style.transform).toContain('scale(2)')
    pointer('pointermove', el, { id: 2, x: 1500, y: 300 })
    await app.settle()
    expect(stage().style.transform).toContain('scale(4)')
    pointer('pointermove', el, { id: 2, x: 105, y: 300 })
    await app.settle()
    expect(stage().style.transform).toContain('scale(1)')
    // The fingers lift one after the other, so for a moment one is left alone on the picture. Its
    // release must not count as a tap, nor the following 600 ms as a long press.
    pointer('pointerup', el, { id: 2, x: 105, y: 300 })
    pointer('pointerup', el, { id: 1 })
    await app.settle(600)
    expect(app.nav.top?.route).toBe(VIEWER)
    expect(menuItems()).toEqual([])
  })

  it('drags the zoomed picture with one finger, no further than its zoomed size allows', async () => {
    await openViewer(QR_URL)
    const el = area()
    // happy-dom measures nothing, so the sizes that limit the dragging are set by hand on these
    // elements: an area of 400 x 800 and a picture 400 high.
    Object.defineProperties(el, { clientWidth: { value: 400 }, clientHeight: { value: 800 } })
    Object.defineProperty(app.top().find('img').element, 'offsetHeight', { value: 400 })
    // pinch to 2x around the middle of the screen (happy-dom lays out nothing: the box sits at 0,0)
    pointer('pointerdown', el, { id: 1, x: -50, y: 0 })
    pointer('pointerdown', el, { id: 2, x: 50, y: 0 })
    pointer('pointermove', el, { id: 2, x: 100, y: 0 })
    // After the first move the fingers are 150 px apart around x 25, and after this one 200 px
    // apart around x 0. The scale ends at 2 and the shift that came with the moving middle is gone
    // again.
    pointer('pointermove', el, { id: 1, x: -100, y: 0 })
    pointer('pointerup', el, { id: 2, x: 100, y: 0 })
    pointer('pointerup', el, { id: 1, x: -100, y: 0 })
    await app.settle()
    expect(stage().style.transform).toBe('translate3d(0px, 0px, 0) scale(2)')
    pointer('pointerdown', el, { id: 3, x: 100, y: 300 })
    // The drag adds the finger's own way to the position: from (100, 300) to (150, 260) is 50
    // right and 40 up.
    pointer('pointermove', el, { id: 3, x: 150, y: 260 })
    await app.settle()
    expect(stage().style.transform).toBe('translate3d(50px, -40px, 0) scale(2)')
    // at 2x a 400 x 400 picture may move 200 px either way
    pointer('pointermove', el, { id: 3, x: 1100, y: 1300 })
    pointer('pointerup', el, { id: 3, x: 1100, y: 1300 })
    await app.settle()
    // The finger is now 1000 px from its start both ways, and both are cut to (2 - 1) * 400 / 2 =
    // 200. The vertical limit follows the picture's height; the area's height of 800 would have
    // allowed 400.
    expect(stage().style.transform).toBe('translate3d(200px, 200px, 0) scale(2)')
    expect(app.nav.top?.route).toBe(VIEWER)
  })
})

describe('"识别图片"', () => {
  let opened: string[]

  beforeEach(() => {
    setServices({ pixelReader: readPngPixels })
    opened = []
    // Records the address and returns an object in place of a window, because window.open gives
    // null when a page was not opened.
    vi.spyOn(window, 'open').mockImplementation((url) => (opened.push(String(url)), {} as Window))
  })

  async function recognise(url: string): Promise<void> {
    await openViewer(url, 1)
    await longPress()
    await choose('识别图片')
    // Waits for either outcome, a page opened or a toast shown, so success and failure share this
    // helper. Under fake timers waitFor moves the clock by its interval at each try. An outcome
    // that stays silent would time out here, so silent cases wait for a fixed time instead.
    await vi.waitFor(() => expect(opened.length + toasts().length).toBeGreaterThan(0), { timeout: 1000, interval: 5 })
  }

  it('opens the address of the QR code in the picture, and only that entry acts', async () => {
    await recognise(QR_URL)
    expect(opened).toEqual(['https://example.com/kestro/3'])
    expect(toasts()).toEqual([])
    expect(app.nav.top?.route).toBe(VIEWER)
  })

  it.each([
    ['a picture without any code', PLAIN_URL],
    ['a code holding a javascript: address', 'https://cdn.example/evil-qr.png'],
  ])('shows the failure toast for %s and opens nothing', async (_, url) => {
    // The code in this picture can be read, so the failure comes from the kind of address it
    // holds. The handler is set for both rows, though only the second asks for it.
    server.use(http.get('*/evil-qr.png', () => new HttpResponse(qrPicture('javascript:alert(1)'), { headers: { 'Content-Type': 'image/png' } })))
    await recognise(url)
    expect(opened).toEqual([])
    expect(toasts()).toEqual([QR_FAILED_TEXT])
  })

  // The 206 answer carries a good code, so staying silent there shows that the status decides
  // before the content is looked at.
  it.each([
    ['a 404', () => new HttpResponse(null, { status: 404 })],
    ['a 206 with a code in it', () => new HttpResponse(qrPicture('https://example.com/kestro/3'), { status: 206 })],
    ['a broken connection', () => HttpResponse.error()],
  ])('shows nothing after %s', async (_, answer) => {
    server.use(http.get('*/demo/pictures/qr-3.png', answer))
    await openViewer(QR_URL, 1)
    await longPress()
    await choose('识别图片')
    // Nothing is expected to happen, so there is nothing to wait for; 600 ms simply gives a late
    // page or toast time to appear.
    await app.settle(600)
    expect(opened).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('"保存图片" in the browser', () => {
  let downloads: { name: string; href: string }[]
  // Catches the click when it bubbles up to the document, which happens only if the link is
  // attached there while it is clicked. Links without a download name pass through untouched.
  const catchDownloads = (e: Event) => {
    const a = e.target
    if (a instanceof HTMLAnchorElement && a.download) {
      downloads.push({ name: a.download, href: a.href })
      // keep the test page where it is
      e.preventDefault()
    }
  }

  beforeEach(() => {
    downloads = []
    document.addEventListener('click', catchDownloads)
  })
  // Removal needs the very same function that was added, hence the named constant. Left in place,
  // listeners would pile up with each test.
  afterEach(() => document.removeEventListener('click', catchDownloads))

  it('downloads the file, shows "保存成功" and hides the menu', async () => {
    await openViewer(PLAIN_URL, 0)
    await longPress()
    await choose('保存图片')
    await vi.waitFor(() => expect(downloads).toHaveLength(1), { timeout: 1000, interval: 5 })
    await app.settle()
    expect(downloads[0].name).toBe('plain-3.png')
    // A blob: address means that the file was fetched first and then saved from memory, not that
    // the browser was sent to the picture's own address.
    expect(downloads[0].href).toMatch(/^blob:/)
    expect(toasts()).toEqual(['保存成功'])
    expect(menuItems()).toEqual([])
    expect(app.nav.top?.route).toBe(VIEWER)
  })

  it('saves nothing and shows nothing when the download answers other than 200', async () => {
    server.use(http.get('*/demo/pictures/plain-3.png', () => new HttpResponse('gone', { status: 500 })))
    await openViewer(PLAIN_URL, 0)
    await longPress()
    await choose('保存图片')
    await app.settle(600)
    expect(downloads).toEqual([])
    expect(toasts()).toEqual([])
    // The menu closes after a failed save as well, so its state says nothing about success; the
    // toast does.
    expect(menuItems()).toEqual([])
  })
})
