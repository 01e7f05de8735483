/*
 * Draws a small start page in a separate document, lets keepBootPicture collect its inline
 * pictures and checks what bootPictureUrl then answers. The kept pictures are module state that
 * the next keepBootPicture call empties, so a test depends on its own page alone.
 */
import { describe, expect, it } from 'vitest'
import { bootPictureUrl, keepBootPicture } from './bootPicture'

const PNG = 'data:image/png;base64,iVBORw0KGgo='
const SVG = 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%3E%3C%2Fsvg%3E'

/**
 * The k-boot wrapper is needed: pictures are looked up inside it.
 */
function page(html: string): Document {
  const doc = document.implementation.createHTMLDocument('')
  doc.body.innerHTML = `<div id="k-boot">${html}</div>`
  return doc
}

const bg = (style: string) => `<div class="k-home-bg" data-file="./static/index/head_bg.svg" style="${style}"></div>`

describe("the start page's pictures", () => {
  // In the fall-back rows, `onload=x` has a "=" that the SVG pattern does not admit, text/html is
  // no accepted type, and a file address is no data URL. The `/app` prefix does no harm, because
  // the kept key is compared with the end of the address.
  it.each([
    [`background-image: url(${PNG})`, PNG],
    [`background-image: url(${SVG})`, SVG],
    [`background-image: url('${SVG}')`, SVG],
    ['background-image: url(data:image/svg+xml,%3Csvg%20onload=x%3E)', '/app/static/index/head_bg.svg'],
    ['background-image: url(./static/index/head_bg.svg)', '/app/static/index/head_bg.svg'],
    ['background-image: url(data:text/html;base64,PHNjcmlwdD4=)', '/app/static/index/head_bg.svg'],
    ['', '/app/static/index/head_bg.svg'],
  ])('header drawn with %j, the home draws %s', (style, want) => {
    keepBootPicture(page(bg(style)))
    expect(bootPictureUrl('/app/static/index/head_bg.svg')).toBe(want)
  })

  // The added A and B tell the copies apart; the B picture names no file, so it is not kept.
  it('an inline icon is kept by its file; other files, and pictures without a file, stay addresses', () => {
    keepBootPicture(
      page(`${bg(`background-image: url(${PNG})`)}<img data-file="./static/index/search.svg" src="${PNG}A"><img src="${PNG}B">`),
    )
    expect(bootPictureUrl('./static/index/search.svg')).toBe(PNG + 'A')
    expect(bootPictureUrl('/static/index/bell.svg')).toBe('/static/index/bell.svg')
    expect(bootPictureUrl('/static/index/head_bg.svg')).toBe(PNG)
  })

  it('a start page drawn without its pictures, or none at all, leaves every address as it is', () => {
    keepBootPicture(page(`${bg(`background-image: url(${PNG})`)}`))
    // This second call drops the header kept by the first.
    keepBootPicture(page('<img src="./static/index/search.svg" data-file="./static/index/search.svg">'))
    expect(bootPictureUrl('/static/index/head_bg.svg')).toBe('/static/index/head_bg.svg')
    expect(bootPictureUrl('/static/index/search.svg')).toBe('/static/index/search.svg')
  })
})
