/*
 * Compares the picture list from index.mjs with the files under public/, in both directions, so an
 * unlisted file fails as surely as a listed one that is absent. Sizes and SVG text are then
 * checked per picture, reading the committed files without rendering anything.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pictures } from './index.mjs'
import { lettering } from './kit.mjs'

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')

/**
 * Forward slashes on every platform let these paths equal the `file` fields.
 */
function picturesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(png|svg)$/.test(e.name))
    .map((e) => relative(PUBLIC, join(e.parentPath, e.name)).split('\\').join('/'))
}

/**
 * A PNG's first chunk is IHDR, with big-endian width and height at bytes 16 and 20.
 */
function pixelSize(file) {
  const png = readFileSync(join(PUBLIC, file))
  expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR')
  return [png.readUInt32BE(16), png.readUInt32BE(20)]
}

describe('the app pictures', () => {
  it('has one source for every PNG and SVG shipped in public/, and no two sources for one file', () => {
    const files = pictures.map((p) => p.file)
    expect(new Set(files).size).toBe(files.length)
    expect([...files].sort()).toEqual(picturesUnder(PUBLIC).sort())
  })

  // A PNG is held to its scaled size: 260 by 330 at scale 2 must be 520 by 660.
  it.each(pictures.map((p) => [p.file, p]))('%s is committed as rendered from its source', (file, p) => {
    if (file.endsWith('.svg')) return expect(readFileSync(join(PUBLIC, file), 'utf8')).toBe(p.svg)
    expect(pixelSize(file)).toEqual([p.width * p.scale, p.height * p.scale])
    expect(p.svg).toContain(`width="${p.width}" height="${p.height}"`)
  })

  it('draws letters and digits as paths, so no font decides how a picture looks', () => {
    for (const p of pictures) expect(p.svg, p.file).not.toMatch(/<text\b|<tspan\b|font-family|@font-face/)
  })

  it('refuses a character the stroke font has no glyph for', () => {
    expect(() => lettering('V1%', { x: 0, y: 0, size: 10, weight: 1, color: '#000' })).toThrow(RangeError)
  })
})
