// The signed-in user's record (`/api/user/index`): one per account of the world, seeded here; other
// areas of the double read and change it through userOf and setUser.
import type { RequestHandler } from 'msw'
import { apiHostUrl } from '@/settings'
import type { UserInfo } from '@/types/user'
import { api, ok, signedOut } from '../api'
import { db, onReset, type Account } from '../db'

export type UserRecord = UserInfo & Record<string, unknown>

const records = new Map<number, UserRecord>()

function seedRecord(a: Account): UserRecord {
  const first = a.id === db.world.accounts[0]?.id
  return {
    id: a.id,
    username: a.username,
    logo: apiHostUrl(`/demo/pictures/plain-${(a.id % 9) + 1}.png`),
    qianming: first ? '认真做好每一单' : '',
    sex: 0,
    sexx: '保密',
    birth: '1995-06-18',
    area: '',
    areax: '',
    tel: a.phone,
    qq: '',
    zhifubao: '',
    unionid: '',
    truename: first ? '王小明' : '',
    shiming: first ? 1 : 0,
    puser: '',
    pid: 0,
    type: first ? 1 : 0,
    vip: first ? 2 : 0,
    viptitle: first ? '黄金会员V2' : '普通会员V1',
    vipend: first ? '2027-06-30' : '',
    yue: first ? '120.50' : '0.00',
    yongjinyue: first ? '36.80' : '0.00',
    baozhengjin: first ? '50.00' : '0.00',
    jinshou: first ? '2.60' : '0.00',
    yongjin: first ? '188.40' : '0.00',
    reflesh_times: first ? 5 : 0,
    sxf: '0.1',
    fen: first ? 120 : 100,
    zongfen: 150,
    bili: first ? 80 : 66,
    renwu: first ? 6 : 0,
    guanzhu: first ? 3 : 0,
    fensi: first ? 8 : 0,
    chengjiao: first ? 42 : 0,
    jiedan: first ? 17 : 0,
    jubao: 0,
    haopinglv: first ? 96 : 200,
    jinxing: first ? 1 : 0,
    yitijiao: first ? 2 : 0,
    baoming: first ? 14 : 0,
    weitong: first ? 1 : 0,
    ling: 3,
    invitcode: `K${a.id}`,
    daren: first ? 3 : 0,
    darensheng: first ? 7 : 10,
    darentime: '2027-01-31 23:59:59',
    tgbili: first ? 30 : 0,
    sxtixing: 1,
    xttixing: 1,
    pjtixing: 1,
    gztixing: 1,
  }
}

onReset(() => records.clear())

/** The account's record (made from its account on first use). */
export function userOf(a: Account): UserRecord {
  let r = records.get(a.id)
  if (!r) {
    r = seedRecord(a)
    records.set(a.id, r)
  }
  return r
}

/** Changes fields of an account's record (the seeded account unless said otherwise) until the next reset. */
export function setUser(patch: Partial<UserRecord>, id: number = db.world.accounts[0].id): void {
  const a = db.world.accounts.find((x) => x.id === id)
  if (!a) throw new Error(`no account ${id}`)
  Object.assign(userOf(a), patch)
}

export const userHandlers: RequestHandler[] = [
  api('/api/user/index', ({ user }) => (user ? ok({ ...userOf(user) }) : signedOut())),
]
