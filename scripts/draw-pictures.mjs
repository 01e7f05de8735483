// Renders the app's pictures (SVG sources in art/) to PNG files under public/; those named .svg are
// written as their SVG text.
// Run: node scripts/draw-pictures.mjs. The output is the same bytes on every run and machine
// (no system fonts are read), so the PNG files are committed and the build never runs this.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { pictures } from '../art/index.mjs'
import { indexedPng } from './palette.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function render({ svg, scale, palette }) {
  const resvg = new Resvg(svg, { fitTo: { mode: 'zoom', value: scale }, font: { loadSystemFonts: false } })
  const image = resvg.render()
  return palette ? indexedPng(image.pixels, image.width, image.height, palette) : image.asPng()
}

for (const p of pictures) {
  const file = join(root, 'public', p.file)
  mkdirSync(dirname(file), { recursive: true })
  if (p.file.endsWith('.svg')) {
    writeFileSync(file, p.svg)
    console.log(`public/${p.file}  SVG  ${Buffer.byteLength(p.svg)} bytes`)
    continue
  }
  const png = render(p)
  writeFileSync(file, png)
  console.log(`public/${p.file}  ${p.width * p.scale}x${p.height * p.scale}  ${png.length} bytes`)
}
