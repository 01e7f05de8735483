/*
 * Drives the pop-up, the answer handler and the flash message through their public surface and
 * compares what they show and report. The pop-up is opened either through its exposed `open` or
 * through the `isPopShow` binding, and each button click comes back as one `getResult` call of
 * which, kind and id. The same three values are what `handleAnswer` takes, so the second group
 * tests the rules for them without a component. The flash tests run on a fake clock, which has to
 * be installed before `flash` is called, because its timeout is set at that moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import tanchuang from '@/components/prompts/tanchuang.vue'
import { handleAnswer, promptSignIn, SIGN_IN_ROUTE, type TanchuangHandle } from '@/composables/confirm'
import { useFlash, FLASH_MS } from '@/composables/flash'
import FlashMessage from '@/components/prompts/FlashMessage.vue'

/**
 * Mounts the pop-up in a parent that passes `shown` down and writes the update event back, so a
 * test can open it by `pop.value.open(...)` or by setting `shown`, and can read from `shown`
 * whether it closed.
 */
function host() {
  const answers: unknown[][] = []
  const pop = ref<TanchuangHandle | null>(null)
  const shown = ref(false)
  const Host = defineComponent({
    // `shown.value` is read inside the render function, not in setup, so that a change to it
    // renders the parent again and reaches the pop-up.
    setup: () => () =>
      h(tanchuang, {
        ref: pop,
        isPopShow: shown.value,
        'onUpdate:isPopShow': (v: boolean) => (shown.value = v),
        // Rest arguments keep the whole argument list, so the comparisons also fail on an argument
        // too many or too few.
        onGetResult: (...a: unknown[]) => {
          answers.push(a)
        },
      }),
  })
  const w = mount(Host)
  return { w, pop, shown, answers }
}

describe('tanchuang', () => {
  it('draws the headline, the message and the two buttons; the mask ignores taps', async () => {
    const { w, pop, answers } = host()
    expect(w.find('.k-confirm').exists()).toBe(false)
    await pop.value!.open('确定要下架吗！', 'xiajia', 5)
    await nextTick()
    expect(w.text()).toContain('温馨提示')
    expect(w.text()).toContain('确定要下架吗！')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['取消', '确认'])
    await w.get('.k-confirm-mask').trigger('click')
    expect(w.find('.k-confirm').exists()).toBe(true)
    expect(answers).toEqual([])
  })

  it('answers with the kind and id of the last open; a missing argument leaves its field empty', async () => {
    const { w, pop, answers } = host()
    // Opened twice with no answer between: the second call replaces message, kind and id, and the
    // one click that follows yields a single answer, for `xiajia` and 5.
    await pop.value!.open('确定要暂停吗！', 'zanting', 3)
    await pop.value!.open('确定要下架吗！', 'xiajia', 5)
    await nextTick()
    expect(w.text()).toContain('确定要下架吗！')
    expect(w.text()).not.toContain('确定要暂停吗！')
    await w.get('.k-confirm-ok').trigger('click')
    // Only a message is passed after an open that had a kind and an id. The old `xiajia` and 5
    // must not survive into this answer, which is why two empty strings are expected.
    await pop.value!.open('请先登录!')
    await nextTick()
    await w.get('.k-confirm-cancel').trigger('click')
    expect(answers).toEqual([
      ['confirm', 'xiajia', 5],
      ['cancel', '', ''],
    ])
    expect(w.find('.k-confirm').exists()).toBe(false)
  })

  it('shown through the binding without open: answers kind 0 and id 0, and reports its closing', async () => {
    const { w, shown, answers } = host()
    shown.value = true
    await nextTick()
    expect(w.text()).toContain('确定要进行此操作吗？')
    await w.get('.k-confirm-ok').trigger('click')
    // Without any `open` the kind and id are still at their starting value 0, unlike the empty
    // strings that an `open` without arguments leaves.
    expect(answers).toEqual([['confirm', 0, 0]])
    expect(shown.value).toBe(false)
  })

  it('a handler that opens it again shows it again', async () => {
    const pop = ref<TanchuangHandle | null>(null)
    const w = mount(
      defineComponent({
        // The handler calls `open` while the click on the old question is still being handled. If
        // the pop-up hid itself after reporting the answer, it would wipe out the new question.
        setup: () => () => h(tanchuang, { ref: pop, onGetResult: () => void pop.value!.open('新的问题', 'again', 1) }),
      }),
    )
    await pop.value!.open('第一个问题', 'k', 1)
    await nextTick()
    await w.get('.k-confirm-ok').trigger('click')
    await nextTick()
    await nextTick()
    expect(w.text()).toContain('新的问题')
  })
})

describe('answer convention', () => {
  // Each row gives a name, the button, the kind, the options and the calls expected; the id is 5
  // throughout. `toString` is there because every plain object inherits it: a lookup that accepted
  // inherited names would take it for an action.
  it.each([
    ['confirm with a known kind runs its action', 'confirm', 'xiajia', {}, ['xiajia 5']],
    ['confirm with kind 1 (a number) runs its action', 'confirm', 1, {}, ['one 5']],
    ['confirm with no kind opens the sign-in screen', 'confirm', '', {}, [`open ${SIGN_IN_ROUTE}`]],
    ['confirm with kind 0 opens the sign-in screen', 'confirm', 0, {}, [`open ${SIGN_IN_ROUTE}`]],
    ['confirm with an unknown kind opens the sign-in screen', 'confirm', 'other', {}, [`open ${SIGN_IN_ROUTE}`]],
    ['an inherited name is not a kind', 'confirm', 'toString', {}, [`open ${SIGN_IN_ROUTE}`]],
    ['the member centre ignores other confirms', 'confirm', '', { signIn: false }, []],
    ['cancel does nothing', 'cancel', 'xiajia', {}, []],
    ['cancel runs the screen’s own cancel rule', 'cancel', 'xuan', { cancel: true }, ['cancel xuan']],
  ] as const)('%s', (_n, which, kind, opts, expected) => {
    const calls: string[] = []
    handleAnswer(which, kind, 5, {
      actions: { xiajia: (id) => calls.push(`xiajia ${id}`), 1: (id) => calls.push(`one ${id}`) },
      open: (u) => calls.push(`open ${u}`),
      signIn: 'signIn' in opts ? opts.signIn : undefined,
      onCancel: 'cancel' in opts ? (k) => calls.push(`cancel ${k}`) : undefined,
    })
    expect(calls).toEqual(expected)
  })

  it('the sign-in prompt opens the pop-up with "请先登录!" and no kind or id', () => {
    const open = vi.fn(() => Promise.resolve())
    promptSignIn({ open })
    // The full argument list is compared, so a kind or id passed along would fail here.
    expect(open).toHaveBeenCalledWith('请先登录!')
  })
})

describe('flash message', () => {
  it('shows its text for 1500 ms; a screen change 2000 ms later happens after it closed', async () => {
    vi.useFakeTimers()
    try {
      const f = useFlash()
      const w = mount(defineComponent({ setup: () => () => h(FlashMessage, { shown: f.shown.value, text: f.copy.value }) }))
      const moved = vi.fn()
      f.flash('保存成功')
      setTimeout(moved, 2000)
      await nextTick()
      expect(w.text()).toBe('保存成功')
      // The async form also lets promises run between timers, so Vue has redrawn before the text
      // is read. After this step the clock is at 1500 and the 2000 ms timer is still pending; the
      // next 500 sets it off.
      await vi.advanceTimersByTimeAsync(FLASH_MS)
      expect(w.text()).toBe('')
      expect(moved).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(500)
      expect(moved).toHaveBeenCalledOnce()
    } finally {
      // Restored in `finally`, so that a failed assertion doesn't leave later tests on a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  it('a second flash shows for its full 1500 ms; each flash’s own follow-up runs 1500 ms after it', async () => {
    vi.useFakeTimers()
    try {
      const f = useFlash()
      const steps: string[] = []
      f.flash('一', () => steps.push('after one'))
      await vi.advanceTimersByTimeAsync(1000)
      f.flash('二', () => steps.push('after two'))
      // The clock is now at 1500: the first flash's follow-up is due, but its timer must not hide
      // the second flash, which began at 1000 and ends at 2500.
      await vi.advanceTimersByTimeAsync(500)
      expect(steps).toEqual(['after one'])
      expect(f.shown.value).toBe(true)
      expect(f.copy.value).toBe('二')
      await vi.advanceTimersByTimeAsync(1000)
      expect(f.shown.value).toBe(false)
      expect(steps).toEqual(['after one', 'after two'])
    } finally {
      vi.useRealTimers()
    }
  })
})
