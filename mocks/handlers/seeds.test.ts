/*
 * Checks that seed data kept by separate handler modules agrees when read through the endpoints.
 * Each test fetches one figure, works it out again from the lists or texts behind it, and compares
 * the two. Some tests then change the state and read again, so the first reading has to come
 * before the change. Pictures are fetched and decoded to pixels, which lets their real size and QR
 * content be compared with what the screens need.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { apiHostUrl } from '@/settings'
import type { HomeData } from '@/types/home'
import type { Invitee, InviteInfo } from '@/types/rewards'
import { SEEDED_TOKEN } from '../db'
import { pngPixels } from '@/test/pngPixels'
import { poster } from '../testing'
import { inboxOf } from './messages'
import { BANNER_SIZE } from './demoPictures'

const post = poster(SEEDED_TOKEN)
/**
 * Asks the endpoint again on each call, so a value read after a message is marked as read reflects
 * that change.
 */
const badge = async () => ((await post('/api/taskinfo/myuser')).data as { num: number }).num

async function png(url: string) {
  const res = await fetch(url)
  expect(res.headers.get('content-type')).toBe('image/png')
  return pngPixels(new Uint8Array(await res.arrayBuffer()))
}

describe('the double: seeds that agree with each other', () => {
  it('the message badge follows the unread messages of the inbox', async () => {
    expect(await badge()).toBe(inboxOf().filter((m) => !m.yidu).length)
    expect(await badge()).toBe(3)
    await post('/api/user/yidu', { id: inboxOf().find((m) => !m.yidu)!.id })
    expect(await badge()).toBe(2)
    await post('/api/user/allyidu')
    expect(await badge()).toBe(0)
  })

  it('the seeded messages lead where their texts speak of', async () => {
    const byTitle = (title: string) => inboxOf().find((m) => m.the_info_title === title)!
    const passed = byTitle('审核通过')
    expect(passed.url).toMatch(/^\/pages\/user\/work\/my_registration\?type=3$/)
    // Status 3 selects passed sign-ups, seeded for tasks 108 and 109; the message must quote one
    // of their titles inside 「」.
    const passedTitles = ((await post('/api/user/bmlist', { status: 3, page: 1 })).data as { task: { title: string } }[]).map((r) => r.task.title)
    expect(passedTitles.some((t) => passed.the_info_text.includes(`「${t}」`))).toBe(true)

    // sign-ups on the own tasks wait in the audit list the message opens
    expect(byTitle('新的报名').url).toBe('/pages/project/audit_task')
    expect(((await post('/api/task/work_list', { type: 1, page: 1 })).data as unknown[]).length).toBeGreaterThan(0)

    const notice = byTitle('任务提醒')
    const id = new URLSearchParams(notice.url!.split('?')[1]).get('id')
    const task = (await post('/api/taskinfo/info', { id })).data as { user: { guanzhu: number; username: string } }
    // 1 means the viewer follows the publisher, whose name the reminder must also contain.
    expect(task.user.guanzhu).toBe(1)
    expect(notice.the_info_text).toContain(task.user.username)
  })

  it('the invite summary, the invitee lists, the expert screen and the leaderboards tell one story', async () => {
    const invite = (await post('/api/user/invite')).data as InviteInfo
    const first = (await post('/api/user/tuilist', { search: '', page: 1, pagenum: 50 })).data as Invitee[]
    const second = (await post('/api/user/tuilists', { search: '', page: 1, pagenum: 50 })).data as Invitee[]
    // Adding whole cents avoids floating-point drift: five first-level rewards of 2.00 and four
    // second-level ones of 1.00 give 1400, shown as "14.00".
    const cents = (rows: Invitee[]) => rows.reduce((sum, r) => sum + Math.round(Number(r.jiang) * 100), 0)
    // Holds only while no packet has been opened, because zong also counts opened packets.
    expect(invite).toMatchObject({ haoyou: first.length, tixian: first.filter((r) => Number(r.jiang) > 0).length, zong: ((cents(first) + cents(second)) / 100).toFixed(2) })

    const me = (await post('/api/user/index')).data as Record<string, unknown>
    const now = new Date()
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    // The seeds place five first-level friends in the current month, even on its first day, which
    // gives daren 5, darensheng 45 and tgbili 10.
    const thisMonth = first.filter((r) => String(r.zctime).startsWith(month)).length
    expect(thisMonth).toBeGreaterThan(0)
    expect(thisMonth).toBeLessThanOrEqual(Number(invite.haoyou))
    // the expert screen's goal is 50 friends within a calendar month
    expect(me).toMatchObject({ daren: thisMonth, darensheng: 50 - thisMonth, tgbili: thisMonth * 2 })
    const board = (await post('/api/fuli/tgpaihang')).data as { user: { darentime: string } }
    expect(me.darentime).toBe(board.user.darentime)

    // an opened packet counts towards the totals
    expect((await post('/api/user/linghb')).info).toBe('恭喜获得8.88元红包')
    // Compared with the earlier reading because jin depends on the date: on the first of a month
    // several friends share today's day. With zong at 14.00, the packet makes it 22.88.
    expect((await post('/api/user/invite')).data).toMatchObject({ kechou: Number(invite.kechou) - 1, zong: (Number(invite.zong) + 8.88).toFixed(2), jin: (Number(invite.jin) + 8.88).toFixed(2) })
  })

  it('the home banners are drawn at their slot\'s shape, at least twice its CSS size (351 × 140)', async () => {
    const home = (await post('/api/index/index')).data as HomeData
    expect(home.banner?.length).toBeGreaterThan(0)
    for (const b of home.banner ?? []) {
      const pic = await png(String(b.pic))
      expect(pic.width).toBeGreaterThanOrEqual(2 * 351)
      expect(pic.height).toBeGreaterThanOrEqual(2 * 140)
      // One decimal digit of precision allows a difference below 0.05 around 2.507, leaving room
      // for whole-pixel sizes.
      expect(pic.width / pic.height).toBeCloseTo(351 / 140, 1)
    }
    expect(BANNER_SIZE.width / BANNER_SIZE.height).toBeCloseTo(351 / 140, 1)
  })

  it('the posters carry the invite code: their QR code reads the invite link with it', async () => {
    const invite = (await post('/api/user/invite')).data as InviteInfo
    const posters = (await post('/api/user/haibao')).data as { url: string }[]
    expect(posters).toHaveLength(3)
    const pic = await png(posters[0].url)
    // jsQR returns null when it finds no code, so an unreadable poster fails here as undefined
    // instead of throwing.
    expect(jsQR(pic.data, pic.width, pic.height)?.data).toBe(apiHostUrl(`/h5/#/pages/login/reg?invite_code=${invite.invitcode}`))
    expect(new Set(posters.map((p) => p.url)).size).toBe(3)
    expect((await fetch(apiHostUrl('/demo/pictures/poster-1-K1<b>.png'))).status).toBe(404)
  })
})
