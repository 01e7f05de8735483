// How screens show one picture full size: the platform's own preview on the iPhone, our viewer
// (pages/index/alger-simg) on Android and in the browser.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { $apptype, systemName } from './apptype'
import { useScreen } from './lifecycle'

const VIEWER_ROUTE = '/pages/index/alger-simg'

export interface PreviewOptions {
  /** the task screen's marker: 1 for the picture of a QR-code step, 0 for the others; others leave it out */
  shi?: 0 | 1
  /** the calling screen's `$tiao` (from `useScreen()`) */
  $tiao: (url: string) => Promise<void>
}

/** The viewer's address for one picture. */
export function viewerAddress(url: string, shi?: 0 | 1): string {
  // percent-encoded so that an address holding "&", "#" or "?" reaches the viewer unchanged
  return VIEWER_ROUTE + '?imgs=' + encodeURIComponent(JSON.stringify(url)) + '&current=0' + (shi !== undefined ? '&shi=' + shi : '')
}

/** The platform's picture preview of this one address, whatever the system. */
export function previewWithPlatform(url: string): void {
  showImagePreview({ images: [url], startPosition: 0 })
}

export function _previewImage(url: string, opts: PreviewOptions): Promise<void> {
  if ($apptype() === 'app' && systemName() === 'ios') {
    previewWithPlatform(url)
    return Promise.resolve()
  }
  const address = viewerAddress(url, opts.shi)
  return opts.$tiao(address)
}

/** `_previewImage` bound to the calling screen (setup only). */
export function usePreviewImage(): (url: string, shi?: 0 | 1) => Promise<void> {
  const { $tiao } = useScreen()
  return (url, shi) => _previewImage(url, { $tiao, shi })
}
