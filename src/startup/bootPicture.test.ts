import { describe, expect, it } from 'vitest'
import { bootPictureUrl, keepBootPicture } from './bootPicture'

const PNG = 'data:image/png;base64,iVBORw0KGgo='

function page(html: string): Document {
  const doc = document.implementation.createHTMLDocument('')
  doc.body.innerHTML = `<div id="k-boot">${html}</div>`
  return doc
}

const bg = (style: string) => `<div class="k-home-bg" data-file="./static/index/head_bg.png" style="${style}"></div>`

describe("the start page's pictures", () => {
  it.each([
    [`background-image: url(${PNG})`, PNG],
    ['background-image: url(./static/index/head_bg.png)', '/app/static/index/head_bg.png'],
    ['background-image: url(data:text/html;base64,PHNjcmlwdD4=)', '/app/static/index/head_bg.png'],
    ['', '/app/static/index/head_bg.png'],
  ])('header drawn with %j, the home draws %s', (style, want) => {
    keepBootPicture(page(bg(style)))
    expect(bootPictureUrl('/app/static/index/head_bg.png')).toBe(want)
  })

  it('an inline icon is kept by its file; other files, and pictures without a file, stay addresses', () => {
    keepBootPicture(
      page(`${bg(`background-image: url(${PNG})`)}<img data-file="./static/index/search.png" src="${PNG}A"><img src="${PNG}B">`),
    )
    expect(bootPictureUrl('./static/index/search.png')).toBe(PNG + 'A')
    expect(bootPictureUrl('/static/index/bell.png')).toBe('/static/index/bell.png')
    expect(bootPictureUrl('/static/index/head_bg.png')).toBe(PNG)
  })

  it('a start page drawn without its pictures, or none at all, leaves every address as it is', () => {
    keepBootPicture(page(`${bg(`background-image: url(${PNG})`)}`))
    keepBootPicture(page('<img src="./static/index/search.png" data-file="./static/index/search.png">'))
    expect(bootPictureUrl('/static/index/head_bg.png')).toBe('/static/index/head_bg.png')
    expect(bootPictureUrl('/static/index/search.png')).toBe('/static/index/search.png')
  })
})
