// @vitest-environment jsdom
// happy-dom's tree walking is not complete enough for the sanitiser; jsdom's is.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './richText'

describe('sanitised rich text', () => {
  it.each([
    ['<p onclick="x()">hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://a.example/">x</a>', '<a href="https://a.example/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['<p style="position:fixed">x</p><style>p{}</style>', '<p>x</p>'],
    ['<img src="/up/1.png"><img src="data:image/png;base64,AA">', '<img src="/up/1.png"><img>'],
    ['<iframe src="https://a.example"></iframe>ok', 'ok'],
  ])('%s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })
})
