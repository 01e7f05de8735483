// The task hall of the double: the hall's sorted list, categories and ticker, the liked lists, hot
// searches, search results and the browsing history.
import type { RequestHandler } from 'msw'
import { apiHostUrl } from '@/settings'
import { api, ok, signedIn } from '../api'
import { pageOf, pageSize } from '../paging'
import { area } from '../db'
import { HALL_PUBLISHERS, asRow, categories, hall, shownTask, type Task } from '../tasks'

const HALL_PAGE = 10
const LIKED_PAGE = 15
const SEARCH_PAGE = 15
const HISTORY_PAGE = 10

/** The hot searches: project names, so that each matches tasks by title and by project. */
export const HOT_TITLES = ['星空阅读', '快看视频', '好物优选', '轻松问卷']

const SEEDED_VIEWED = [105, 112, 120, 133]

/** task ids in the signed-in user's browsing history, most recent first */
const state = area('history', () => ({ viewed: [...SEEDED_VIEWED] }))

export function setViewed(ids: number[]): void {
  state.viewed = [...ids]
}

// The list bench asks for a hall of N generated tasks; read once, in the browser demo only.
function benchSize(): number {
  if (import.meta.env.MODE === 'test' || typeof localStorage === 'undefined') return 0
  try {
    const n = Number(localStorage.getItem('kestro-demo-hall-size'))
    return Number.isInteger(n) && n > 0 ? n : 0
  } catch {
    return 0
  }
}
const BENCH_SIZE = benchSize()

function generatedTasks(n: number): Task[] {
  const list: Task[] = []
  for (let k = 0; k < n; k++) {
    const cat = categories[k % categories.length]
    list.push({
      id: 1000 + k,
      title: `批量任务${k + 1}`,
      avatar: apiHostUrl(`/demo/pictures/plain-${(k % 9) + 1}.png`),
      vip: k % 5,
      ziyou: k % 4 === 0 ? 1 : 0,
      baozhengjin: k % 3 === 0 ? 1 : 0,
      kuai: k % 2,
      zdtime: 0,
      typename: cat.title,
      xiangmu: '批量项目',
      ywc: k % 60,
      sheng: 5 + (k % 90),
      tongguo: 60 + (k % 40),
      price: ((k % 7) + 0.5).toFixed(2),
      line_back_pic: (k % 3) + 1,
      cid: cat.id,
      hongbao: 0,
      addtime: 1700000000 + k * 60,
      uid: HALL_PUBLISHERS[k % HALL_PUBLISHERS.length],
      status: 1,
      wgnote: '',
      wtgnote: '',
      info: {},
      buzhou: [],
      zong: '0.00',
      published: false,
      packet: null,
    })
  }
  return list
}
let benchTasks: Task[] | null = null
function hallTasks(): Task[] {
  if (BENCH_SIZE === 0) return hall.tasks
  benchTasks ??= generatedTasks(BENCH_SIZE)
  return benchTasks
}

const price = (t: Task) => Number(t.price)
/** The seeded user has done these; the "未做" sort leaves them out. */
const isDone = (t: Task) => t.id % 4 === 1

function sortedHall(list: Task[], type: number): Task[] {
  switch (type) {
    case 2:
      return [...list].sort((a, b) => b.addtime - a.addtime)
    case 3:
      return [...list].sort((a, b) => price(a) - price(b) || a.id - b.id)
    case 4:
      return [...list].sort((a, b) => price(b) - price(a) || a.id - b.id)
    case 5:
      return list.filter((t) => !isDone(t))
    default:
      return list
  }
}

function matches(t: Task, text: string, type: string): boolean {
  if (type === '1') return t.xiangmu.includes(text)
  if (type === '2') return t.title.includes(text)
  return t.title.includes(text) || t.xiangmu.includes(text)
}

export const hallHandlers: RequestHandler[] = [
  api('/api/taskinfo/task_list', ({ body }) => {
    const cid = Number(body.cid ?? 0) || 0
    const inCategory = cid ? hallTasks().filter((t) => t.cid === cid) : hallTasks()
    const sorted = sortedHall(inCategory, Number(body.type ?? 1))
    return ok(pageOf(sorted, body.page, HALL_PAGE).map(asRow))
  }),
  api('/api/taskinfo/cate_list', () => ok(categories.map((c) => ({ ...c })))),
  api('/api/taskinfo/tou_list', () => {
    const top = [...hall.tasks].sort((a, b) => price(b) - price(a) || a.id - b.id).slice(0, 5)
    return ok(top.map(asRow))
  }),
  api('/api/taskinfo/like_list', ({ body }) => {
    const list =
      String(body.type ?? '') === '2'
        ? [...hall.tasks].sort((a, b) => b.tongguo - a.tongguo || a.id - b.id)
        : [...hall.tasks].sort((a, b) => b.ywc - a.ywc || a.id - b.id)
    return ok(pageOf(list, body.page, pageSize(body.pagenum, LIKED_PAGE)).map(asRow))
  }),
  api('/api/index/remen', () => ok(HOT_TITLES.map((title, i) => ({ id: i + 1, title })))),
  api('/api/taskinfo/search', ({ body }) => {
    const text = String(body.title ?? '')
    const type = String(body.type ?? '')
    const found = hall.tasks.filter((t) => matches(t, text, type))
    return ok(pageOf(found, body.page, pageSize(body.pagenum, SEARCH_PAGE)).map(asRow))
  }),
  signedIn('/api/user/liulan', ({ body }) => {
    const rows = state.viewed
      .map((id) => shownTask(id))
      .filter((t): t is Task => !!t)
      // the record of a view has its own id; the task is in `info`
      .map((t, i) => ({ id: 9000 + i, info: asRow(t) }))
    return ok(pageOf(rows, body.page, HISTORY_PAGE))
  }),
]
