// The start page draws the home header's picture inline; the home screen draws the same copy instead
// of downloading the file again while the start path is still busy.
let headBg: string | null = null

/** Keeps the start page's inline header picture (call before the app replaces the start page). */
export function keepBootPicture(doc: Document = document): void {
  const el = doc.querySelector<HTMLElement>('#k-boot .k-home-bg')
  const m = /url\((['"]?)(data:image\/png;base64,[A-Za-z0-9+/=]+)\1\)/.exec(el?.style.backgroundImage ?? '')
  headBg = m ? m[2] : null
}

/** The header picture's address: the start page's inline copy when there was one. */
export function headBgUrl(fileUrl: string): string {
  return headBg ?? fileUrl
}
