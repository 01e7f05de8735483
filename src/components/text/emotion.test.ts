/*
 * Mounts the emoji keyboard and checks its page layout, its pictures and the code each cell raises
 * on a tap. A cell is identified by the number in its picture's address, so what is drawn can be
 * compared with what is emitted. `keyboard` attaches the component to the document body, and each
 * test unmounts it at its end so that its nodes don't stay for the next one.
 */
import { describe, expect, it } from 'vitest'
import { mount, type DOMWrapper } from '@vue/test-utils'
import emotion from '@/components/text/emotion.vue'
import { settings } from '@/settings'

/**
 * Both ends count: `range(1, 23)` gives 23 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * The first four pages leave out 24, 48, 72 and 96; those open the last page, followed by 97. 98
 * is the delete key and ends each page.
 */
const PAGE_ORDER = [
  [...range(1, 23), 98],
  [...range(25, 47), 98],
  [...range(49, 71), 98],
  [...range(73, 95), 98],
  [24, 48, 72, 96, 97, 98],
]

// the number a cell draws, read from its picture's address
function numberOf(cell: DOMWrapper<Element>): number {
  const m = /emoji_(\d+)@2x\.png$/.exec(cell.get('img').attributes('src') ?? '')
  // The expected tables hold no NaN, so a picture with another form of address fails the
  // comparison.
  return m ? Number(m[1]) : NaN
}

function keyboard() {
  const w = mount(emotion, { attachTo: document.body })
  const pages = w.findAll('.k-emotion-page')
  const cellsOf = (p: number) => pages[p].findAll('.k-emotion-cell')
  return { w, pages, cellsOf }
}

describe('emotion', () => {
  it('draws the five pages in order, every number 1 to 97 once and the delete key closing each page', () => {
    const { w, pages, cellsOf } = keyboard()
    expect(pages).toHaveLength(5)
    expect(pages.map((_, p) => cellsOf(p).map(numberOf))).toEqual(PAGE_ORDER)
    const numbers = w.findAll('.k-emotion-cell').map(numberOf)
    // 4 × 24 + 6 = 102 cells: 97 emojis and five delete keys.
    expect(numbers).toHaveLength(102)
    expect(numbers.filter((n) => n !== 98).sort((a, b) => a - b)).toEqual(range(1, 97))
    w.unmount()
  })

  it('lays pages out as rows of three, the last page as single cells', () => {
    const { pages, w } = keyboard()
    const shape = pages.map((p) => p.findAll('.k-emotion-row').map((r) => r.findAll('.k-emotion-cell').length))
    expect(shape).toEqual([...Array(4).fill(Array(8).fill(3)), Array(6).fill(1)])
    w.unmount()
  })

  it('names each picture by its number on the API host, lazily loaded; the delete key uses picture 98', () => {
    const { w } = keyboard()
    for (const cell of w.findAll('.k-emotion-cell')) {
      const img = cell.get('img')
      // The number is read from this same address, so the line pins what stands around it; the
      // page-order test pins the numbers.
      expect(img.attributes('src')).toBe(`${settings.apiOrigin}/statics/images/rozerez-emoji/emoji/emoji_${numberOf(cell)}@2x.png`)
      expect(img.attributes('src')).toMatch(/^https:\/\/api\.kestro\.test\/statics\//)
      expect(img.attributes('loading')).toBe('lazy')
    }
    w.unmount()
  })

  // Page and index count from 0: page 3 starts at 49, so its index 22 is 49 + 22 = 71.
  it.each([
    ['cell 24 on page 5', 4, 0, '[em_24]'],
    ['the first cell', 0, 0, '[em_1]'],
    ['cell 97 on page 5', 4, 4, '[em_97]'],
    ['the last cell of page 2 (delete)', 1, 23, '[em_98]'],
    ['the last cell of page 5 (delete)', 4, 5, '[em_98]'],
    ['cell 71, the last emoji of page 3', 2, 22, '[em_71]'],
  ])('a tap on %s raises %s', async (_name, page, index, code) => {
    const { w, cellsOf } = keyboard()
    await cellsOf(page)[index].trigger('click')
    // The outer list holds the events and the inner one their arguments: one event with one
    // argument.
    expect(w.emitted('emotion')).toEqual([[code]])
    w.unmount()
  })

  it('every cell raises the code of the picture it draws', async () => {
    const { w } = keyboard()
    const cells = w.findAll('.k-emotion-cell')
    for (const cell of cells) await cell.trigger('click')
    expect(w.emitted('emotion')).toEqual(cells.map((c) => [`[em_${numberOf(c)}]`]))
    w.unmount()
  })

  it('raises each cell’s own code on every tap, whatever was tapped before', async () => {
    const { w, cellsOf } = keyboard()
    const seven = cellsOf(0)[6]
    const del = cellsOf(1)[23]
    await seven.trigger('click')
    await seven.trigger('click')
    await del.trigger('click')
    await seven.trigger('click')
    await del.trigger('click')
    await del.trigger('click')
    expect(w.emitted('emotion')).toEqual([['[em_7]'], ['[em_7]'], ['[em_98]'], ['[em_7]'], ['[em_98]'], ['[em_98]']])
    w.unmount()
  })
})
