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
import { mapOneLineDown } from './startPath.ts'

const BOOT_ID = 'k-boot'
// found when the page is built: a test of the helpers below runs where this module has no file address
const homeTopCss = (): string => fileURLToPath(new URL('../pages/index/homeTop.css', import.meta.url))
/** the home top's pictures as the start page names them; the home screen asks for the same files */
const PICTURES = ['./static/index/head_bg.svg', './static/index/search.svg', './static/index/bell.svg']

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
 * A picture file's bytes as a data address: SVG as its text, escaped so that the address can stand
 * unquoted in `url()` and in an attribute; anything else as PNG.
 */
export function pictureDataUrl(file: string, bytes: Buffer): string {
  if (!file.endsWith('.svg')) return `data:image/png;base64,${bytes.toString('base64')}`
  const text = bytes.toString('utf8').replace(/\s*\n\s*/g, ' ').trim()
  return `data:image/svg+xml,${encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())}`
}

/**
 * The start page's picture `file` (an image's `src`, or a `background-image` in a `style`) drawn from
 * its `bytes` inline; its element names the file in `data-file`, where the home screen finds the copy.
 */
export function inlinePicture(html: string, file: string, bytes: Buffer): string {
  const dataUrl = pictureDataUrl(file, bytes)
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
    return tag.replace(/>$/, ' disabled>')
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

/** where the inline entry leaves its exports for the chunks that import them by the entry's address */
export const ENTRY_GLOBAL = '__kestroEntry'

const EXPORTS = /\bexport\s*\{([^}]*)\}\s*;?(?=\s*(\/\/# sourceMappingURL=\S+\s*)?$)/
const NAME = /^[A-Za-z_$][\w$]*$/

export interface InlinedEntry {
  /** the module script's text for the page */
  inline: string
  /** the code left at the entry's address: the exports, read from where the inline script put them */
  stub: string
}

/**
 * The entry chunk `code` as a module script inside the start page, so that it comes in the page's
 * own reply instead of one round trip after it. The entry sits beside the page (its relative
 * imports resolve the same from either), and the lazy chunks import its exports by its address,
 * where the stub hands them the inline script's bindings as they are when the first of them runs
 * (no module of the app, nor of Vue's public interface, reassigns an export). The inline text is
 * `code` with one line put in after its first and its export statement taken out, so that its
 * source map still fits once moved down one line.
 */
export function inlineEntry(code: string): InlinedEntry {
  const m = EXPORTS.exec(code)
  const pairs = (m?.[1] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const [local, exported = local] = s.split(/\s+as\s+/)
      if (!NAME.test(local) || !NAME.test(exported)) throw new Error(`the entry exports a binding the start page cannot hand over: ${s}`)
      return { local, exported }
    })
  const body = m ? code.slice(0, m.index) + code.slice(m.index + m[0].length) : code
  if (/\bexport\s*\{/.test(body) || /(?:^|[;}\n])\s*import\s*[\w$\s{},*]*["'`]/.test(body)) {
    throw new Error('the entry has other exports or static imports than the start page can carry inline')
  }
  // read when the first chunk that imports them runs, once the inline script has run
  const hand = `globalThis.${ENTRY_GLOBAL}=()=>({${pairs.map((p) => `${p.exported}:${p.local}`).join(',')}});`
  // after the first line, which holds the compile hint: compiling all of it at once as the page's
  // parser reaches its end costs less than compiling each function when it is first called
  const nl = body.indexOf('\n')
  const lines = nl < 0 ? [body, ''] : [body.slice(0, nl), body.slice(nl + 1)]
  // nothing in the script may end the element it sits in
  const inline = `${lines[0]}\n${hand}\n${lines[1]}`.replace(/<\/(script)/gi, '<\\/$1')
  if (/<!--/.test(inline) && /<script/i.test(inline)) throw new Error('the entry has text the page parser would read as markup')
  // an export's name may be a word a binding cannot have ("in"): each goes out under its own name
  const read = pairs.map((p, i) => `_${i}=_k.${p.exported}`).join(',')
  const names = pairs.map((p, i) => `_${i} as ${p.exported}`).join(',')
  const stub = pairs.length ? `const _k=globalThis.${ENTRY_GLOBAL}(),${read};export{${names}};\n` : 'export {}\n'
  return { inline, stub }
}

/**
 * The page's script element for the entry at `file` (as the page names it) replaced by the inline
 * script, which goes to the end of the body, after the start page's own drawing, script and sheets.
 */
export function withInlineEntry(html: string, file: string, inline: string): string {
  const esc = file.replace(/^\.?\//, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const tag = new RegExp(`\\s*<script\\b[^>]*\\bsrc="(?:\\./)?${esc}"[^>]*></script>`)
  if (!tag.test(html)) throw new Error(`the start page does not load its entry ${file}`)
  if (!html.includes('</body>')) throw new Error('the start page has no body end to put its script before')
  return html.replace(tag, '').replace('</body>', () => `<script type="module">${inline}</script>\n</body>`)
}

/** The build's step that puts the entry inline in the start page (after the compile hints are in). */
export function inlineEntryScript(): Plugin {
  return {
    name: 'kestro-inline-entry',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html']
        const entry = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry)
        if (!entry) return
        if (page?.type !== 'asset') throw new Error('the build wrote no start page to put its entry in')
        const { inline, stub } = inlineEntry(entry.code)
        page.source = withInlineEntry(String(page.source), entry.fileName, inline)
        entry.code = stub
        // the map stays the inline text's
        mapOneLineDown(bundle, entry)
      },
    },
  }
}
