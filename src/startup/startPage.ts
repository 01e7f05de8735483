// Build step for the start page (index.html): it gets the sheet of the home tab's top, its pictures
// inline, and the start script with the home tab's first requests; the app's own sheet comes inline
// after them.
import { readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'
import { apiBaseOf } from '../apiBase.ts'
import { TOKEN } from '../platform/keys.ts'
import { EARLY_GLOBAL, HOME_FIRST_REQUESTS, startPageScript, type StartScriptOptions } from './early.ts'

const BOOT_ID = 'k-boot'
// found when the page is built: a test of the helpers below runs where this module has no file address
const homeTopCss = (): string => fileURLToPath(new URL('../pages/index/homeTop.css', import.meta.url))
/** the home top's pictures as the start page names them; the home screen asks for the same files */
const PICTURES = ['./static/index/head_bg.png', './static/index/search.png', './static/index/bell.png']

export function startPage(): Plugin {
  let demo = false
  let baseUrl = ''
  let publicDir = ''
  return {
    name: 'kestro-start-page',
    configResolved(c) {
      demo = c.env.VITE_DEMO === '1'
      baseUrl = apiBaseOf(c.env.VITE_API_BASE)
      publicDir = c.publicDir
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const options: StartScriptOptions = {
          bootId: BOOT_ID,
          baseUrl,
          // the demo's server double starts with the app: anything sent earlier would miss it
          requests: demo ? [] : HOME_FIRST_REQUESTS,
          tokenKey: TOKEN.name,
        }
        // JSON with "<" escaped cannot close the script element it sits in
        const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c')
        const tags: HtmlTagDescriptor[] = [
          { tag: 'style', children: readFileSync(homeTopCss(), 'utf8'), injectTo: 'head' },
          { tag: 'script', children: `(${startPageScript.toString()})(${json(options)}, ${json(EARLY_GLOBAL)})`, injectTo: 'body' },
        ]
        for (const file of PICTURES) html = inlinePicture(html, file, readFileSync(join(publicDir, file)))
        return { html, tags }
      },
    },
  }
}

/**
 * The start page's picture `file` (an image's `src`, or a `background-image` in a `style`) drawn from
 * `png` inline; its element names the file in `data-file`, where the home screen finds the copy.
 */
export function inlinePicture(html: string, file: string, png: Buffer): string {
  const dataUrl = `data:image/png;base64,${png.toString('base64')}`
  const esc = file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const drawn = new RegExp(`\\b(src="${esc}"|style="background-image: url\\(${esc}\\)")`)
  const m = drawn.exec(html)
  if (!m) throw new Error(`index.html no longer draws the home top's picture ${file}`)
  const inline = m[1].startsWith('src=') ? `src="${dataUrl}"` : `style="background-image: url(${dataUrl})"`
  return html.slice(0, m.index) + `data-file="${file}" ${inline}` + html.slice(m.index + m[1].length)
}

const SHEET_LINK = /<link\b[^>]*\brel="stylesheet"[^>]*>/g

/** The relative addresses in `css`, written for a sheet at `href`, rewritten for the page itself. */
function fromPage(css: string, href: string): string {
  const dir = posix.dirname(href)
  return css.replace(/url\((['"]?)([^'")]+)\1\)/g, (all, quote: string, ref: string) => {
    if (/^([a-z][a-z0-9+.-]*:|\/|#)/i.test(ref)) return all
    return `url(${quote}./${posix.normalize(posix.join(dir, ref))}${quote})`
  })
}

/**
 * The page's stylesheet links made inline: each sheet that `read` knows by its address goes, as a
 * style element, to the end of the body, so that its bytes come with the page instead of sharing the
 * line with the entry script; its link stays, disabled (never fetched), so that the loader of the
 * lazy chunks, which lists the entry's sheet among their needs, sees it as loaded. Links to sheets
 * `read` does not know stay as they are.
 */
export function inlineSheets(html: string, read: (href: string) => string | undefined): string {
  const sheets: string[] = []
  const out = html.replace(SHEET_LINK, (tag) => {
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1]
    const css = href === undefined ? undefined : read(href)
    if (css === undefined) return tag
    // a sheet's text cannot close the style element it sits in
    sheets.push(`<style>${fromPage(css, href as string).replace(/<\/style/gi, '<\\/style')}</style>`)
    return tag.replace(/\s*\bmedia="[^"]*"|\s*\bonload="[^"]*"/g, '').replace(/>$/, ' disabled>')
  })
  if (!sheets.length) return html
  if (!out.includes('</body>')) throw new Error('the start page has no body end to put its sheets before')
  return out.replace('</body>', `${sheets.join('')}\n</body>`)
}

/** The build's step that puts the app's sheets inline in the start page. */
export function inlineAppSheets(): Plugin {
  return {
    name: 'kestro-inline-app-sheets',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle: Rollup.OutputBundle = ctx.bundle ?? {}
        return inlineSheets(html, (href) => {
          const asset = bundle[href.replace(/^\.?\//, '')]
          return asset?.type === 'asset' && typeof asset.source === 'string' ? asset.source : undefined
        })
      },
    },
  }
}
