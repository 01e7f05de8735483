// The home tab's data: the home record (banner, announcements, release), the signed-in user's header
// summary, the three home lists, the "立即赚钱" pick and the API host's default avatar.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, ok, refuse, signedIn } from '../api'
import { pageOf, pageSize } from '../paging'
import { onReset } from '../db'
import { asRow, hall, type Task } from '../tasks'
import { unreadCount } from './messages'
import { createCanvas } from '../png.js'
import { apiHostUrl, VERSION_CODE, VERSION_NAME } from '@/settings'
import type { HomeData, MyUser } from '@/types/home'

function seedHome(): HomeData {
  return {
    banner: [
      { id: 1, pic: apiHostUrl('/demo/pictures/banner-1.png'), url: '/pages/user/welfare/welfare_for_new', type: 1 },
      { id: 2, pic: apiHostUrl('/demo/pictures/banner-2.png'), url: '/pages/task/task_list', type: 2 },
      { id: 3, pic: apiHostUrl('/demo/pictures/banner-3.png'), url: 'https://example.com/', type: 3 },
    ],
    gonggao: [
      { id: 11, title: '新手任务上线，完成即可领取奖励' },
      { id: 12, title: '提现到账时间调整为每日 10:00 前' },
      { id: 13, title: '请勿提交虚假截图，违者封号处理' },
    ],
    banben: VERSION_CODE,
    banbenx: 'v' + VERSION_NAME,
    banbenurl: 'https://example.com/kestro.apk',
    banbentishi: {
      title: '发现新版本',
      content: ['1. 首页改版，任务更好找', '2. 修复已知问题'],
    },
  }
}

/** The header summary; `num` follows the account's unread messages unless a test set it. */
function seedUser(): MyUser {
  return {
    logo: apiHostUrl('/demo/pictures/plain-7.png'),
    status: 0,
    jietime: '',
    fhnote: '',
    fen: 100,
  }
}

const home: { data: HomeData; user: MyUser; picks: number } = { data: seedHome(), user: seedUser(), picks: 0 }

onReset(() => {
  home.data = seedHome()
  home.user = seedUser()
  home.picks = 0
})

/** Changes fields of the home data until the next reset; a field set to undefined is left out. */
export function setHomeData(patch: Partial<HomeData>): void {
  home.data = { ...home.data, ...patch }
}

/** Changes fields of the signed-in user's summary until the next reset, e.g. `setMyUser({ fen: 99 })`. */
export function setMyUser(patch: Partial<MyUser>): void {
  home.user = { ...home.user, ...patch }
}

const LISTS: Record<number, (t: Task) => boolean> = {
  1: () => true,
  2: (t) => t.kuai === 1,
  3: (t) => t.hongbao === 1,
}

let avatar: Uint8Array | null = null

function defaultAvatar(): Uint8Array {
  if (!avatar) {
    const c = createCanvas(120, 120, { supersample: 2 })
    c.fillCircle(60, 60, 60, [226, 226, 226])
    c.fillCircle(60, 46, 22, [250, 250, 250])
    c.fillEllipse(60, 112, 40, 34, [250, 250, 250])
    avatar = c.toPng()
  }
  return avatar
}

export const homeHandlers: RequestHandler[] = [
  api('/api/index/index', () => ok(home.data)),
  signedIn('/api/taskinfo/myuser', ({ user }) => ok({ num: unreadCount(user.id), ...home.user })),
  api('/api/taskinfo/index_list', ({ body }) => {
    const keep = LISTS[Number(body.type)] ?? LISTS[1]
    return ok(pageOf(hall.tasks.filter(keep), body.page, pageSize(body.pagenum)).map(asRow))
  }),
  // each pick hands out the next task that still has places
  signedIn('/api/taskinfo/huan', () => {
    const open = hall.tasks.filter((t) => t.sheng > 0)
    if (open.length === 0) return refuse('暂无可接任务')
    const t = open[home.picks % open.length]
    home.picks++
    return ok(t.id)
  }),
  http.get('*/static/touxiang.png', () =>
    // a copy, so no reader can alter the cached bytes
    new HttpResponse(defaultAvatar().slice(), { headers: { 'Content-Type': 'image/png' } }),
  ),
]
