// The signed-in user's record (`/api/user/index`): one per account of the world, seeded here; other
// areas of the double read and change it through userOf and setUser. Also the account screens'
// writes (reminders, phone, profile fields, real name, password, WeChat), the weekly change flags,
// the area tree and the account switch between the seeded account and its two switchable accounts.
import type { RequestHandler } from 'msw'
import { apiHostUrl } from '@/settings'
import type { UserInfo } from '@/types/user'
import type { AreaNode, SwitchRow, WeeklyFlags } from '@/types/account'
import { api, ok, refuse, signedIn, text, type Envelope } from '../api'
import { pageOf } from '../paging'
import { accountById, area, db, type Account } from '../db'
import { dayStamp } from '../time'
import { sendCode, smsCodeFor } from './accounts'

export type UserRecord = UserInfo & Record<string, unknown>

/** First-level friends invited within a calendar month that make an expert. */
export const EXPERT_GOAL = 50

/** The end of this calendar month, the expert and leaderboard period, as the server writes a date-time. */
export function periodEnd(now = new Date()): string {
  return `${dayStamp(new Date(now.getFullYear(), now.getMonth() + 1, 0))} 23:59:59`
}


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
    // the expert figures of an account without friends (the rewards module sets the seeded account's)
    daren: 0,
    darensheng: EXPERT_GOAL,
    darentime: periodEnd(),
    tgbili: 0,
    sxtixing: 1,
    xttixing: 1,
    pjtixing: 1,
    gztixing: 1,
  }
}

/** The accounts the seeded account may switch to. */
const SWITCH_ACCOUNTS: readonly Account[] = [
  { id: 10011, phone: '13800000011', password: '', token: 'demo-token-10011', username: '小号一' },
  { id: 10012, phone: '13800000012', password: '', token: 'demo-token-10012', username: '小号二' },
]

/** Each account's record and weekly change flags, by account id; made on first use. */
const state = area('users', () => {
  for (const a of SWITCH_ACCOUNTS) if (!accountById(a.id)) db.world.accounts.push({ ...a })
  return { records: {} as Record<string, UserRecord>, weekly: {} as Record<string, WeeklyFlags> }
})

/** The account's record (made from its account on first use). */
export function userOf(a: Account): UserRecord {
  return (state.records[a.id] ??= seedRecord(a))
}

/** The account `id` of the world, which must exist. */
export function accountOf(id: number): Account {
  const a = accountById(id)
  if (!a) throw new Error(`no account ${id}`)
  return a
}

/** Changes fields of an account's record (the seeded account unless said otherwise) until the next reset. */
export function setUser(patch: Partial<UserRecord>, id: number = db.world.accounts[0].id): void {
  Object.assign(userOf(accountOf(id)), patch)
}

function weeklyOf(a: Account): WeeklyFlags {
  return (state.weekly[a.id] ??= { touxiang: 0, nicheng: 0 })
}

/** Sets the weekly change flags of an account (the seeded one unless said otherwise) until the next reset. */
export function setWeekly(patch: Partial<WeeklyFlags>, id: number = db.world.accounts[0].id): void {
  Object.assign(weeklyOf(accountOf(id)), patch)
}

/** An avatar upload of a signed-in account: the record shows it and the week's avatar change is used. */
export function avatarChanged(a: Account, src: string): void {
  userOf(a).logo = src
  weeklyOf(a).touxiang = 1
}

const leaf = (text: string, value: string): AreaNode => ({ text, value })
const node = (text: string, value: string, children: AreaNode[]): AreaNode => ({ text, value, children })

const AREA_TREE: AreaNode[] = [
  node('北京市', '110000', [node('北京市', '110100', [leaf('东城区', '110101'), leaf('朝阳区', '110105'), leaf('海淀区', '110108')])]),
  node('广东省', '440000', [
    node('广州市', '440100', [leaf('越秀区', '440104'), leaf('天河区', '440106')]),
    node('深圳市', '440300', [leaf('福田区', '440304'), leaf('南山区', '440305')]),
  ]),
  node('浙江省', '330000', [node('杭州市', '330100', [leaf('西湖区', '330106'), leaf('余杭区', '330110')])]),
]

/** The names from the top of the tree down to the leaf `value`; null when no leaf has it. */
function areaNames(value: string, nodes: readonly AreaNode[] = AREA_TREE): string[] | null {
  for (const n of nodes) {
    if (!n.children?.length) {
      if (n.value === value) return [n.text]
      continue
    }
    const below = areaNames(value, n.children)
    if (below) return [n.text, ...below]
  }
  return null
}

const SEXES: Record<string, string> = { '0': '保密', '1': '男', '2': '女' }
const REMINDERS = ['sxtixing', 'xttixing', 'pjtixing', 'gztixing'] as const

const has = (body: object, field: string): boolean => Object.prototype.hasOwnProperty.call(body, field)

/** `/api/user/edit_info`: exactly one profile field per call. */
function editInfo(a: Account, body: Record<string, unknown>): Envelope {
  const r = userOf(a)
  if (has(body, 'username')) {
    const name = text(body.username).trim()
    if (name === '') return refuse('昵称不能为空')
    const w = weeklyOf(a)
    if (Number(w.nicheng)) return refuse('昵称一周修改一次')
    r.username = name
    a.username = name
    w.nicheng = 1
    return ok(undefined, '修改成功')
  }
  if (has(body, 'sex')) {
    const key = text(body.sex)
    if (!Object.prototype.hasOwnProperty.call(SEXES, key)) return refuse('请选择性别')
    r.sex = Number(key)
    r.sexx = SEXES[key]
    return ok(undefined, '修改成功')
  }
  if (has(body, 'birth')) {
    const birth = text(body.birth)
    if (!/^\d{4}-\d{2}-\d{2}$/.test(birth)) return refuse('请选择生日')
    r.birth = birth
    return ok(undefined, '设置成功')
  }
  if (has(body, 'area')) {
    const value = text(body.area)
    const names = areaNames(value)
    if (!names) return refuse('请选择所在地区')
    r.area = value
    r.areax = names.join(' ')
    return ok(undefined, '设置成功')
  }
  if (has(body, 'qianming')) {
    r.qianming = text(body.qianming)
    return ok(undefined, '修改成功')
  }
  if (has(body, 'qq')) {
    const qq = text(body.qq).trim()
    if (!/^\d{5,12}$/.test(qq)) return refuse('请输入正确的QQ号')
    r.qq = qq
    return ok(undefined, '绑定成功')
  }
  if (has(body, 'zhifubao')) {
    if (!Number(r.shiming)) return refuse('请先实名认证')
    const account = text(body.zhifubao).trim()
    if (account === '') return refuse('请输入支付宝账号')
    r.zhifubao = account
    return ok(undefined, '绑定成功')
  }
  return refuse('参数错误')
}

function switchRow(a: Account): SwitchRow {
  const r = userOf(a)
  return { id: a.id, logo: text(r.logo), username: text(r.username), tel: text(r.tel) }
}

/** The accounts `a` may switch to: the others of the world, for an account whose record allows it. */
function switchable(a: Account): Account[] | null {
  if (!Number(userOf(a).type)) return null
  const ids = new Set([db.world.accounts[0].id, ...SWITCH_ACCOUNTS.map((x) => x.id)])
  return db.world.accounts.filter((x) => x.id !== a.id && ids.has(x.id))
}

const SWITCH_PAGE = 10

export const userHandlers: RequestHandler[] = [
  signedIn('/api/user/index', ({ user }) => ok({ ...userOf(user) })),

  signedIn('/api/user/setinfo', ({ user: a, body }) => {
    const field = REMINDERS[Number(body.type) - 1]
    if (!field) return refuse('参数错误')
    const r = userOf(a)
    r[field] = Number(r[field]) ? 0 : 1
    return ok(undefined, '设置成功')
  }),

  sendCode('/api/login/sendsmsyan'),

  signedIn('/api/user/edit_tel', ({ user: a, body }) => {
    const phone = text(body.phone)
    if (!/^\d{11}$/.test(phone)) return refuse('手机号格式不正确')
    const sent = smsCodeFor(phone)
    if (sent === undefined || sent !== text(body.smscode)) return refuse('验证码错误')
    if (db.world.accounts.some((x) => x.id !== a.id && x.phone === phone)) return refuse('该手机号已被绑定')
    a.phone = phone
    userOf(a).tel = phone
    return ok(undefined, '绑定成功')
  }),

  signedIn('/api/user/edit_info', ({ user: a, body }) => editInfo(a, body)),

  signedIn('/api/user/check_identity', ({ user: a, body }) => {
    const truename = text(body.truename).trim()
    const idcard = text(body.idcard).trim()
    if (truename === '' || idcard === '') return refuse('请填写姓名和身份证号')
    if (!/^\d{17}[\dXx]$/.test(idcard)) return refuse('身份证号格式不正确')
    const r = userOf(a)
    r.shiming = 1
    r.truename = truename
    return ok(undefined, '认证成功')
  }),

  signedIn('/api/user/edit_pass', ({ user: a, body }) => {
    const sent = smsCodeFor(a.phone)
    if (sent === undefined || sent !== text(body.smscode)) return refuse('验证码错误')
    const password = text(body.password1)
    if (password === '') return refuse('密码不能为空')
    if (password !== text(body.password2)) return refuse('两次密码不一致')
    a.password = password
    return ok(undefined, '修改成功')
  }),

  signedIn('/api/user/login_wx', ({ user: a, body }) => {
    const code = text(body.code)
    if (code === '') return refuse('授权失败')
    userOf(a).unionid = `wx-union-${a.id}`
    return ok(undefined, '绑定成功')
  }),

  signedIn('/api/user/gaici', ({ user: a }) => ok({ ...weeklyOf(a) })),

  signedIn('/api/user/huanlist', ({ user: a, body }) => {
    const others = switchable(a)
    if (!others) return refuse('暂无可切换的账号')
    return ok(pageOf(others, body.page, SWITCH_PAGE).map(switchRow))
  }),

  signedIn('/api/user/huan', ({ user: a, body }) => {
    const target = switchable(a)?.find((x) => String(x.id) === text(body.id))
    if (!target) return refuse('无法切换到该账号')
    return ok({ token: target.token, id: target.id }, '切换成功')
  }),

  api('/api/api/area', () => ok(AREA_TREE)),

  // the newcomer coupons; the me tab draws nothing from the reply
  signedIn('/api/index/quan', () => ok([], '领取成功')),
]
