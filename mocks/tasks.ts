// The double's one task table: the hall's seeded tasks (about forty, over several categories, from
// the four seeded publishers) and the seeded account's own tasks in all six states, with the tasks
// published through the app added at the end. A task is in the hall exactly while its status is 1.
// The hall's lists, the stores, the task screen, the publisher's lists, the audit and the edit
// screens all read and write these records.
import { apiHostUrl } from '@/settings'
import type { PublishedStep, ShownStep } from '@/types/steps'
import type { TaskStatusCode } from '@/types/taskStatus'
import type { TaskRow } from '@/types/task'
import { area, db } from './db'
import { userOf } from './handlers/user'

/** A task record as the publisher sent it (`tjdata`), without its id and category. */
export type Info = Record<string, unknown>

/** A red packet on a task: its total, its number of shares and the shares taken. */
export interface Packet {
  zongmoney: string
  zongshu: number
  claims: { uid: number; hbmoney: string; time: string }[]
}

export interface Task {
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
  /** the publisher's user id */
  uid: number
  status: TaskStatusCode
  /** reason of a ban (code 5) and of a failed review (code 2) */
  wgnote: string
  wtgnote: string
  info: Info
  buzhou: PublishedStep[]
  /** the amount prepaid for it, yuan */
  zong: string
  /** seeded tasks have reviews; a task published through the app starts without */
  published: boolean
  packet: Packet | null
}

export const categories = [
  { id: 1, title: '下载注册' },
  { id: 2, title: '关注点赞' },
  { id: 3, title: '电商评价' },
  { id: 4, title: '问卷调查' },
  { id: 8, title: '其他任务' },
]

/** The server's time-limit labels: `tjtime` and `shtime` of a record are positions in these. */
export const SERVER_TJTIME = ['请选择设置时间', '30分钟', '1小时', '3小时', '6小时', '12小时', '24小时', '2天', '3天', '5天', '7天']
export const SERVER_SHTIME = ['请选择设置时间', '1小时', '6小时', '12小时', '24小时', '2天', '3天', '5天', '7天']

/** The publishers of the hall's seeded tasks (their profiles are the people module's): task N is the N % 4th's. */
export const HALL_PUBLISHERS = [20001, 20002, 20003, 20004] as const

/** The task with one step of every kind and seven reviews. */
export const ALL_KINDS_TASK = 101
/** The seeded account's first task on show, the one takers find in the hall. */
export const PUBLISHER_TASK = 151

const projects = ['星空阅读', '快看视频', '好物优选', '轻松问卷', 'every记账', '晴天天气']
const verbs = ['下载注册', '关注账号', '好评晒图', '填写问卷', '体验三分钟', '签到一次']

const picture = (name: string) => apiHostUrl(`/demo/pictures/${name}.png`)
const PLACEHOLDER = '../../static/tu1.png'

/** A step as the publisher writes it: a picture of its own, or the editor's placeholder. */
export function step(type: number, note: string, image = ''): PublishedStep {
  return image ? { note, type, value: image, image, image2: image } : { note, type, value: PLACEHOLDER, image: '' }
}

function hallSteps(id: number, xiangmu: string, title: string): PublishedStep[] {
  if (id === ALL_KINDS_TASK) {
    return [
      step(1, `打开应用商店，搜索“${xiangmu}”\r\n下载安装后用手机号注册`),
      step(2, 'K8Q2-7731'),
      step(3, '注册页面如下图所示，按图填写资料', picture('plain-2')),
      step(4, 'https://example.com/kestro/download'),
      step(5, '请填写注册所用手机号的后四位'),
      step(6, '长按识别二维码，关注官方账号', picture('qr-1')),
      step(7, '上传注册成功页面的截图，需能看到手机号', picture('plain-5')),
    ]
  }
  return [step(1, `打开“${xiangmu}”，完成“${title}”`), step(5, '请填写您的用户昵称'), step(7, '上传完成页面的截图', picture(`plain-${(id % 9) + 1}`))]
}

function infoOf(title: string, xiangmu: string, price: string, tasknum: number, more: Info = {}): Info {
  return { xiangmu, xid: 0, title, note: `${title}，十分钟即可完成`, tjtime: 3, shtime: 4, zdcs: 0, sbtype: 0, ci: 1, dangrici: 1, price, tasknum: String(tasknum), ...more }
}

/** The record of a task seeded with the hall. */
function hallInfo(id: number, title: string, xiangmu: string, price: string, places: number): Info {
  return infoOf(title, xiangmu, price, places, { note: `${title}，新老用户均可参与。\n请严格按步骤操作，  截图需完整清晰。`, sbtype: id % 3 })
}

const total = (price: string, places: number) => (Number(price) * places).toFixed(2)

function seedHall(): Task[] {
  const list: Task[] = []
  for (let i = 1; i <= 42; i++) {
    const cat = categories[i % categories.length]
    const id = 100 + i
    const title = `${projects[i % projects.length]}${verbs[i % verbs.length]}`
    const xiangmu = projects[i % projects.length]
    const price = ((i % 7) + 0.5 + (i % 3) * 0.25).toFixed(2)
    const ywc = (i * 7) % 60
    const sheng = 5 + ((i * 13) % 90)
    list.push({
      id,
      title,
      avatar: picture(`plain-${(i % 9) + 1}`),
      vip: i % 5,
      ziyou: i % 4 === 0 ? 1 : 0,
      baozhengjin: i % 3 === 0 ? 1 : 0,
      kuai: i % 2,
      zdtime: i <= 3 ? 1700000000 + i : 0,
      typename: cat.title,
      xiangmu,
      ywc,
      sheng,
      tongguo: 60 + ((i * 3) % 40),
      price,
      line_back_pic: (i % 3) + 1,
      cid: cat.id,
      hongbao: i % 5 === 0 ? 1 : 0,
      addtime: 1700000000 + i * 3600,
      uid: HALL_PUBLISHERS[id % HALL_PUBLISHERS.length],
      status: 1,
      wgnote: '',
      wtgnote: '',
      info: hallInfo(id, title, xiangmu, price, sheng + ywc),
      buzhou: hallSteps(id, xiangmu, title),
      zong: total(price, sheng + ywc),
      published: false,
      // the packets of the hall were partly taken by seeded takers (the people module's 30001 to 30003)
      packet: i % 5 === 0 ? { zongmoney: '5.00', zongshu: 10, claims: seededClaims() } : null,
    })
  }
  return list
}

function seededClaims(): Packet['claims'] {
  return [0.62, 0.5, 0.38].map((share, k) => ({ uid: 30001 + k, hbmoney: share.toFixed(2), time: `2026-05-0${k + 1} 09:1${k}:00` }))
}

const SEEDED_OWN: [id: number, status: TaskStatusCode, title: string, xiangmu: string, price: string, more?: Partial<Task>][] = [
  [151, 1, '晴天天气下载体验', '晴天天气', '2.20'],
  [152, 1, '每日记账打卡', 'every记账', '1.60'],
  [153, 9, '新品试用问卷', '轻松问卷', '3.00'],
  [154, 2, '短视频点赞关注', '快看视频', '0.80', { wtgnote: '任务说明不完整，请补充操作步骤' }],
  [155, 3, '阅读App签到', '星空阅读', '1.20'],
  [156, 4, '商城好评晒图', '好物优选', '4.50'],
  [157, 5, '高额返利注册', '好物优选', '2.80', { wgnote: '涉嫌虚假宣传，已被平台处理' }],
]

/** The seeded account's own tasks: seven seeded with the hall (two on show), three more in the editing states. */
function seedOwn(): Task[] {
  const me = db.world.accounts[0]
  const r = userOf(me)
  const own = (id: number, cid: number, status: TaskStatusCode, info: Info, buzhou: PublishedStep[], more: Partial<Task>, i: number): Task => {
    const places = Number(info.tasknum)
    const ywc = more.ywc ?? 0
    return {
      id,
      title: String(info.title),
      avatar: String(r.logo ?? ''),
      vip: Number(r.vip ?? 0),
      ziyou: 0,
      baozhengjin: Number(r.baozhengjin ?? 0) > 0 ? 1 : 0,
      kuai: i % 2,
      zdtime: 0,
      typename: categories.find((c) => c.id === cid)?.title ?? '',
      xiangmu: String(info.xiangmu),
      ywc,
      sheng: places - ywc,
      tongguo: 90,
      price: Number(info.price).toFixed(2),
      line_back_pic: (i % 2) + 1,
      cid,
      hongbao: 0,
      // older than every hall task: the newest-first sort keeps its first page
      addtime: 1690000000 + i * 3600,
      uid: me.id,
      status,
      wgnote: '',
      wtgnote: '',
      info,
      buzhou,
      zong: total(String(info.price), places),
      published: false,
      packet: null,
      ...more,
    }
  }
  const seeded = SEEDED_OWN.map(([id, status, title, xiangmu, price, more], i) =>
    own(id, 1, status, hallInfo(id, title, xiangmu, price, 23), hallSteps(id, xiangmu, title), { ywc: 3 + i, ...more }, i),
  )
  const shot = picture('plain-6')
  const edited = (id: number, cid: number, status: TaskStatusCode, info: Info, more: Partial<Task>, i: number) =>
    own(id, cid, status, info, [step(1, `打开应用商店搜索“${String(info.xiangmu)}”并下载`), step(7, '上传注册成功页面的截图', shot)], { kuai: 0, ...more }, i)
  return [
    ...seeded,
    edited(901, 1, 3, infoOf('星空阅读新用户注册', '星空阅读', '1.50', 20, { xid: 11 }), { zong: '33.00' }, 7),
    edited(902, 2, 4, infoOf('快看视频关注点赞', '快看视频', '0.50', 40, { xid: 13 }), { zong: '22.00' }, 8),
    edited(903, 3, 2, infoOf('好物优选好评晒图', '好物优选', '3.00', 10, { xid: 14 }), { zong: '33.00', wtgnote: '任务步骤描述不清晰，请补充截图要求' }, 9),
  ]
}

/** The first id of a task published through the app. */
export const FIRST_PUBLISHED_ID = 3001

const table = area('tasks', () => ({ tasks: [...seedHall(), ...seedOwn()], nextId: FIRST_PUBLISHED_ID }))

/** Every task of the world, live, in the order they were added. */
export function allTasks(): Task[] {
  return table.tasks
}

export function taskById(id: unknown): Task | undefined {
  const n = Number(id)
  return table.tasks.find((t) => t.id === n)
}

/** The task `id` when `uid` publishes it. */
export function ownedTask(uid: number, id: unknown): Task | undefined {
  const t = taskById(id)
  return t?.uid === uid ? t : undefined
}

/** The tasks on show, live records in table order. */
export const hall = {
  get tasks(): Task[] {
    return table.tasks.filter((t) => t.status === 1)
  },
}

/** The task `id` while it is on show (in `hall.tasks`). */
export function shownTask(id: unknown): Task | undefined {
  const t = taskById(id)
  return t?.status === 1 ? t : undefined
}

/** The tasks `uid` publishes, in all states, newest first. */
export function tasksOf(uid: number): Task[] {
  return table.tasks.filter((t) => t.uid === uid).sort((a, b) => b.id - a.id)
}

/** Adds a task with the next free id; returns it. */
export function addTask(make: (id: number) => Task): Task {
  const t = make(table.nextId++)
  table.tasks.push(t)
  return t
}

/** Removes a task's record (a deleted record of a taken-down task). */
export function removeTask(id: number): void {
  table.tasks = table.tasks.filter((t) => t.id !== id)
}

/** The steps as takers and the previews see them. */
export function shownSteps(buzhou: readonly PublishedStep[], base: number): ShownStep[] {
  return buzhou.map((s, i) => ({ id: base * 10 + i + 1, type: Number(s.type), title: String(s.note ?? ''), thumb: String(s.image ?? '') }))
}

export const labelAt = (labels: string[], at: unknown): string => labels[Number(at)] ?? ''

/** The rows a list returns: the task records without the double's own fields. */
export function asRow(t: Task): TaskRow {
  const { id, title, avatar, vip, ziyou, baozhengjin, kuai, zdtime, typename, xiangmu, ywc, sheng, tongguo, price, line_back_pic } = t
  return { id, title, avatar, vip, ziyou, baozhengjin, kuai, zdtime, typename, xiangmu, ywc, sheng, tongguo, price, line_back_pic }
}
