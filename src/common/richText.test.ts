// @vitest-environment jsdom
// happy-dom's tree walking is not complete enough for the sanitiser; jsdom's is.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './richText'

describe('sanitised rich text', () => {
  // A refused element and a refused address end differently. The script and the iframe vanish with
  // what they hold, while the link and the picture stay and lose only the attribute, so the link's
  // text is still shown.
  it.each([
    ['<p onclick="x()">hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://a.example/">x</a>', '<a href="https://a.example/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['<p style="position:fixed">x</p><style>p{}</style>', '<p>x</p>'],
    ['<img src="/up/1.png"><img src="data:image/png;base64,AA">', '<img src="/up/1.png"><img>'],
    ['<iframe src="https://a.example"></iframe>ok', 'ok'],
  ])('%s', (html, expected) => {
    // The whole serialised string is compared, so the order of the attributes, href before target
    // before rel, is pinned along with what is removed.
    expect(sanitizeHtml(html)).toBe(expected)
  })
})

// Styles are judged one declaration at a time, so a refused one does not take its neighbours with
// it. Addresses are judged by the element that carries them: a path inside the app stays on a
// picture but is dropped from a map area.
describe('styles and addresses of server HTML', () => {
  // Expected only where an outside address survives; a link or area that lost its address gets
  // neither attribute. In a browser, noopener keeps the opened page from reaching this one through
  // window.opener.
  const LINK = 'target="_blank" rel="noopener noreferrer"'
  // Kept declarations come back in source order with lower-case names, joined by "; " and with no
  // trailing semicolon. A semicolon inside quotes or brackets does not end a declaration: in that
  // row the quoted color:red stays part of font-family and goes with it, and the unclosed bracket
  // of x swallows font-size:99px, which leaves the colour and line-height 2. In the last row the
  // character reference decodes to a line feed inside the scheme, which URL parsing ignores, so
  // the address would still read as a script. The parser restores the capital in linearGradient.
  it.each([
    // inline styles
    ['the formatting properties', '<p style="color:#f00; background-color: rgb(255, 240, 0); font-size:16px;font-weight:bold;font-style:italic">x</p>', '<p style="color: #f00; background-color: rgb(255, 240, 0); font-size: 16px; font-weight: bold; font-style: italic">x</p>'],
    ['alignment, decoration, indent, line height, margins and paddings', '<p style="TEXT-ALIGN:center;text-decoration:line-through;text-indent:2em;line-height:1.8;margin:0 auto;padding-left:12px">x</p>', '<p style="text-align: center; text-decoration: line-through; text-indent: 2em; line-height: 1.8; margin: 0 auto; padding-left: 12px">x</p>'],
    ['sizes on a picture', '<img src="/up/1.png" style="width:100%;max-width:600px;height:auto">', '<img src="/up/1.png" style="width: 100%; max-width: 600px; height: auto">'],
    ['sizes on anything else', '<p style="width:2000px;height:9999px;color:red">x</p>', '<p style="color: red">x</p>'],
    ['placing, showing and other properties', '<p style="position:fixed;top:0;z-index:9;display:none;opacity:0;font-family:x">x</p>', '<p>x</p>'],
    ['placing through a class of the app', '<div class="van-overlay k-screen">x</div>', '<div>x</div>'],
    ['a picture behind the text', '<p style="background:url(https://a.example/t.png);background-color:url(/t.png);color:blue">x</p>', '<p style="color: blue">x</p>'],
    ['expressions, variables and calculations', '<p style="color:expression(alert(1));width:calc(100% - 1px);color:var(--x);font-size:calc(1px+attr(x))">x</p>', '<p>x</p>'],
    ['an escape in a name or a value', '<p style="\\63olor:red;color:r\\65d;font-size:12px">x</p>', '<p style="font-size: 12px">x</p>'],
    ['a script address', '<p style="color:javascript:alert(1);font-weight:700">x</p>', '<p style="font-weight: 700">x</p>'],
    ['a comment hiding a ";"', '<p style="color:red/*;position:fixed*/;font-size:14px">x</p>', '<p style="font-size: 14px">x</p>'],
    ['a ";" inside quotes or brackets', '<p style="font-family:\'a;color:red\';color:rgb(1,2,3);line-height:2;x:f(a;font-size:99px)">x</p>', '<p style="color: rgb(1,2,3); line-height: 2">x</p>'],
    ['a colour function with more than numbers', '<p style="color:rgb(var(--a),0,0);color:rgba(0,0,0,.5)">x</p>', '<p style="color: rgba(0,0,0,.5)">x</p>'],
    ['a pointed bracket', '<p style="color:red<x">x</p>', '<p>x</p>'],
    ['priority, dropped with the value kept', '<p style="color:red !important">x</p>', '<p style="color: red">x</p>'],
    ['a negative margin', '<p style="margin-top:-200px;margin:0 -1px;padding:4px">x</p>', '<p style="padding: 4px">x</p>'],
    ['no declaration left', '<p style=";;color:;:red">x</p>', '<p>x</p>'],
    // addresses
    ['an outside link in a drawing', '<svg><a xlink:href="https://a.example/">x</a></svg>', `<svg><a xlink:href="https://a.example/" ${LINK}>x</a></svg>`],
    ['a drawing link back into the app', '<svg><a xlink:href="?">x</a><a xlink:href="#/pages/x/y">y</a></svg>', '<svg><a>x</a><a>y</a></svg>'],
    ['a drawing link to a script', '<svg><a xlink:href="javascript:alert(1)">x</a><a href="data:text/html,x">y</a></svg>', '<svg><a>x</a><a>y</a></svg>'],
    ['a map area', '<map name="m"><area href="https://a.example/"><area href="/pages/x"></map>', `<map name="m"><area href="https://a.example/" ${LINK}><area></map>`],
    ['a drawn picture', '<svg><image xlink:href="/up/1.png"></image><image href="data:image/png;base64,AA"></image></svg>', '<svg><image xlink:href="/up/1.png"></image><image></image></svg>'],
    ['references inside a drawing', '<svg><lineargradient id="g" href="#h"></lineargradient><textpath xlink:href="https://a.example/p"></textpath></svg>', '<svg><linearGradient id="g" href="#h"></linearGradient><textPath></textPath></svg>'],
    ['paint from the drawing or from outside', '<svg><rect fill="url(#g)" stroke="url(https://a.example/s.svg#p)" mask="image-set(\'x.png\' 1x)" filter="u\\rl(x)"></rect></svg>', '<svg><rect fill="url(#g)"></rect></svg>'],
    ['background pictures', '<table background="https://a.example/b.png"><tbody><tr><td background="javascript:alert(1)">x</td><td background="/up/b.png">y</td></tr></tbody></table>', '<table background="https://a.example/b.png"><tbody><tr><td>x</td><td background="/up/b.png">y</td></tr></tbody></table>'],
    ['video posters', '<video poster="data:image/png;base64,AA"></video><video poster="/up/p.png"></video>', '<video></video><video poster="/up/p.png"></video>'],
    ['picture sets and citations', '<img srcset="https://a.example/x.png 2x"><blockquote cite="https://a.example/">q</blockquote>', '<img><blockquote>q</blockquote>'],
    ['a scheme split by white space', '<img src="java&#10;script:alert(1)"><img src=" data:image/png;base64,AA">', '<img><img>'],
  ])('%s', (_, html, expected) => {
    // The first column only names the case in the test title. A style with no declaration left
    // must lose its whole attribute, since an empty one would fail the exact comparison.
    expect(sanitizeHtml(html)).toBe(expected)
  })
})

// HTML collapses runs of white space when it is shown, so this mode turns line breaks into br
// elements and spaces or tabs into non-breaking spaces. Only text between tags changes; white
// space inside a tag still separates its attributes.
describe('sanitised rich text keeping its white space', () => {
  // A CR LF pair counts as one break, not two, while three spaces give three non-breaking spaces
  // and a tab gives one. In the script row the element is gone before the white space is
  // converted, so only the space before it and the line feed after it leave a trace. Escaped
  // markup stays escaped, yet the space behind it is still converted.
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
    // The option is the only difference from the calls above, and the filtering still applies with
    // it: the outside link gains its target and rel here too.
    expect(sanitizeHtml(html, { keepWhiteSpace: true })).toBe(expected)
  })
})
