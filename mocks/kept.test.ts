/*
 * Tests how the demo's world outlives a page load. A restart is simulated by resetting the
 * in-memory db and calling startKeeping again over the same localStorage and picture store, so
 * whatever is still there afterwards must have come from storage. The tests share one db, one
 * localStorage and one picture shelf, which is why the hooks are taken off after each test. The
 * last test ties the static payment page to the storage key used here.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { SEEDED_TOKEN, db } from './db'
import { poster } from './testing'
import { UPLOADS_KEY, WORLD_KEY, followOtherPages, startKeeping, type PictureStore } from './kept'
import { usePictureShelf, type StoredPicture } from './handlers/uploads'
import { userOf } from './handlers/user'
import { unreadCount } from './handlers/messages'

const post = poster(SEEDED_TOKEN)

/** The browser's picture store, as a map that outlives the double's restarts. */
function pictureStore(): PictureStore & { kept: Map<number, StoredPicture> } {
  // The map lives as long as the returned object, so a test must pass the same object to each
  // restart for its pictures to last.
  const kept = new Map<number, StoredPicture>()
  return {
    kept,
    put: async (n, p) => void kept.set(n, p),
    get: async (n) => kept.get(n),
    clear: async () => kept.clear(),
  }
}

/** The page is loaded again: the double's modules start from their seeds, then keep what was saved. */
async function restart(pictures: PictureStore, reset = false): Promise<boolean> {
  // The save hook comes off before the reset, so that the seeded world cannot be written over the
  // saved one before startKeeping reads it.
  db.onCommit(null)
  db.reset()
  return startKeeping({ storage: localStorage, pictures, reset })
}

async function upload(bytes: number[]): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array(bytes)], 'shot.png', { type: 'image/png' }))
  const res = await fetch(settings.apiBase + '/api/updata/upt', { method: 'POST', body: form }).then((r) => r.json())
  return res.data.src as string
}

const bytesAt = async (src: string) => {
  const res = await fetch(src)
  // A failed fetch gives its status instead of bytes, so one helper can check both a kept picture
  // and a 404.
  return res.status === 200 ? [...new Uint8Array(await res.arrayBuffer())] : res.status
}

afterEach(() => {
  db.onCommit(null)
  usePictureShelf(null)
})

const info = { xiangmu: '星空阅读', xid: 11, title: '重启后的任务', note: '简介', tjtime: 3, shtime: 4, zdcs: 0, sbtype: 0, ci: 1, dangrici: 1, price: '1', tasknum: '10' }

describe('the demo keeps its world', () => {
  it('what a visit did survives a restart of the double: sign-ups, audits, publishing, money, messages', async () => {
    const pictures = pictureStore()
    expect(await restart(pictures)).toBe(false)
    const published = (await post('/api/task/add_task', { info, type: '1', zong: '11.00', buzhou: [{ note: '打开', type: 1, value: '', image: '' }] })).data as number
    expect((await post('/api/api/baoming', { id: 110 })).code).toBe(1)
    expect((await post('/api/task/tong', { id: 520, type: 2, note: '' })).code).toBe(1)
    expect((await post('/api/user/allyidu')).code).toBe(1)
    const me = db.world.accounts[0]
    const seen = { yue: userOf(me).yue, jinxing: userOf(me).jinxing }
    expect(seen.yue).toBe('109.50')

    // True means that the saved text was found and accepted; a reseeded world would give false.
    expect(await restart(pictures)).toBe(true)
    expect(userOf(me)).toMatchObject(seen)
    expect(((await post('/api/task/task_list', { type: 1, page: 1 })).data as { id: number }[]).map((r) => r.id)).toContain(published)
    expect(((await post('/api/user/bmlist', { status: 1, page: 1 })).data as { tid: number }[]).map((r) => r.tid)).toContain(110)
    expect(((await post('/api/task/work_list', { type: 2, page: 1 })).data as { id: number }[]).map((r) => r.id)).toContain(520)
    expect((await post('/api/taskinfo/myuser')).data).toMatchObject({ num: 0 })
    expect(((await post('/api/user/yuelist', { page: 1, pagenum: 10 })).data as { typetitle: string }[])[0].typetitle).toBe('发布任务「重启后的任务」')
  })

  it('every area keeps plain data, which its saved form gives back as it was', async () => {
    // a visit that makes the parts areas make on first use: records, ledgers, inboxes, reviews, rewards
    for (const path of ['/api/user/index', '/api/user/yjlist', '/api/user/xiaoxi', '/api/fuli/xinshou', '/api/user/yhqlist', '/api/user/kfliaotian']) await post(path, { type: 1, page: 1 })
    await post('/api/taskinfo/info', { id: 101 })
    await post('/api/user/gaici')
    await post('/api/api/guanzhu', { id: 20002 })
    const live = db.areas()
    // Guards the loop below, which would pass without checking anything if no areas were
    // registered.
    expect(Object.keys(live).length).toBeGreaterThan(10)
    // A Map, Set or Date in an area would not come back equal from JSON. The name is compared
    // along with the state so that a failure says which area broke.
    for (const [name, state] of Object.entries(live)) expect({ name, state: JSON.parse(JSON.stringify(state)) }).toEqual({ name, state })
  })

  it('a world saved in another version, or unreadable, is dropped for the seeded one; so is any world on reset', async () => {
    const pictures = pictureStore()
    localStorage.setItem('kestro-demo-world-v0', db.save())
    // The key is the current one and the text is valid JSON, but its content is no usable world,
    // so restore refuses it and startKeeping seeds afresh. The v0 key above goes earlier, in the
    // sweep of keys that share the prefix.
    localStorage.setItem(WORLD_KEY, '{"version":1,"areas":{"world":[]}}')
    expect(await restart(pictures)).toBe(false)
    expect(localStorage.getItem('kestro-demo-world-v0')).toBeNull()
    expect(unreadCount(db.world.accounts[0].id)).toBe(3)

    // Marking everything read changes the world and so saves it: the count stays 0 over a plain
    // restart and returns to the seeded 3 only when reset removes the saved text.
    await post('/api/user/allyidu')
    expect(await restart(pictures)).toBe(true)
    expect(unreadCount(db.world.accounts[0].id)).toBe(0)
    expect(await restart(pictures, true)).toBe(false)
    expect(unreadCount(db.world.accounts[0].id)).toBe(3)
    // the app's own keys are not the demo's to touch
    localStorage.setItem('token', SEEDED_TOKEN)
    await restart(pictures, true)
    expect(localStorage.getItem('token')).toBe(SEEDED_TOKEN)
  })

  it('saves only when a request changed the world', async () => {
    const writes: string[] = []
    const storage = {
      get length() {
        // A getter, because startKeeping counts down from the current length when it looks for old
        // worlds.
        return localStorage.length
      },
      key: (i: number) => localStorage.key(i),
      getItem: (k: string) => localStorage.getItem(k),
      removeItem: (k: string) => localStorage.removeItem(k),
      clear: () => localStorage.clear(),
      setItem: (k: string, v: string) => {
        writes.push(k)
        localStorage.setItem(k, v)
      },
    } as Storage
    await startKeeping({ storage, pictures: pictureStore(), reset: false })
    // startKeeping may save once by itself, so the list is emptied to leave only writes caused by
    // requests.
    writes.length = 0
    await post('/api/taskinfo/task_list', { type: 1, page: 1 })
    await post('/api/user/index')
    // The save compares the new text with the last one written, so requests that only read cost no
    // write.
    expect(writes).toEqual([])
    await post('/api/user/yidu', { id: 513 })
    expect(writes).toEqual([WORLD_KEY])
  })

  it('upload addresses are never handed out twice, across restarts and resets; kept pictures are served after a restart', async () => {
    const pictures = pictureStore()
    await restart(pictures)
    const first = await upload([1, 2, 3])
    // With no count stored yet, the first number is 0 + 1 = 1.
    expect(first).toMatch(/\/demo\/uploads\/1$/)
    await restart(pictures)
    const second = await upload([4])
    expect(await bytesAt(first)).toEqual([1, 2, 3])
    await restart(pictures, true)
    const third = await upload([5])
    expect(new Set([first, second, third]).size).toBe(3)
    // Uploads took numbers 1, 2 and 3. The reset removed the world but not this count, otherwise
    // the third upload would have reused address 1.
    expect(localStorage.getItem(UPLOADS_KEY)).toBe('3')
    // the reset took the old world's pictures with it; its address stays unused
    expect(await bytesAt(first)).toBe(404)
    expect(await bytesAt(third)).toEqual([5])
  })

  it('another page\'s save (another tab, the stand-in payment page) becomes this page\'s world', async () => {
    // The world must be in place first, since the other page's version is built from this page's
    // own save with one balance changed.
    await restart(pictureStore())
    const stop = followOtherPages(window, localStorage)
    const other = JSON.parse(db.save())
    other.areas.users.records['10001'].yue = '999.00'
    const text = JSON.stringify(other)
    localStorage.setItem(WORLD_KEY, text)
    // Browsers send storage events only to other pages, not to the one that wrote, so the test
    // dispatches the event itself.
    window.dispatchEvent(new StorageEvent('storage', { key: WORLD_KEY, newValue: text }))
    expect((await post('/api/user/index')).data).toMatchObject({ yue: '999.00' })
    // The listeners sit on the shared window and would otherwise react to storage events in later
    // tests.
    stop()
  })
})

describe('the stand-in payment page', () => {
  it('reads the orders under the key the double keeps its world in', () => {
    const page = readFileSync(join(process.cwd(), 'public', 'demo-pay.html'), 'utf8')
    // The page is plain HTML with the key written out as a literal. Raising WORLD_VERSION changes
    // WORLD_KEY, and this check then fails until the page has the new key too.
    expect(page).toContain(`var WORLD_KEY = '${WORLD_KEY}'`)
  })
})
