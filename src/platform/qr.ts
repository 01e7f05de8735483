// Reading a QR code out of a picture file, and what the picture viewer does with the decoded text.
import jsQR from 'jsqr'
import { openExternal, type ExternalOpeners } from './safeOpen'
import { toast } from './ui'
import { warn } from './log'
import { services } from './services'

export const QR_FAILED_TEXT = '无法识别此图片，请先保存，用相应软件扫描！'

export interface Pixels {
  /** straight RGBA, rows from the top */
  data: Uint8ClampedArray
  width: number
  height: number
}

/** Turns a picture file into pixels; null when the picture cannot be drawn here. */
export type PixelReader = (blob: Blob) => Promise<Pixels | null>

// a phone photo at full size makes the scan slow without finding more codes
const MAX_SIDE = 2048

/** The text of the QR code in the pixels, or null when there is none. */
export function decodeQr(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): string | null {
  if (width < 1 || height < 1 || rgba.length < width * height * 4) return null
  const data = rgba instanceof Uint8ClampedArray ? rgba : new Uint8ClampedArray(rgba.buffer, rgba.byteOffset, rgba.length)
  try {
    return jsQR(data, width, height)?.data ?? null
  } catch (e) {
    warn('QR decode failed', e)
    return null
  }
}

const canvasPixels: PixelReader = async (blob) => {
  if (typeof createImageBitmap !== 'function') return null
  const bitmap = await createImageBitmap(blob)
  try {
    const k = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const width = Math.max(1, Math.round(bitmap.width * k))
    const height = Math.max(1, Math.round(bitmap.height * k))
    const canvas = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(width, height) : Object.assign(document.createElement('canvas'), { width, height })
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
    if (!ctx) return null
    ctx.drawImage(bitmap, 0, 0, width, height)
    return { data: ctx.getImageData(0, 0, width, height).data, width, height }
  } finally {
    bitmap.close?.()
  }
}


/** The text of the QR code in a picture file; null when it holds none or cannot be read. */
export async function decodeQrFromBlob(blob: Blob): Promise<string | null> {
  try {
    const px = await (services.pixelReader ?? canvasPixels)(blob)
    return px ? decodeQr(px.data, px.width, px.height) : null
  } catch (e) {
    warn('picture could not be read for a QR code', e)
    return null
  }
}

/**
 * Opens a decoded web address (system browser on the phone, a new page on the web); anything else,
 * no code included, gets the failure toast. Returns whether an address was opened.
 */
export function openDecoded(text: string | null, openers?: ExternalOpeners): boolean {
  if (text !== null && openExternal(text, openers)) return true
  toast(QR_FAILED_TEXT)
  return false
}
