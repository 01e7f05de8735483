// The start page draws the home top's pictures inline (each element names its file in `data-file`);
// the home screen draws the same copies instead of downloading the files again while the start path
// is still busy.
const kept = new Map<string, string>()

// the build's own inline copies only: PNG in base64, SVG percent-escaped (no quote, bracket or space)
const DATA_URL = /^data:image\/(png;base64,[A-Za-z0-9+/=]+|svg\+xml,[A-Za-z0-9%._~-]+)$/
const fileKey = (file: string): string => file.replace(/^(\.\/|\/)+/, '')

/** Keeps the start page's inline pictures (call before the app replaces the start page). */
export function keepBootPicture(doc: Document = document): void {
  kept.clear()
  for (const el of doc.querySelectorAll<HTMLElement>('#k-boot [data-file]')) {
    const file = el.dataset.file ?? ''
    const style = /url\((['"]?)(data:[^'")]+)\1\)/.exec(el.style.backgroundImage ?? '')?.[2]
    const url = el instanceof HTMLImageElement ? el.getAttribute('src') : style
    if (file && url && DATA_URL.test(url)) kept.set(fileKey(file), url)
  }
}

/** A picture's address for the home top: the start page's inline copy of that file when there was one. */
export function bootPictureUrl(fileUrl: string): string {
  for (const [file, url] of kept) if (fileKey(fileUrl).endsWith(file)) return url
  return fileUrl
}
