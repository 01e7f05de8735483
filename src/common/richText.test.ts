// @vitest-environment jsdom
// happy-dom's tree walking is not complete enough for the sanitiser; jsdom's is.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './richText'

describe('sanitised rich text', () => {
  // The comparison is on serialised markup, so attribute order matters: `target` and `rel` are set
  // by the hook and land after `href`. DOMPurify by itself accepts `data:` pictures on `img`; the
  // hook drops that `src` because it has a scheme and is not a web address, whereas "/up/1.png"
  // has none and stays.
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

describe('sanitised rich text keeping its white space', () => {
  // White space is replaced in text nodes only, after sanitising, which is why the space between
  // two attributes survives. In the script case the element goes first, leaving "a " and a line
  // feed before "b", hence one no-break space and one `br`. Serialising the body writes no-break
  // spaces as `&nbsp;`.
  it.each([
    ['an LF', 'a\nb', 'a<br>b'],
    ['a CR LF', 'a\r\nb', 'a<br>b'],
    ['a run of spaces and a tab', 'a   b\tc', 'a&nbsp;&nbsp;&nbsp;b&nbsp;c'],
    ['text inside markup, the markup kept', '<b>x y</b>\n<i>z</i>', '<b>x&nbsp;y</b><br><i>z</i>'],
    ['spaces between attributes stay a tag', '<a href="https://a.example/" title="a b">x</a>', '<a href="https://a.example/" title="a b" target="_blank" rel="noopener noreferrer">x</a>'],
    ['an emoji code, which stays text', '看[em_5]', '看[em_5]'],
    ['markup that arrived escaped, which stays text', '&lt;b&gt;x&lt;/b&gt; 1', '&lt;b&gt;x&lt;/b&gt;&nbsp;1'],
    ['a script, removed before the rule', 'a <script>alert(1)</script>\nb', 'a&nbsp;<br>b'],
    ['an empty answer', '', ''],
  ])('%s', (_, html, expected) => {
    expect(sanitizeHtml(html, { keepWhiteSpace: true })).toBe(expected)
  })
})
