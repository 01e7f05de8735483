/*
 * Drives the paged list against a fake sender whose replies are released by hand, so overlapping,
 * late and lost pages can be played in a chosen order. Each request waits in `pending` in the
 * order it was sent; a case answers one by its index and then reads the rows, the footer text, the
 * toasts or the bodies sent. The cases together pin down three outcomes that the footer keeps
 * apart (a loaded or empty page, a refusal, a loss in transport) and the rule that a reset
 * outdates the requests before it.
 */
import { describe, expect, it } from 'vitest'
import { usePaging, END_TEXT, LOADED_TEXT, LOADING_TEXT, LOST_TEXT } from '@/composables/paging'
import type { Envelope } from '@/common/ajax'

/**
 * Either a server reply, refusals included, or a request that got no reply at all.
 */
type Reply = Envelope | 'transport'

/** A server whose replies the test releases one by one, in any order. */
function fakeServer() {
  const pending: { body: Record<string, unknown>; answer: (r: Reply) => void }[] = []
  const post = (_p: string, body: object, ok: (r: Envelope) => void, fail: (e: unknown) => void) =>
    new Promise<void>((resolve) => {
      pending.push({
        body: body as Record<string, unknown>,
        answer: (r) => {
          // The callback runs before the promise resolves and in the same call, so most cases can
          // check rows and footer right after `answer` without awaiting.
          if (r === 'transport') fail(new Error('offline'))
          else ok(r)
          resolve()
        },
      })
    })
  return { pending, post }
}

const rows = (...ids: number[]) => ({ code: 1, data: ids.map((id) => ({ id })) })

function setup() {
  const srv = fakeServer()
  const toasts: string[] = []
  const p = usePaging<{ id: number }>({ path: '/api/x', pagenum: 10, body: () => ({ type: 1 }), post: srv.post, notify: (r) => toasts.push(String(r.info)) })
  const ids = () => p.list.value.map((r) => r.id)
  return { srv, p, toasts, ids }
}

describe('paging', () => {
  it('asks page 1, then the next page on each arrival at the bottom, appending rows', async () => {
    const { srv, p, ids } = setup()
    void p.getlists()
    expect(p.loadtxt.value).toBe(LOADING_TEXT)
    expect(srv.pending[0].body).toEqual({ type: 1, page: 1, pagenum: 10 })
    srv.pending[0].answer(rows(1, 2))
    await Promise.resolve()
    expect(p.loadtxt.value).toBe(LOADED_TEXT)
    void p.next()
    srv.pending[1].answer(rows(3))
    expect(srv.pending[1].body.page).toBe(2)
    expect(ids()).toEqual([1, 2, 3])
  })

  it('an empty page says "我是有底线的", and the next bottom still asks the following page', () => {
    const { srv, p, ids } = setup()
    void p.getlists()
    srv.pending[0].answer(rows())
    expect(p.loadtxt.value).toBe(END_TEXT)
    void p.next()
    // The empty page 1 still counts as asked, so the list goes on to page 2 instead of stopping.
    expect(srv.pending[1].body.page).toBe(2)
    srv.pending[1].answer(rows(9))
    expect(ids()).toEqual([9])
  })

  it('a refused page 2 keeps the footer loading and toasts; the next bottom asks page 3; a footer tap asks nothing', async () => {
    const s = setup()
    void s.p.getlists()
    s.srv.pending[0].answer(rows(1))
    void s.p.next()
    s.srv.pending[1].answer({ code: 0, info: '服务器繁忙' })
    expect(s.p.loadtxt.value).toBe(LOADING_TEXT)
    expect(s.toasts).toEqual(['服务器繁忙'])
    // A refusal is not a loss: there is no page to ask again, so the count of requests stays at 2.
    await s.p.retry()
    expect(s.srv.pending).toHaveLength(2)
    void s.p.next()
    // The page number moves on when a page is asked, not when it succeeds: page 2 was refused, and
    // the next is 3.
    expect(s.srv.pending[2].body.page).toBe(3)
    s.srv.pending[2].answer(rows(3))
    expect(s.ids()).toEqual([1, 3])
  })

  it('a page lost in transport says "加载失败，点击重试"; a tap asks that page again, its rows land, and a second tap asks nothing', async () => {
    const s = setup()
    void s.p.getlists()
    s.srv.pending[0].answer(rows(1))
    void s.p.next()
    s.srv.pending[1].answer('transport')
    expect([s.p.loadtxt.value, s.p.state.value]).toEqual([LOST_TEXT, 'lost'])
    expect(s.toasts).toEqual([])
    void s.p.retry()
    expect(s.p.loadtxt.value).toBe(LOADING_TEXT)
    // The first tap already took the lost page and set the footer to loading, so this one finds
    // nothing to ask.
    void s.p.retry()
    expect(s.srv.pending.map((x) => x.body)).toEqual([
      { type: 1, page: 1, pagenum: 10 },
      { type: 1, page: 2, pagenum: 10 },
      { type: 1, page: 2, pagenum: 10 },
    ])
    s.srv.pending[2].answer(rows(2))
    expect(s.ids()).toEqual([1, 2])
    expect(s.p.loadtxt.value).toBe(LOADED_TEXT)
    await s.p.retry()
    void s.p.next()
    // The retry repeated page 2 without moving the count, so the next arrival asks 3, not 4.
    expect(s.srv.pending.map((x) => x.body.page)).toEqual([1, 2, 2, 3])
  })

  it('a lost page does not stop the next bottom: it asks the page after, and a later loss is the one a tap asks again', () => {
    const s = setup()
    void s.p.getlists()
    s.srv.pending[0].answer('transport')
    void s.p.next()
    s.srv.pending[1].answer('transport')
    void s.p.retry()
    // Pages 1 and 2 were both lost, but one lost page is remembered, the latest, so the tap asks 2
    // and not 1.
    expect(s.srv.pending.map((x) => x.body.page)).toEqual([1, 2, 2])
    s.srv.pending[2].answer(rows(5))
    expect(s.ids()).toEqual([5])
  })

  it('a loss of a page asked before a reset is dropped: the footer keeps loading and a tap asks nothing', async () => {
    const s = setup()
    void s.p.getlists()
    void s.p.reset()
    // Index 0 is page 1 from before the reset; index 1 is the reset's own page 1, still out, which
    // is why the footer stays on loading.
    s.srv.pending[0].answer('transport')
    expect(s.p.loadtxt.value).toBe(LOADING_TEXT)
    await s.p.retry()
    expect(s.srv.pending).toHaveLength(2)
  })

  it('two arrivals while page 2 is out send pages 2 and 3 at once; rows land in reply order', () => {
    const { srv, p, ids } = setup()
    void p.getlists()
    srv.pending[0].answer(rows(1))
    void p.next()
    void p.next()
    expect(srv.pending.map((x) => x.body.page)).toEqual([1, 2, 3])
    srv.pending[2].answer(rows(30))
    srv.pending[1].answer(rows(20))
    // Page 3 answered first, so its row 30 stands above page 2's row 20; rows are not sorted back
    // into page order.
    expect(ids()).toEqual([1, 30, 20])
  })

  it('drops a reply that belongs to an earlier reset: no rows, no footer change, no toast', () => {
    const { srv, p, ids, toasts } = setup()
    void p.getlists()
    void p.reset()
    srv.pending[1].answer(rows())
    srv.pending[0].answer(rows(1, 2))
    // The same old request is answered a second time, now with a refusal, to show that outdated
    // toasts are dropped as well as outdated rows.
    srv.pending[0].answer({ code: 0, info: '旧的' })
    expect(ids()).toEqual([])
    expect(p.loadtxt.value).toBe(END_TEXT)
    expect(toasts).toEqual([])
    expect(srv.pending[1].body.page).toBe(1)
  })

  it("hands a list's own sender the check of its round: a next page shares it, a reset ends it", () => {
    const { p } = setup()
    void p.getlists()
    // `current()` returns a check bound to the round in which it was taken; a sender keeps it and
    // calls it when its reply arrives.
    const first = p.current()
    void p.next()
    expect(first()).toBe(true)
    void p.reset()
    expect(first()).toBe(false)
    // A check taken after the reset belongs to the new round, so it holds while `first` no longer
    // does.
    expect(p.current()()).toBe(true)
  })

  it('leaves out pagenum where the list sends none, and reads a malformed data as an empty page', () => {
    const srv = fakeServer()
    const p = usePaging({ path: '/api/y', post: srv.post })
    void p.getlists()
    expect(srv.pending[0].body).toEqual({ page: 1 })
    // The code is 1, so this is an accepted reply; its text `data` gives no rows and the footer
    // reads as the end.
    srv.pending[0].answer({ code: 1, data: 'oops' })
    expect(p.loadtxt.value).toBe(END_TEXT)
  })

  it('hands a refused reply to notify whole, so a list can tell -1 from another refusal', () => {
    const srv = fakeServer()
    const got: Envelope[] = []
    const p = usePaging({ path: '/api/z', post: srv.post, notify: (r) => got.push(r) })
    void p.getlists()
    srv.pending[0].answer({ code: -1, info: '请先登录', data: null })
    // The whole envelope is compared, because the text alone would not show the code a list needs
    // to tell refusals apart.
    expect(got).toEqual([{ code: -1, info: '请先登录', data: null }])
    expect(p.state.value).toBe('failed')
  })

  it('holds its start text until the first request, and reset(n) starts again from page n', () => {
    const srv = fakeServer()
    const p = usePaging<{ id: number }>({ path: '/api/z', post: srv.post, startText: '准备加载' })
    expect(p.loadtxt.value).toBe('准备加载')
    void p.reset(3)
    expect(p.loadtxt.value).toBe(LOADING_TEXT)
    expect(srv.pending[0].body.page).toBe(3)
    srv.pending[0].answer(rows(7))
    void p.next()
    // Counting goes on from the page given to `reset`: 3 was asked, so the next is 4.
    expect(srv.pending[1].body.page).toBe(4)
  })
})
