import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { server } from '@mocks/node'
import { http } from '@/common/ajax'
import { isLoadingShown, showLoading, toast } from './ui'

const visibleToasts = () =>
  [...document.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => el.textContent?.trim())

describe('loading indicator and toasts', () => {
  it('closes the loading indicator when the first of two requests ends, and keeps the toast its callback showed', async () => {
    server.use(
      mswHttp.post('*/api/fast', () => HttpResponse.json({ code: 0, info: '操作太频繁' })),
      mswHttp.post('*/api/slow', async () => {
        await delay(30)
        return HttpResponse.json({ code: 1 })
      }),
    )
    showLoading()
    expect(isLoadingShown()).toBe(true)
    const slow = http.post('/api/slow')
    await http.url_Request_post('/api/fast', {}, (res) => toast(String(res.info)))
    expect(isLoadingShown()).toBe(false)
    // let the toasts' leave transition finish
    await new Promise((r) => setTimeout(r, 500))
    expect(visibleToasts()).toContain('操作太频繁')
    expect(visibleToasts()).not.toContain('加载中...')
    await slow
    expect(visibleToasts()).toContain('操作太频繁')
  })
})
