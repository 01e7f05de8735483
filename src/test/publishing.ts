// The publishing screens' test kit: drafts in local storage, replies held until the test releases
// them, a filled task record.
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { recordSent } from '@mocks/api'
import type { PublishedStep } from '@/types/steps'
import type { Tjdata } from '@/types/publishing'

export interface Draft {
  task: string | null
  buzhou: string | null
  zong: string | null
}

/** The three stored texts of a category's draft (null: the key is absent). */
export function draftOf(type: string): Draft {
  return { task: localStorage.getItem(`${type}_task`), buzhou: localStorage.getItem(`${type}_buzhou`), zong: localStorage.getItem(`${type}_zong`) }
}

/** Stores a draft for a category: records as JSON text, the amount as the text itself. */
export function seedDraft(type: string, d: { tjdata?: Partial<Tjdata>; buzhou?: PublishedStep[]; zong?: string }): void {
  if (d.tjdata) localStorage.setItem(`${type}_task`, JSON.stringify(d.tjdata))
  if (d.buzhou) localStorage.setItem(`${type}_buzhou`, JSON.stringify(d.buzhou))
  if (d.zong !== undefined) localStorage.setItem(`${type}_zong`, d.zong)
}

/** A record the double takes for category 2 (minimum 0.3). */
export function filledTjdata(more: Partial<Tjdata> = {}): Tjdata {
  return {
    xiangmu: '星空阅读',
    xid: 11,
    title: '新用户注册',
    note: '十分钟完成',
    tjtime: 3,
    shtime: 4,
    zdcs: 0,
    sbtype: 1,
    ci: 1,
    dangrici: 1,
    price: '0.5',
    tasknum: '10',
    ...more,
  }
}

export const PLACEHOLDER = '../../static/tu1.png'

export function textStep(note: string, type = 1): PublishedStep {
  return { note, type, value: PLACEHOLDER, image: '' }
}

export interface Held {
  /** how many requests are waiting */
  readonly waiting: number
  /** answers the i-th held request (from 0) with a JSON body and a status */
  release(i: number, reply: object, status?: number): void
}

/** Holds every POST to `path` until the test releases it; uploads are recorded as the double records them. */
export function holdReplies(path: string): Held {
  const queue: ((reply: object, status: number) => void)[] = []
  server.use(
    http.post('*' + path, async ({ request }) => {
      const type = request.headers.get('content-type') ?? ''
      if (type.includes('json')) recordSent(path, (await request.json().catch(() => ({}))) as Record<string, unknown>)
      else recordSent(path, {})
      return new Promise<Response>((done) => void queue.push((reply, status) => done(HttpResponse.json(reply, { status }))))
    }),
  )
  return {
    get waiting() {
      return queue.length
    },
    release(i, reply, status = 200) {
      queue[i](reply, status)
    },
  }
}
