/*
 * Exercises the text transforms that pack stylesheets, pictures and the entry script into the
 * start page, using small HTML and script strings instead of a real build. Expected output is
 * mostly compared as text. The entry's two halves are also executed in turn, because the stub can
 * read the exports only after the inline script has left them on the global object. Other cases
 * cover content that could end its surrounding element early, and input that must stop the build.
 */
import { describe, expect, it } from 'vitest'
import { inlineEntry, inlinePicture, inlineSheets, withInlineEntry } from './startPage'

const PAGE = `<!doctype html><html><head>
<script type="module" crossorigin src="./assets/index-a1.js"></script>
<link rel="stylesheet" crossorigin href="./assets/index-b2.css">
<link rel="stylesheet" href="https://fonts.example/other.css">
</head><body><div id="app"></div><script>start()</script></body></html>`

describe("the app's sheet in the start page", () => {
  // One address to rewrite and two to leave: seen from ./assets, ../static/image/bg_kong.png
  // becomes ./static/image/bg_kong.png, while the data: and root-relative addresses pass through
  // unchanged.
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
    // The closing tag inside this CSS string gets a backslash before its slash: CSS still reads
    // the same text, but the page parser no longer sees an end tag.
    const tricky = inlineSheets(PAGE, (href) => (href.endsWith('b2.css') ? '.x::after{content:"</style><script>x()</script>"}' : undefined))
    expect(tricky).not.toContain('</style><script>x()')
    expect(tricky.match(/<\/style>/g)).toHaveLength(1)
    expect(inlineSheets(PAGE, () => undefined)).toBe(PAGE)
  })
})

describe("the home top's pictures in the start page", () => {
  // Four bytes are enough, since the media type is chosen by the file's extension and the bytes
  // are not inspected.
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
    // Any row without "search" in its HTML is taken for the background, so a third picture needs
    // its own case here.
    const file = html.includes('search') ? './static/index/search.png' : './static/index/head_bg.png'
    expect(inlinePicture(html, file, png)).toBe(want)
  })

  it('an SVG file goes in as its text on one line, escaped to stand unquoted in url() and in an attribute', () => {
    const svg = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg">\n  <rect fill="url(#g)" d='M0 0'/>\n</svg>\n`)
    const out = inlinePicture('<div style="background-image: url(./static/index/head_bg.svg)"></div>', './static/index/head_bg.svg', svg)
    // The match stops at the first closing parenthesis, so an unescaped one from url(#g) would cut
    // the address short and fail the decoded comparison below.
    const url = /url\(([^)]*)\)/.exec(out)?.[1] ?? ''
    expect(url).toMatch(/^data:image\/svg\+xml,[A-Za-z0-9%._~-]+$/)
    expect(decodeURIComponent(url.slice('data:image/svg+xml,'.length))).toBe(`<svg xmlns="http://www.w3.org/2000/svg"> <rect fill="url(#g)" d='M0 0'/> </svg>`)
  })

  it('a page that no longer draws the picture stops the build', () => {
    expect(() => inlinePicture('<img src="./static/index/bell2.png">', './static/index/bell.png', png)).toThrow('./static/index/bell.png')
  })
})

describe('the entry script inline in the start page', () => {
  const CODE = [
    '//# allFunctionsCalledOnLoad',
    'var a=1;function b(){return a}const c=()=>import(`./assets/x-1.js`);let s=`</script><p>`;',
    'export{a as in,b,c as $t};',
    '//# sourceMappingURL=index-q.js.map',
  ].join('\n')

  it('hands its exports over through the stub, under every name it had, the reserved ones included', () => {
    const { inline, stub } = inlineEntry(CODE)
    // run both as the browser would: the inline script first, then a chunk importing the stub
    const scope: Record<string, unknown> = {}
    // The parameter named globalThis shadows the real one, so the inline script leaves its exports
    // on `scope` and nothing leaks into other tests.
    new Function('globalThis', inline.replace(/^\/\/#.*$/gm, ''))(scope)
    // A function body cannot hold an export statement, so the list becomes a returned object: "_0
    // as in" turns into "in:_0", which is legal because property names may be reserved words.
    const read = stub.replace(/^const _k=globalThis\./, 'const _k=scope.').replace(/;export\{(.*)\};\n$/, ';return{$1}').replace(/(_\d+) as ([\w$]+)/g, '$2:$1')
    const got = new Function('scope', read)(scope) as Record<string, unknown>
    expect(got.in).toBe(1)
    expect((got.b as () => number)()).toBe(1)
    // Only the type is checked, as calling it would start the dynamic import.
    expect(typeof got.$t).toBe('function')
  })

  it('keeps each line where its source map has it, one line down, the compile hint first; cannot end its element', () => {
    const { inline } = inlineEntry(CODE)
    const lines = inline.split('\n')
    expect(lines[0]).toBe('//# allFunctionsCalledOnLoad')
    expect(lines[1]).toBe('globalThis.__kestroEntry=()=>({in:a,b:b,$t:c});')
    expect(lines[2]).toContain('let s=`<\\/script><p>`;')
    expect(lines[2]).toContain('import(`./assets/x-1.js`)')
    // Index 3 in the source moves to 4: one line is added above, and removing the export statement
    // leaves its line empty instead of joining its neighbours.
    expect(lines[4]).toBe('//# sourceMappingURL=index-q.js.map')
    expect(inline).not.toMatch(/export\{/)
  })

  it('stops the build on what it cannot carry: a static import, a second export list', () => {
    expect(() => inlineEntry('import{x}from"./assets/v.js";export{x};')).toThrow(/static imports/)
    // Only an export list at the end of the code is lifted out, so the first one stays in the body
    // and triggers the error.
    expect(() => inlineEntry('export{a};var a=1;export{a as b};')).toThrow(/other exports/)
  })

  it("takes the page's script element out and puts the inline script last in the body", () => {
    const html = '<head><script type="module" crossorigin src="./index-q.js"></script></head><body><div id="k-boot"></div><style>.a{}</style>\n</body>'
    expect(withInlineEntry(html, 'index-q.js', 'go()')).toBe('<head></head><body><div id="k-boot"></div><style>.a{}</style>\n<script type="module">go()</script>\n</body>')
    expect(() => withInlineEntry(html, 'index-other.js', 'go()')).toThrow('index-other.js')
  })
})
