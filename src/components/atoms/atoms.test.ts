/*
 * Mounts the small building blocks inside little host components, the way a screen would place
 * them, and checks the DOM they produce. Each test hands a render function to place, which keeps
 * the wrapper in a shared variable so that the hook after each test can unmount it. The checks
 * cover tap and submit behaviour, and whether classes and attributes given by the screen reach the
 * drawn element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type VNode } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import MainButton from '@/components/atoms/MainButton.vue'
import FixedBottomBar from '@/components/atoms/FixedBottomBar.vue'
import WhiteCard from '@/components/atoms/WhiteCard.vue'

let w: VueWrapper | null = null
afterEach(() => {
  // The hosts are attached to document.body, so one left mounted would stay in the page for the
  // next test.
  w?.unmount()
  w = null
})

function place(render: () => VNode) {
  // Attached to the document because a browser does not submit a form that stands outside one; the
  // submit row below would otherwise count 0.
  w = mount(defineComponent({ setup: () => render }), { attachTo: document.body })
  return w
}

describe('MainButton', () => {
  it.each([
    ['a plain tap', undefined, 0],
    ['the form’s submit button', 'submit' as const, 1],
  ])('in a form, %s submits it %i time(s)', async (_, type, submits) => {
    // Submits and taps are counted apart: both rows expect one tap, but just the submit type also
    // sends the form.
    let sent = 0
    let taps = 0
    const form = place(() =>
      h('form', { onSubmit: (e: Event) => (e.preventDefault(), sent++) }, [
        h(MainButton, { type, class: 'k-screen-go', onClick: () => taps++ }, () => '提交'),
      ]),
    )
    const button = form.get('button.k-screen-go')
    expect(button.text()).toBe('提交')
    await button.trigger('click')
    expect(taps).toBe(1)
    // An HTML button without a type submits its form, so the 0 of the first row holds only if the
    // component sets another type itself.
    expect(sent).toBe(submits)
  })

  it('keeps the placing screen’s classes and marks the outlined look', () => {
    const row = place(() => h('div', [h(MainButton, { plain: true, class: ['k-side', { 'is-fail': true }] }, () => '未通过')]))
    expect(row.get('button').classes()).toEqual(expect.arrayContaining(['k-main-button', 'is-plain', 'k-side', 'is-fail']))
  })

  it('a disabled button takes no tap', async () => {
    let taps = 0
    const row = place(() => h(MainButton, { disabled: true, onClick: () => taps++ }, () => '提交'))
    // Vue Test Utils does not fire events on a disabled element, so this passes only when the
    // disabled prop reaches the real button.
    await row.get('button').trigger('click')
    expect(taps).toBe(0)
  })
})

describe('FixedBottomBar', () => {
  it('holds the screen’s buttons in the fixed bar, inside the room it keeps free under the content', () => {
    const screen = place(() =>
      h('div', { class: 'k-page' }, [h('p', '内容'), h(FixedBottomBar, { class: 'k-page-bar' }, () => [h('button', '预览'), h('button', '发布')])]),
    )
    // The child combinator matters: the space element itself, not the bar within it, has to sit
    // directly in the page and carry the screen's class.
    const space = screen.get('.k-page > .k-fixed-bar-space')
    expect(space.classes()).toContain('k-page-bar')
    expect(space.findAll('.k-fixed-bar > button').map((b) => b.text())).toEqual(['预览', '发布'])
    // the room comes after the content, so the last of it can scroll clear of the bar
    expect(screen.get('.k-page').element.lastElementChild).toBe(space.element)
  })
})

describe('WhiteCard', () => {
  it.each([
    [undefined, 'DIV'],
    ['section', 'SECTION'],
  ])('with tag %s is drawn as a %s holding the screen’s content and class', (tag, element) => {
    const card = place(() => h(WhiteCard, { tag, class: 'k-box', 'data-kind': '7' }, () => h('b', '任务简介'))).get('.k-white-card')
    // tagName is upper case for HTML elements, hence "SECTION" for the tag "section".
    expect(card.element.tagName).toBe(element)
    expect(card.classes()).toContain('k-box')
    expect(card.attributes('data-kind')).toBe('7')
    expect(card.get('b').text()).toBe('任务简介')
  })
})
