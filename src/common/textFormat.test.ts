/*
 * Pins down the emoji delete key and the splitting of user text, first on the plain functions and
 * then on the mounted component. The table tests pass strings straight to applyEmojiKey and
 * segments and compare exact results. The component tests mount FormattedText and look at the DOM,
 * where foreign markup has to end up as characters.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { applyEmojiKey, segments } from './textFormat'
import FormattedText from '@/components/text/FormattedText.vue'

describe('emoji delete key and codes', () => {
  // A code is removed whole when it closes the input and has digits between "[em_" and "]". So
  // "[em_5 [em_6]" loses its final code and keeps the broken one, while "a[em_5" and "a[em_x]"
  // lose one character. The 😀 row needs deletion by code point: it takes two UTF-16 units, and
  // cutting one would leave half a character.
  it.each([
    ['', '[em_98]', ''],
    ['abc', '[em_98]', 'ab'],
    ['hi[em_12]', '[em_98]', 'hi'],
    ['[em_1][em_2]', '[em_98]', '[em_1]'],
    ['[注意 [em_5]', '[em_98]', '[注意 '],
    ['[em_5 [em_6]', '[em_98]', '[em_5 '],
    ['a[em_5', '[em_98]', 'a[em_'],
    ['a[em_x]', '[em_98]', 'a[em_x'],
    ['a[x]', '[em_98]', 'a[x'],
    ['a[]', '[em_98]', 'a['],
    ['a]', '[em_98]', 'a'],
    ['笑😀', '[em_98]', '笑'],
    ['hi', '[em_7]', 'hi[em_7]'],
  ])('%j + %s → %j', (input, code, expected) => {
    expect(applyEmojiKey(input, code)).toBe(expected)
  })
})

describe('formatted text', () => {
  it('turns line breaks into breaks and other white space into no-break spaces', () => {
    // CR LF gives one break, not two. A CR without LF is no break, so it counts as white space and
    // becomes a no-break space.
    expect(segments('a b\tc\r\nd\ne\rf', false)).toEqual([
      { kind: 'text', text: 'a\u00a0b\u00a0c' },
      { kind: 'br' },
      { kind: 'text', text: 'd' },
      { kind: 'br' },
      { kind: 'text', text: 'e\u00a0f' },
    ])
  })

  it.each([
    ['<img src=x onerror=alert(1)>', true],
    ['<b>bold</b> & <script>alert(1)</script>', false],
  ])('draws %j as text, never as markup', (text, emoji) => {
    const w = mount(FormattedText, { props: { text, emoji } })
    // Spaces are drawn as no-break spaces, so the expected text is converted the same way before
    // comparing.
    expect(w.text()).toBe(text.replace(/ /g, '\u00a0'))
    expect(w.findAll('img').length).toBe(0)
    expect(w.find('script').exists()).toBe(false)
  })

  it('draws emoji codes as 24x24 pictures with the code as alt, and leaves them out without emoji', () => {
    // "[em_98x]" has a letter after its digits, so it is no code and stays visible as text.
    const w = mount(FormattedText, { props: { text: '好[em_7]\n[em_98x]', emoji: true } })
    const img = w.get('img')
    expect(img.attributes('alt')).toBe('[em_7]')
    expect(img.attributes('src')).toMatch(/\/statics\/images\/rozerez-emoji\/emoji\/emoji_7@2x\.png$/)
    expect(img.attributes('width')).toBe('24')
    expect(w.findAll('br').length).toBe(1)
    expect(w.text()).toContain('[em_98x]')
    expect(mount(FormattedText, { props: { text: '好[em_7]' } }).findAll('img').length).toBe(0)
  })
})
