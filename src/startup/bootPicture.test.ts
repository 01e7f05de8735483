/*
 * Checks that the home header reuses the start page's inline picture only when it is a base64 PNG,
 * and otherwise falls back to the file's address.
 */
import { describe, expect, it } from 'vitest'
import { headBgUrl, keepBootPicture } from './bootPicture'

function page(style: string): Document {
  const doc = document.implementation.createHTMLDocument('')
  doc.body.innerHTML = `<div id="k-boot"><div class="k-home-bg" style="${style}"></div></div>`
  return doc
}

describe('the start page\'s header picture', () => {
  it.each([
    ['background-image: url(data:image/png;base64,iVBORw0KGgo=)', 'data:image/png;base64,iVBORw0KGgo='],
    ['background-image: url(./static/index/head_bg.png)', 'file.png'],
    ['background-image: url(data:text/html;base64,PHNjcmlwdD4=)', 'file.png'],
    ['', 'file.png'],
  ])('drawn with %j, the home draws %s', (style, want) => {
    // Each call overwrites the kept picture, with null when nothing matches, so the first row's
    // picture does not carry over.
    keepBootPicture(page(style))
    expect(headBgUrl('file.png')).toBe(want)
  })
})
