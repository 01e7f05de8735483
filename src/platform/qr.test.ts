/*
 * Draws real QR codes into RGBA pixels in memory and feeds them through decoding and opening, so
 * no picture files are needed. The first group checks decoding alone, from raw pixels and from a
 * blob whose reader is swapped through `setServices`. The second passes the decoded text to
 * `openDecoded` with recording openers and compares the recorded calls and the toasts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { closeToast } from 'vant'
import { setServices } from '@/platform/services'
import { toasts } from '@/test/toasts'
import { decodeQr, decodeQrFromBlob, openDecoded, QR_FAILED_TEXT, type Pixels } from './qr'

/** The code as a picture: `scale` px per module, a quiet zone of `quiet` modules, black on white. */
function qrPixels(text: string, scale = 8, quiet = 4): Pixels {
  const { modules } = QRCode.create(text)
  // The quiet zone counts on both sides: a code of 21 modules at the defaults gives (21 + 8) * 8 =
  // 232 px.
  const side = (modules.size + 2 * quiet) * scale
  // Filling with 255 makes the pixels white and opaque at once, so only the dark modules need
  // drawing.
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels in the quiet zone fall outside the module range: at the defaults y = 0 gives row -4
      // and y = 32 gives row 0.
      const row = Math.floor(y / scale) - quiet
      const col = Math.floor(x / scale) - quiet
      if (row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col)) {
        // The end index is exclusive, so red, green and blue become 0 while alpha keeps its 255.
        data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3)
      }
    }
  }
  return { data, width: side, height: side }
}

function plainPixels(side = 120): Pixels {
  const data = new Uint8ClampedArray(side * side * 4)
  // Red climbs from 40 to 159 across the default 120 px, so the picture has varying pixels but no
  // code.
  for (let i = 0; i < side * side; i++) data.set([40 + (i % side), 120, 200, 255], i * 4)
  return { data, width: side, height: side }
}



function fakeOpeners() {
  const calls: string[] = []
  return {
    calls,
    openers: {
      phone: async (u: string) => void calls.push(`phone ${u}`),
      // A non-null result tells `openExternal` that the page opened, so `assign` is not called as
      // well.
      newPage: (u: string) => (calls.push(`new ${u}`), {} as Window),
      assign: (u: string) => void calls.push(`assign ${u}`),
    },
  }
}

afterEach(() => {
  // Clears toasts between tests, since one test expects the failure toast to be absent and others
  // expect it to be shown.
  closeToast(true)
})

describe('reading a QR code', () => {
  it.each([
    ['https://example.com/kestro/1?a=1&b=2#top', 8, 4],
    ['javascript:alert(1)', 8, 4],
    ['任务邀请码 7788', 3, 2],
  ])('decodes %j drawn at %i px per module', (text, scale, quiet) => {
    const px = qrPixels(text, scale, quiet)
    expect(decodeQr(px.data, px.width, px.height)).toBe(text)
  })

  it('finds nothing in a picture without a code, or in pixels that do not fill the size', () => {
    const px = plainPixels()
    expect(decodeQr(px.data, px.width, px.height)).toBeNull()
    // A 10 by 10 picture needs 400 bytes; with 16 the length check answers null before the scanner
    // runs.
    expect(decodeQr(new Uint8Array(16), 10, 10)).toBeNull()
  })

  it('reads the pixels of a picture file through the reader; a reader that fails reads as no code', async () => {
    const blob = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })
    setServices({ pixelReader: async () => qrPixels('https://example.com/kestro/9') })
    await expect(decodeQrFromBlob(blob)).resolves.toBe('https://example.com/kestro/9')
    setServices({ pixelReader: async () => null })
    await expect(decodeQrFromBlob(blob)).resolves.toBeNull()
    setServices({ pixelReader: async () => {
      throw new Error('not a picture')
    } })
    await expect(decodeQrFromBlob(blob)).resolves.toBeNull()
  })
})

describe('acting on the decoded text', () => {
  it('opens a decoded web address: a new page on the web, the system browser on the phone', async () => {
    const { calls, openers } = fakeOpeners()
    const px = qrPixels('https://example.com/kestro/1')
    expect(openDecoded(decodeQr(px.data, px.width, px.height), openers)).toBe(true)
    setServices({ apptype: 'app', system: 'android' })
    expect(openDecoded('http://example.com/x', openers)).toBe(true)
    await Promise.resolve()
    expect(calls).toEqual(['new https://example.com/kestro/1', 'phone http://example.com/x'])
    expect(toasts()).not.toContain(QR_FAILED_TEXT)
  })

  it.each([
    ['a javascript: address', () => qrPixels('javascript:alert(1)')],
    ['a text that is no address', () => qrPixels('KESTRO-7788')],
    ['a picture without a code', () => plainPixels()],
  ])('%s opens nothing and shows the failure toast', async (_, pixels) => {
    const { calls, openers } = fakeOpeners()
    const px = pixels()
    expect(openDecoded(decodeQr(px.data, px.width, px.height), openers)).toBe(false)
    await Promise.resolve()
    expect(calls).toEqual([])
    expect(toasts()).toContain(QR_FAILED_TEXT)
  })
})
