/*
 * Follows the loading indicator, messages and modal dialog mostly through what vant puts in the
 * document. The pop-up group loads the toasts first and then fakes the clock, so that a message's
 * remaining time can be measured. The last group swaps the toast kit for a recorder whose arrival
 * it controls, to see what becomes of calls made before the kit is there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { server } from '@mocks/node'
import { http } from '@/common/ajax'
import { closeToast } from 'vant'
import { loadingShown, toasts } from '@/test/toasts'
import { closeLoading, loadToasts, popupOpened, showLoading, showModal, toast } from './ui'


/** where the message reading `text` is drawn, or null when it is not on screen (nor on its way out) */
const placeOf = (text: string) => {
  // A toast hidden or in its leave transition can still be in the document, so a search by text
  // alone could find one that has ended.
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
    (t) => t.style.display !== 'none' && !t.className.includes('leave') && t.textContent?.trim() === text,
  )
  if (!el) return null
  // A toast with neither class gives "elsewhere", so it cannot pass for a centred one.
  return el.classList.contains('van-toast--top') ? 'top' : el.classList.contains('van-toast--middle') ? 'middle' : 'elsewhere'
}

describe('loading indicator and toasts', () => {
  it('closes the loading indicator when the first of two requests ends, and keeps the toast its callback showed', async () => {
    server.use(
      mswHttp.post('*/api/fast', () => HttpResponse.json({ code: 0, info: '操作太频繁' })),
      mswHttp.post('*/api/slow', async () => {
        // Keeps this request running while the fast one ends and its callback shows a message.
        await delay(30)
        return HttpResponse.json({ code: 1 })
      }),
    )
    showLoading()
    expect(loadingShown()).toBe(true)
    // Not awaited yet, so that both requests are under way together.
    const slow = http.post('/api/slow')
    await http.url_Request_post('/api/fast', {}, (res) => toast(String(res.info)))
    expect(loadingShown()).toBe(false)
    // let the toasts' leave transition finish
    await new Promise((r) => setTimeout(r, 500))
    expect(toasts()).toContain('操作太频繁')
    expect(toasts()).not.toContain('加载中...')
    await slow
    // The slow request ends only now; its end must not take the message away either.
    expect(toasts()).toContain('操作太频繁')
  })

  it('shows one message at a time: a second toast replaces the first, the loading indicator stays apart', async () => {
    showLoading()
    toast('请先登录')
    toast('网络繁忙')
    await new Promise((r) => setTimeout(r, 500))
    // arrayContaining ignores order and extra entries, which is why the replaced message needs its
    // own check below.
    expect(toasts()).toEqual(expect.arrayContaining(['加载中...', '网络繁忙']))
    expect(toasts()).not.toContain('请先登录')
    closeLoading()
    await new Promise((r) => setTimeout(r, 500))
    expect(toasts()).toEqual(['网络繁忙'])
  })
})

describe('a message and the pop-ups', () => {
  // The async form also runs pending promise callbacks, so pass(0) lets Vue draw a change without
  // using up any of a message's time.
  const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms)
  const closers: (() => void)[] = []
  // Keeps each closer for afterEach, so a pop-up that a test leaves open does not push the next
  // test's messages to the top.
  const opened = () => {
    const close = popupOpened()
    closers.push(close)
    return close
  }

  beforeEach(async () => {
    // Loading comes before the fake clock, so it does not depend on timers that move only when
    // pass is called.
    await loadToasts()
    vi.useFakeTimers({ shouldAdvanceTime: false })
  })
  afterEach(async () => {
    // splice(0) empties the list while handing the closers over. Some were already called by their
    // test, which is harmless because a repeated call counts for nothing.
    for (const close of closers.splice(0)) close()
    closeToast(true)
    // Lets the closing toasts finish on the fake clock; after the switch to real timers, pass
    // could no longer move them.
    await pass(1000)
    vi.useRealTimers()
  })

  it('is drawn at the centre, near the top while any pop-up is open, and at the centre again once all have closed', async () => {
    toast('网络繁忙')
    await pass(0)
    expect(placeOf('网络繁忙')).toBe('middle')
    const first = opened()
    const second = opened()
    toast('请先登录')
    await pass(0)
    expect(placeOf('请先登录')).toBe('top')
    first()
    // a second call of the same closer must not count another pop-up as closed
    first()
    // Two opened and one closed leaves one open, so the place is still the top. Had the repeated
    // call counted, the message would be at the centre.
    toast('操作太频繁')
    await pass(0)
    expect(placeOf('操作太频繁')).toBe('top')
    second()
    toast('已复制')
    await pass(0)
    expect(placeOf('已复制')).toBe('middle')
  })

  it('a message showing when a pop-up opens moves to the top with its time left; it stays there when the pop-up closes', async () => {
    toast('请先登录', 2000)
    await pass(1500)
    const close = opened()
    await pass(0)
    expect(placeOf('请先登录')).toBe('top')
    close()
    await pass(0)
    expect(placeOf('请先登录')).toBe('top')
    // 1500 + 600 = 2100 ms is past the 2000 ms duration. A timer started afresh by the move would
    // have kept the message until 3500 ms.
    await pass(600)
    expect(placeOf('请先登录')).toBeNull()
  })

  it('a message that has gone does not come back when a pop-up opens', async () => {
    toast('请先登录', 500)
    await pass(1000)
    // The message ended at 500 ms and toastKit's onClose dropped its reference, so placeTextToast
    // has nothing to open again.
    opened()
    await pass(0)
    expect(placeOf('请先登录')).toBeNull()
  })
})

describe('modal dialog', () => {
  // Leaves out a dialog still in its leave transition, whose buttons would otherwise be counted
  // with those of the next one.
  const buttons = () => [...document.querySelectorAll<HTMLElement>('.k-modal:not(.van-dialog-bounce-leave-active) button')].map((b) => b.textContent?.trim())
  const tapButton = (text: string) =>
    [...document.querySelectorAll<HTMLElement>('.k-modal button')].find((b) => b.textContent?.trim() === text)!.click()

  it.each([
    ['确认', true],
    ['取消', false],
  ])('with a cancel button, "%s" answers %s', async (label, answer) => {
    // The promise is kept and not awaited, since it is the tap further down that answers it.
    const choice = showModal({ title: '提示', content: '确定删除吗？', confirmText: '确认', showCancel: true })
    await vi.waitFor(() => expect(buttons()).toHaveLength(2), { timeout: 5000 })
    expect(document.querySelector('.k-modal .van-dialog__header')?.textContent).toBe('提示')
    expect(document.querySelector('.k-modal .van-dialog__message')?.textContent).toBe('确定删除吗？')
    expect(buttons()).toEqual(['取消', '确认'])
    tapButton(label)
    await expect(choice).resolves.toBe(answer)
  })

  it('without a cancel button offers only its confirm label', async () => {
    const choice = showModal({ content: '已复制' })
    await vi.waitFor(() => expect(buttons().length).toBeGreaterThan(0), { timeout: 5000 })
    expect(buttons()).toEqual(['确定'])
    tapButton('确定')
    await expect(choice).resolves.toBe(true)
  })

  it('counts as a pop-up while it is open: a message meanwhile is drawn near the top', async () => {
    const choice = showModal({ content: '确定删除吗？', showCancel: true })
    await vi.waitFor(() => expect(buttons()).toHaveLength(2), { timeout: 5000 })
    toast('网络繁忙')
    await vi.waitFor(() => expect(placeOf('网络繁忙')).toBe('top'))
    tapButton('取消')
    await choice
    toast('已复制')
    await vi.waitFor(() => expect(placeOf('已复制')).toBe('middle'))
  })
})

describe('before the toast component is in', () => {
  afterEach(() => {
    vi.doUnmock('./toastKit')
    vi.resetModules()
  })

  it('shows the toasts asked meanwhile once it is, and never an indicator closed meanwhile', async () => {
    // Earlier tests have already loaded the toasts; a fresh module registry makes the import below
    // start without them.
    vi.resetModules()
    const shown: string[] = []
    let arrive = () => {}
    const arrived = new Promise<void>((ok) => (arrive = ok))
    // doMock is not hoisted and affects only later imports, so it has to stand before the import
    // of ./ui.
    vi.doMock('./toastKit', async () => {
      await arrived
      return {
        // The comma expression records the call and then returns the handle, whose close is
        // recorded too.
        textToast: (m: string) => (shown.push(`text:${m}`), { close: () => shown.push(`close:${m}`) }),
        loadingToast: (m: string) => (shown.push(`loading:${m}`), { close: () => shown.push(`close:${m}`) }),
      }
    })
    const ui = await import('./ui')
    ui.showLoading()
    ui.toast('操作太频繁')
    ui.closeLoading()
    ui.showLoading('提交中')
    expect(shown).toEqual([])
    arrive()
    await ui.loadToasts()
    await Promise.resolve()
    // The first indicator was closed while waiting, so it leaves neither a loading nor a close
    // entry; the message and the second indicator keep their order.
    expect(shown).toEqual(['text:操作太频繁', 'loading:提交中'])
    ui.closeLoading()
    expect(shown.at(-1)).toBe('close:提交中')
  })
})
