// Build step for the start page (index.html): it gets the sheet of the home tab's top, the header
// background picture inline, and the start script with the home tab's first requests.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { apiBaseOf } from '../apiBase.ts'
import { TOKEN } from '../platform/keys.ts'
import { EARLY_GLOBAL, HOME_FIRST_REQUESTS, startPageScript, type StartScriptOptions } from './early.ts'

const BOOT_ID = 'k-boot'
const HOME_TOP_CSS = fileURLToPath(new URL('../pages/index/homeTop.css', import.meta.url))
/** the header background as the start page names it; the home screen asks for the same file */
const HEAD_BG = './static/index/head_bg.png'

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
        const picture = readFileSync(join(publicDir, HEAD_BG))
        const dataUrl = `data:image/png;base64,${picture.toString('base64')}`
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
          { tag: 'style', children: readFileSync(HOME_TOP_CSS, 'utf8'), injectTo: 'head' },
          { tag: 'script', children: `(${startPageScript.toString()})(${json(options)}, ${json(EARLY_GLOBAL)})`, injectTo: 'body' },
        ]
        const drawn = `url(${HEAD_BG})`
        if (!html.includes(drawn)) throw new Error(`index.html no longer draws the home top's picture as ${drawn}`)
        return { html: html.replace(drawn, `url(${dataUrl})`), tags }
      },
    },
  }
}
