/*
 * Checks the screen that lists a user's accounts and switches between them: paging through the
 * tabs and the bottom of the list, the confirmation dialog, and what is stored after a switch.
 * `openHuan` mounts it above the me tab, where a successful switch ends. The dialog helpers go in
 * pairs: `openDialog` taps a row's button and waits, then `answerDialog` clicks one of its two
 * buttons. List replies that differ from the seeded ones must be set before opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mocks/node'
import { api, ok, sent } from '@mocks/api'
import { reachBottom, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { mountAbove, routes } from '@/test/account'
import { storage } from '@/platform/storage'
import { TOKEN, UID } from '@/platform/keys'

const HUAN = 'pages/user/huan'
const LIST = '/api/user/huanlist'
let app: MountedApp | undefined
useScreenTests()

async function openHuan(): Promise<MountedApp> {
  app = await mountAbove('pages/user/user', HUAN)
  return app
}

const rows = () => app!.top().findAll('.k-huan-text').map((r) => r.text())
const foot = () => app!.top().find('.k-list-foot').text()
const marked = () => app!.top().find('.k-huan-tab.is-on').text()

/** One row per page up to `last`, then empty pages. */
function pagesUpTo(last: number) {
  server.use(
    api(LIST, ({ body }) => {
      // The row carries its page number, so the texts show which pages were loaded: page 3 gives
      // '300-13800003-第3页的号'.
      const p = Number(body.page)
      return ok(p <= last ? [{ id: p * 100, tel: `1380000${p}`, username: `第${p}页的号`, logo: '' }] : [])
    }),
  )
}

/**
 * Searches the whole document and skips dialogs that are hidden or still playing their closing
 * animation, so that one from an earlier step is not mistaken for the open one.
 */
const dialog = () =>
  [...document.querySelectorAll<HTMLElement>('.k-modal:not(.van-dialog-bounce-leave-active)')].find((d) => d.style.display !== 'none') ?? null

async function openDialog(row: number): Promise<HTMLElement> {
  await app!.top().findAll('.k-huan-go')[row].trigger('click')
  // The dialog appears some time after the click, so this polls until it is there.
  await vi.waitFor(() => expect(dialog()).not.toBeNull())
  return dialog()!
}

/**
 * Needs an open dialog. The wait afterwards leaves time for the request and for the dialog to
 * close.
 */
async function answerDialog(which: 'confirm' | 'cancel'): Promise<void> {
  dialog()!.querySelector<HTMLElement>(`.van-dialog__${which}`)!.click()
  await app!.settle(400)
}

describe('the account switch', () => {
  it('loads page 1 without a page size and draws id-tel-name', async () => {
    await openHuan()
    // The exact body: this list sends no `pagenum`.
    expect(sent(LIST)).toEqual([{ page: 1 }])
    expect(marked()).toBe('第一页')
    expect(rows()).toEqual(['10011-13800000011-小号一', '10012-13800000012-小号二'])
    expect(foot()).toBe('加载完成')
  })

  it('a tab starts at its page; the bottom goes on from there; the marked tab again starts afresh', async () => {
    pagesUpTo(9)
    await openHuan()
    await tap(app!, '第三页')
    expect(marked()).toBe('第三页')
    expect(rows()).toEqual(['300-13800003-第3页的号'])
    await reachBottom(app!)
    // Reaching the bottom appends page 4, the one after the tab's page; tapping the marked tab
    // below replaces both rows with page 3 alone.
    expect(rows()).toEqual(['300-13800003-第3页的号', '400-13800004-第4页的号'])
    await tap(app!, '第三页')
    expect(rows()).toEqual(['300-13800003-第3页的号'])
    expect(sent(LIST).map((b) => b.page)).toEqual([1, 3, 4, 3])
  })

  it('after an empty page the footer reads "我是有底线的" and the bottom still asks the next page', async () => {
    pagesUpTo(1)
    await openHuan()
    await reachBottom(app!)
    expect(foot()).toBe('我是有底线的')
    await reachBottom(app!)
    // Page 2 came back empty, yet page 3 is still asked for: an empty page changes the footer but
    // does not end the paging.
    expect(sent(LIST).map((b) => b.page)).toEqual([1, 2, 3])
    expect(rows()).toHaveLength(1)
  })

  it('cancelling the dialog sends nothing', async () => {
    await openHuan()
    const d = await openDialog(0)
    expect(d.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(d.querySelector('.van-dialog__message')?.textContent).toBe('确定要切换吗？')
    await answerDialog('cancel')
    expect(sent('/api/user/huan')).toEqual([])
    expect(rows()).toHaveLength(2)
  })

  it('confirming switches: the new token and uid are kept and the me tab shows the chosen account', async () => {
    await openHuan()
    await openDialog(0)
    await answerDialog('confirm')
    expect(sent('/api/user/huan')).toEqual([{ id: 10011 }])
    // The id was sent as a number but is read back from storage as a string.
    expect([storage.get(TOKEN), storage.get(UID)]).toEqual(['demo-token-10011', '10011'])
    // The switch screen must be gone from the stack, not merely covered by the me tab.
    expect(routes(app!)).toEqual(['pages/user/user'])
    await app!.settle()
    expect(app!.top().find('.k-me-name').text()).toBe('小号一')
    expect(app!.top().find('.k-me-id').text()).toBe('ID: 10011')
  })

  it('a refused switch toasts its info and keeps the account and the screen', async () => {
    await openHuan()
    server.use(api('/api/user/huan', () => ({ code: 0, info: '该账号已冻结' })))
    await openDialog(1)
    await answerDialog('confirm')
    expect(toastsShown()).toContain('该账号已冻结')
    // 10001 is the account signed in before the attempt; a refusal must leave it in storage.
    expect(storage.get(UID)).toBe('10001')
    expect(app!.nav.top?.route).toBe(HUAN)
  })
})
