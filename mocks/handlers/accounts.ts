// Sign-in, registration, password recovery and the platform's articles. The SMS codes are random
// and written to the console, so that a demo user can sign in by code.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, jsonBody, ok, recordSent, refuse, text, type Envelope } from '../api'
import { area, db, onReset, type Account } from '../db'

export interface Article {
  title: string
  content: string
}

const ARTICLES: Record<string, Article> = {
  '1': {
    title: '用户协议',
    content: [
      '<p>欢迎使用Kestro。在注册和使用本平台前，请您<strong>仔细阅读</strong>本协议的全部内容。</p>',
      '<p><strong>一、账号</strong>：您应使用本人手机号注册，并妥善保管账号与密码；因保管不善造成的损失由您自行承担。</p>',
      '<p><strong>二、任务</strong>：发布者应如实描述任务内容，接单者应按步骤完成并提交真实的截图凭证。</p>',
      '<p><strong>三、违规处理</strong>：提交虚假凭证、恶意举报等行为，平台有权扣除信用分直至封禁账号。</p>',
    ].join(''),
  },
  '2': {
    title: '隐私政策',
    content: [
      '<p>我们重视您的<strong>个人信息</strong>保护。本政策说明我们如何收集、使用和保存您的信息。</p>',
      '<p><strong>一、我们收集的信息</strong>：手机号、设备推送标识，以及您在任务中上传的图片。</p>',
      '<p><strong>二、信息的使用</strong>：仅用于账号登录、任务审核、消息通知与安全风控，不会出售给任何第三方。</p>',
    ].join(''),
  },
}

/** the SMS code last sent to each phone */
const sms = area('sms', () => ({ codes: {} as Record<string, string> }))

interface AccountsState {
  /** the header names of the last one-tap exchange */
  exchangeHeaders: string[]
  /** the platform's articles: content of the double, not part of the world */
  articles: Record<string, Article>
}

const state: AccountsState = { exchangeHeaders: [], articles: ARTICLES }

onReset(() => {
  state.exchangeHeaders = []
  state.articles = { ...ARTICLES }
})

/** The header names (lower case) of the last `/api/login/yanhao` call. */
export function lastExchangeHeaders(): string[] {
  return state.exchangeHeaders
}

/** The SMS code the double sent to a phone, if any. */
export function smsCodeFor(phone: string): string | undefined {
  return Object.hasOwn(sms.codes, phone) ? sms.codes[phone] : undefined
}

/** Changes or adds an article until the next reset. */
export function setArticle(id: string | number, article: Article): void {
  state.articles[String(id)] = article
}

function byPhone(phone: string): Account | undefined {
  return db.world.accounts.find((a) => a.phone === phone)
}

function seeded(): Account {
  return db.world.accounts[0]
}

function loginReply(a: Account): Envelope {
  return ok({ token: a.token, id: a.id }, '登录成功')
}

/** A code request: a random six-digit code kept for the phone and printed to the console. */
export function sendCode(path: string) {
  return api(path, ({ body }) => {
    const phone = text(body.phone)
    if (!/^\d{11}$/.test(phone)) return refuse('手机号格式不正确')
    const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
    sms.codes[phone] = code
    console.info('[demo] SMS code for', phone, code)
    return ok(undefined, '发送成功')
  })
}

function codeMatches(phone: string, smscode: unknown): boolean {
  const sent = smsCodeFor(phone)
  return sent !== undefined && sent === text(smscode)
}

function newAccount(phone: string): Account {
  const id = Math.max(...db.world.accounts.map((a) => a.id)) + 1
  const a: Account = { id, phone, password: '', token: `demo-token-${id}`, username: `用户${phone.slice(-4)}` }
  db.world.accounts.push(a)
  return a
}

export const accountsHandlers: RequestHandler[] = [
  sendCode('/api/login/sendsms'),
  sendCode('/api/login/sendsmszh'),

  api('/api/login/reg', ({ body }) => {
    const phone = text(body.phone)
    if (!codeMatches(phone, body.smscode)) return refuse('验证码错误')
    return loginReply(byPhone(phone) ?? newAccount(phone))
  }),

  api('/api/login/login_pass', ({ body }) => {
    const a = byPhone(text(body.phone))
    if (!a || a.password === '' || a.password !== text(body.password)) return refuse('账号或密码错误')
    return loginReply(a)
  }),

  api('/api/login/edit_pass', ({ body }) => {
    const phone = text(body.phone)
    if (!codeMatches(phone, body.smscode)) return refuse('验证码错误')
    const a = byPhone(phone)
    if (!a) return refuse('该手机号未注册')
    a.password = text(body.password)
    return loginReply(a)
  }),

  api('/api/login/login_wx', ({ body }) => {
    if (text(body.code) === '') return refuse('授权失败')
    return loginReply(seeded())
  }),

  // written by hand: the exchange's headers are part of what the tests check
  http.post('*/api/login/yanhao', async ({ request }) => {
    state.exchangeHeaders = [...request.headers.keys()].map((h) => h.toLowerCase())
    const body = await jsonBody(request)
    recordSent('/api/login/yanhao', body)
    const reply = text(body.token) === '' ? refuse('一键登录失败') : loginReply(seeded())
    db.commit()
    return HttpResponse.json(reply)
  }),

  api('/api/index/about', ({ body }) => {
    const id = text(body.id)
    const a = Object.prototype.hasOwnProperty.call(state.articles, id) ? state.articles[id] : undefined
    return a ? ok({ ...a }) : refuse('文章不存在')
  }),
]
