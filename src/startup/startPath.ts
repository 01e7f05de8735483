// Build step for what the app needs at start: the entry script and the chunks it imports statically
// (the home tab, the first screen, is part of the entry), and the chunks of the screens fetched while
// the app is idle after it. The browser is asked to compile them as they arrive rather than function
// by function while a screen is being drawn.
import type { Plugin, Rollup } from 'vite'

/** asks V8 to compile the whole script while it streams in (browsers without the hint ignore it) */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

function isChunk(c: Rollup.OutputBundle[string] | undefined): c is Rollup.OutputChunk {
  return c?.type === 'chunk'
}

/** The chunks named and every chunk they import statically. */
function withImports(bundle: Rollup.OutputBundle, names: string[]): Rollup.OutputChunk[] {
  const found = new Map<string, Rollup.OutputChunk>()
  const queue = [...names]
  while (queue.length) {
    const name = queue.shift() as string
    const chunk = bundle[name]
    if (found.has(name) || !isChunk(chunk)) continue
    found.set(name, chunk)
    queue.push(...chunk.imports)
  }
  return [...found.values()]
}

/** The entry chunks and every chunk they import statically. */
export function startChunks(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  return withImports(
    bundle,
    Object.values(bundle)
      .filter((c) => isChunk(c) && c.isEntry)
      .map((c) => c.fileName),
  )
}

/** The chunks of the screens of `routes` ("pages/x/y", whose file is src/pages/x/y.vue) and every chunk they import statically. */
export function screenChunks(bundle: Rollup.OutputBundle, routes: readonly string[]): Rollup.OutputChunk[] {
  const files = routes.map((r) => `/src/${r}.vue`)
  const own = Object.values(bundle).filter(
    (c): c is Rollup.OutputChunk => isChunk(c) && !!c.facadeModuleId && files.some((f) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(f)),
  )
  return withImports(
    bundle,
    own.map((c) => c.fileName),
  )
}

/** The code of `chunk` moved one line down: so do the places its source map names. */
export function mapOneLineDown(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk): void {
  const map = bundle[`${chunk.fileName}.map`]
  if (map?.type === 'asset' && typeof map.source === 'string') {
    const parsed = JSON.parse(map.source) as { mappings: string }
    parsed.mappings = ';' + parsed.mappings
    map.source = JSON.stringify(parsed)
  }
  if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
}

/** Marks the scripts of the start path, and of the screens of `preloaded`, for compiling as they download. */
export function compileHints(preloaded: readonly string[] = []): Plugin {
  return {
    name: 'kestro-compile-hints',
    apply: 'build',
    generateBundle: {
      // after the other plugins have written their parts of the code
      order: 'post',
      handler(_options, bundle) {
        const all = bundle as Rollup.OutputBundle
        const marked = new Set([...startChunks(all), ...screenChunks(all, preloaded)])
        for (const chunk of marked) {
          chunk.code = COMPILE_HINT + chunk.code
          mapOneLineDown(all, chunk)
        }
      },
    },
  }
}
