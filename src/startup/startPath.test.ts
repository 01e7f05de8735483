/*
 * Checks which chunks get the compile hint, using a hand-made bundle in place of a real build. The
 * selection functions follow static imports from the entry or from a screen's own chunk, and the
 * plugin then changes the chosen chunks and their map assets in place. Each test therefore builds
 * a fresh bundle.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { compileHints, screenChunks, startChunks } from './startPath'

const HINT = '//# allFunctionsCalledOnLoad\n'

function chunk(fileName: string, over: Partial<Rollup.OutputChunk> = {}): Rollup.OutputChunk {
  // The cast lets the fake carry few fields; with no `map` on the chunk, only separate map assets
  // are shifted.
  return { type: 'chunk', fileName, code: `/* ${fileName} */`, imports: [], isEntry: false, facadeModuleId: null, ...over } as Rollup.OutputChunk
}

/** The entry, shared code, the task screen with a part of its own, another screen, a sheet and a map. */
function bundle(): Rollup.OutputBundle {
  const b: Rollup.OutputBundle = {}
  // shared.js is reachable by several paths and the screens import the entry back, so the walk has
  // to skip names it has already found.
  for (const c of [
    chunk('assets/index.js', { isEntry: true, imports: ['assets/shared.js'] }),
    chunk('assets/shared.js'),
    chunk('assets/task_details.js', { facadeModuleId: '/repo/src/pages/task/task_details.vue', imports: ['assets/TopBar.js', 'assets/index.js'] }),
    chunk('assets/TopBar.js', { imports: ['assets/shared.js'] }),
    chunk('assets/about.js', { facadeModuleId: '/repo/src/pages/index/about.vue', imports: ['assets/index.js'] }),
  ])
    b[c.fileName] = c
  b['assets/index.css'] = { type: 'asset', fileName: 'assets/index.css', source: 'p{}' } as Rollup.OutputAsset
  b['assets/TopBar.js.map'] = { type: 'asset', fileName: 'assets/TopBar.js.map', source: JSON.stringify({ mappings: 'AAAA' }) } as Rollup.OutputAsset
  return b
}

/**
 * Sorted so that the expectations do not depend on the order of the walk.
 */
const names = (cs: Rollup.OutputChunk[]) => cs.map((c) => c.fileName).sort()

describe('the chunks compiled as they arrive', () => {
  it('the start path is the entry and what it imports statically', () => {
    expect(names(startChunks(bundle()))).toEqual(['assets/index.js', 'assets/shared.js'])
  })

  it('a preloaded screen brings its own chunk and everything that chunk imports; other screens stay out', () => {
    expect(names(screenChunks(bundle(), ['pages/task/task_details']))).toEqual([
      'assets/TopBar.js',
      'assets/index.js',
      'assets/shared.js',
      'assets/task_details.js',
    ])
    expect(screenChunks(bundle(), ['pages/no/such'])).toEqual([])
  })

  it('marks each of them once, moves its source map a line down, and leaves the other chunks as they are', () => {
    const b = bundle()
    const plugin = compileHints(['pages/task/task_details'])
    const hook = plugin.generateBundle as { handler: (o: unknown, b: Rollup.OutputBundle) => void }
    hook.handler({}, b)
    const code = (name: string) => (b[name] as Rollup.OutputChunk).code
    // The entry and shared.js are on both the start path and the screen's path, so this exact
    // match would fail if either got a second hint.
    for (const name of ['assets/index.js', 'assets/shared.js', 'assets/task_details.js', 'assets/TopBar.js']) {
      expect(code(name)).toBe(`${HINT}/* ${name} */`)
    }
    // about.js imports the marked entry, but marking follows imports and does not spread to
    // importers.
    expect(code('assets/about.js')).toBe('/* assets/about.js */')
    // A semicolon ends a generated line in source map mappings, so a leading one stands for the
    // added hint line.
    expect(JSON.parse((b['assets/TopBar.js.map'] as Rollup.OutputAsset).source as string).mappings).toBe(';AAAA')
  })
})
