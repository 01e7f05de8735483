// The seeded tasks of the double's hall: about forty, over several categories.
import { apiHostUrl } from '@/settings'
import type { TaskDetail } from '@/types/taskDetail'
import { onReset } from './db'

export interface SeedTask {
  id: number
  title: string
  avatar: string
  vip: number
  ziyou: number
  baozhengjin: number
  kuai: number
  zdtime: number
  typename: string
  xiangmu: string
  ywc: number
  sheng: number
  tongguo: number
  price: string
  line_back_pic: number
  /** category id */
  cid: number
  hongbao: number
  addtime: number
  /** the publisher's user id of a task published through the app (seeded tasks belong to the seeded publishers) */
  uid?: number
  /** what the task screen shows of a task published through the app, in place of the seeded texts and steps */
  shown?: Pick<TaskDetail, 'tjtime' | 'shtime' | 'zong' | 'sbtype' | 'note' | 'list'>
}

export const categories = [
  { id: 1, title: '下载注册' },
  { id: 2, title: '关注点赞' },
  { id: 3, title: '电商评价' },
  { id: 4, title: '问卷调查' },
  { id: 8, title: '其他任务' },
]

const projects = ['星空阅读', '快看视频', '好物优选', '轻松问卷', 'every记账', '晴天天气']
const verbs = ['下载注册', '关注账号', '好评晒图', '填写问卷', '体验三分钟', '签到一次']

function seedTasks(): SeedTask[] {
  const list: SeedTask[] = []
  for (let i = 1; i <= 42; i++) {
    const cat = categories[i % categories.length]
    list.push({
      id: 100 + i,
      title: `${projects[i % projects.length]}${verbs[i % verbs.length]}`,
      avatar: apiHostUrl(`/demo/pictures/plain-${(i % 9) + 1}.png`),
      vip: i % 5,
      ziyou: i % 4 === 0 ? 1 : 0,
      baozhengjin: i % 3 === 0 ? 1 : 0,
      kuai: i % 2,
      zdtime: i <= 3 ? 1700000000 + i : 0,
      typename: cat.title,
      xiangmu: projects[i % projects.length],
      ywc: (i * 7) % 60,
      sheng: 5 + ((i * 13) % 90),
      tongguo: 60 + ((i * 3) % 40),
      price: ((i % 7) + 0.5 + (i % 3) * 0.25).toFixed(2),
      line_back_pic: (i % 3) + 1,
      cid: cat.id,
      hongbao: i % 5 === 0 ? 1 : 0,
      addtime: 1700000000 + i * 3600,
    })
  }
  return list
}

export const hall: { tasks: SeedTask[] } = { tasks: [] }
onReset(() => {
  hall.tasks = seedTasks()
})

/** The rows a list returns: the task records without the double's own fields. */
export function asRow(t: SeedTask): Omit<SeedTask, 'cid' | 'hongbao' | 'addtime' | 'uid' | 'shown'> {
  const { cid: _c, hongbao: _h, addtime: _a, uid: _u, shown: _s, ...row } = t
  return row
}

export function pageOf<T>(list: T[], page: unknown, size: number): T[] {
  const p = Math.max(1, Math.trunc(Number(page) || 1))
  return list.slice((p - 1) * size, p * size)
}
