import { describe, expect, it } from 'vitest'
import { inlinePicture, inlineSheets } from './startPage'

const PAGE = `<!doctype html><html><head>
<script type="module" crossorigin src="./assets/index-a1.js"></script>
<link rel="stylesheet" crossorigin href="./assets/index-b2.css">
<link rel="stylesheet" href="https://fonts.example/other.css">
</head><body><div id="app"></div><script>start()</script></body></html>`

describe("the app's sheet in the start page", () => {
  const sheets: Record<string, string> = {
    './assets/index-b2.css': '.k-a{color:red}.k-empty{background:url(../static/image/bg_kong.png)}.k-b{background:url("data:image/png;base64,AA==")}.k-c{background:url(/abs.png)}',
  }
  const out = inlineSheets(PAGE, (href) => sheets[href])

  it('comes inline after the start script, its relative pictures addressed from the page', () => {
    expect(out).toContain(
      '<script>start()</script><style>.k-a{color:red}.k-empty{background:url(./static/image/bg_kong.png)}.k-b{background:url("data:image/png;base64,AA==")}.k-c{background:url(/abs.png)}</style>\n</body>',
    )
  })

  it('keeps its link, disabled, so that nothing fetches it; a sheet it does not know stays a plain link', () => {
    expect(out).toContain('<link rel="stylesheet" crossorigin href="./assets/index-b2.css" disabled>')
    expect(out).toContain('<link rel="stylesheet" href="https://fonts.example/other.css">')
    expect(out.match(/<style>/g)).toHaveLength(1)
  })

  it('a sheet that names the end of a style element cannot end its own; a page without known sheets is left alone', () => {
    const tricky = inlineSheets(PAGE, (href) => (href.endsWith('b2.css') ? '.x::after{content:"</style><script>x()</script>"}' : undefined))
    expect(tricky).not.toContain('</style><script>x()')
    expect(tricky.match(/<\/style>/g)).toHaveLength(1)
    expect(inlineSheets(PAGE, () => undefined)).toBe(PAGE)
  })
})

describe("the home top's pictures in the start page", () => {
  const png = Buffer.from([137, 80, 78, 71])
  const inline = `data:image/png;base64,${png.toString('base64')}`

  it.each([
    ['an image', '<img src="./static/index/search.png" alt="">', `<img data-file="./static/index/search.png" src="${inline}" alt="">`],
    [
      'a background',
      '<div class="k-home-bg" style="background-image: url(./static/index/head_bg.png)"></div>',
      `<div class="k-home-bg" data-file="./static/index/head_bg.png" style="background-image: url(${inline})"></div>`,
    ],
  ])('%s is drawn from the file inline and names the file', (_, html, want) => {
    const file = html.includes('search') ? './static/index/search.png' : './static/index/head_bg.png'
    expect(inlinePicture(html, file, png)).toBe(want)
  })

  it('a page that no longer draws the picture stops the build', () => {
    expect(() => inlinePicture('<img src="./static/index/bell2.png">', './static/index/bell.png', png)).toThrow('./static/index/bell.png')
  })
})
