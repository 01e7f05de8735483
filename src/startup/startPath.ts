// Build steps for what the home tab needs at start: the entry, the home chunk and every chunk these
// import statically. They are fetched together with the entry, and the browser compiles them as they
// arrive rather than function by function while the first screen is being drawn.
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

const HOME_SCREEN = '/src/pages/index/index.vue'
/** asks V8 to compile the whole script while it streams in (browsers without the hint ignore it) */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

function isChunk(c: OutputBundle[string] | undefined): c is OutputChunk {
  return c?.type === 'chunk'
}

/** The home chunk and its static imports, bar the entry; empty when the bundle has no home chunk. */
export function homeStartChunks(bundle: OutputBundle): OutputChunk[] {
  const home = Object.values(bundle).find((c) => isChunk(c) && c.facadeModuleId?.replace(/\\/g, '/').endsWith(HOME_SCREEN))
  if (!isChunk(home)) return []
  const found = new Map<string, OutputChunk>()
  const queue = [home.fileName]
  while (queue.length) {
    const name = queue.shift() as string
    const chunk = bundle[name]
    if (found.has(name) || !isChunk(chunk) || chunk.isEntry) continue
    found.set(name, chunk)
    queue.push(...chunk.imports)
  }
  return [...found.values()]
}

/** The home tab is the first screen: fetch its chunks and their styles together with the entry. */
export function preloadHome(): Plugin {
  return {
    name: 'kestro-preload-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const chunks = homeStartChunks(ctx.bundle)
        const css = new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
        return [
          ...chunks.map((c) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + c.fileName }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/** Marks the scripts of the start path for compiling as they download. */
export function compileHints(): Plugin {
  return {
    name: 'kestro-compile-hints',
    apply: 'build',
    generateBundle: {
      // after the other plugins have written their parts of the code
      order: 'post',
      handler(_options, bundle) {
        const all = bundle as OutputBundle
        const entries = Object.values(all).filter((c): c is OutputChunk => isChunk(c) && c.isEntry)
        for (const chunk of [...entries, ...homeStartChunks(all)]) chunk.code = COMPILE_HINT + chunk.code
      },
    },
  }
}
