/*
 * Mounts the withdrawal screen over a records screen and checks how it shows the user record, what
 * it posts to `tixian` and how it reacts to each kind of reply. `open` signs in, sets the user and
 * only then mounts, so a test that replaces the user-record reply must do so before calling it.
 * `withdraw` types the amount and taps the button; the flash, the recorded requests and the
 * navigation stack are then compared. Waits are given in exact milliseconds because the move to
 * the next screen follows the flash by 2000 ms.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api, lastSent, ok, refuse, sent } from '@mocks/api'
import { server } from '@mocks/node'
import { setUser } from '@mocks/handlers/user'
import { flashText, mountApp, openOver, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const WITHDRAW = 'pages/user/fund/withdraw'
const NBSP = '\u00a0'

let app: MountedApp | undefined
useScreenTests()

/**
 * Three different amounts, so that each type can be traced to its field: 1 is `baozhengjin`, 2
 * `yongjinyue`, 3 `yue`. The numbering is not that of the top-up screen, where 1 is `yue` and 2
 * `baozhengjin`.
 */
const BALANCES = { baozhengjin: '50.00', yongjinyue: '35.50', yue: '120.50' }

async function open(query = '?type=3', user: Record<string, unknown> = {}): Promise<void> {
  signIn()
  // By default the user has an Alipay account and `shiming` 1, which keeps the real-name prompt
  // away. `user` is spread last, so a test's own fields win.
  setUser({ ...BALANCES, zhifubao: '138****0000', shiming: 1, ...user })
  // a screen beneath, for the close button's way back
  app = await mountApp('/pages/user/withdrawal_records')
  await openOver(app, '/' + WITHDRAW + query)
}

const screen = () => app!.top()
const field = () => screen().find('input.k-amount-input')
const method = (name: string) => screen().findAll('.k-method').find((r) => r.find('.k-method-name').text() === name)!
async function withdraw(money: string): Promise<void> {
  await field().setValue(money)
  await tap(app!, screen().find('.k-wallet-form-go'))
}

describe('the withdrawal screen', () => {
  // With code 0, an `info` of 1, 2 or 3 is a signal that the screen turns into its own text, while
  // other text is flashed as it came. Numbers and numeric strings must act alike, for `code` as
  // well as `info`. Rows that name WITHDRAW expect no move at all.
  it.each([
    ['info 1', { code: 0, info: 1 }, '请先绑定支付宝！', 'pages/user/bind_alipay'],
    ['info "1"', { code: 0, info: '1' }, '请先绑定支付宝！', 'pages/user/bind_alipay'],
    ['info 2', { code: 0, info: 2 }, '暂未开放！', WITHDRAW],
    ['info 3', { code: '0', info: '3' }, '请先绑定微信！', 'pages/user/bind_weixin'],
    ['a message', { code: 0, info: '余额不足' }, '余额不足', WITHDRAW],
    ['code 1', { code: 1, info: '提现申请已提交' }, '提现申请已提交', 'pages/user/user'],
  ])('a reply with %s flashes %s and is on %s 2000 ms later', async (_, reply, text, route) => {
    // The row is the whole JSON body, so `code` and `info` reach the screen with exactly the types
    // written in the table.
    server.use(mswHttp.post('*/api/user/tixian', () => HttpResponse.json(reply)))
    await open()
    await withdraw('10')
    expect(flashText(app!)).toBe(text)
    await app!.settle(1999)
    expect(app!.nav.top?.route).toBe(WITHDRAW)
    // 1999 + 401 = 2400 ms: past the 2000 ms mark, with 400 ms left for the navigation to finish.
    await app!.settle(401)
    expect(app!.nav.top?.route).toBe(route)
  })

  it('sends the query type, the amount as typed and shou 1', async () => {
    await open('?type=3')
    await withdraw('20')
    expect(lastSent('/api/user/tixian')).toStrictEqual({ type: '3', money: '20', shou: 1 })
    expect(flashText(app!)).toBe('提现申请已提交，请等待审核')
  })

  it('opened without a type sends none', async () => {
    await open('')
    await withdraw('1')
    // Compared strictly: the body must have no `type` key, rather than an empty or undefined one.
    expect(lastSent('/api/user/tixian')).toStrictEqual({ money: '1', shou: 1 })
  })

  it('the seeded user without Alipay is sent to bind it', async () => {
    await open('?type=2', { zhifubao: '' })
    // A record with an empty account says "未绑定支付宝"; without a record this line stays empty, as a
    // later test checks.
    expect(method('支付宝').find('.k-method-sub').text()).toBe(`支付宝账号：${NBSP}未绑定支付宝`)
    await withdraw('10')
    expect(flashText(app!)).toBe('请先绑定支付宝！')
    await app!.settle(2000)
    expect(app!.nav.top?.route).toBe('pages/user/bind_alipay')
  })

  it('ignores a second tap while the request is on its way', async () => {
    // Holds the reply back for 300 ms, so that the second tap falls while the first request is
    // still open.
    server.use(api('/api/user/tixian', () => new Promise((done) => setTimeout(() => done(refuse('余额不足')), 300))))
    await open()
    await field().setValue('10')
    // A bare click, so the second tap can follow before the held reply is due.
    await screen().find('.k-wallet-form-go').trigger('click')
    await tap(app!, screen().find('.k-wallet-form-go'), 300)
    expect(sent('/api/user/tixian')).toHaveLength(1)
    // By now the refusal has arrived, and this tap must send again: the block lasts for one
    // request, not for the life of the screen.
    await tap(app!, screen().find('.k-wallet-form-go'))
    expect(sent('/api/user/tixian')).toHaveLength(2)
  })

  it.each([
    ['?type=1', '50.00'],
    ['?type=2', '35.50'],
    ['?type=3', '120.50'],
    ['?type=4', null],
  ])('%s: the balance line and "全部提现" show the account as sent', async (query, value) => {
    await open(query)
    expect(screen().find('.k-withdraw-balance').element.textContent).toBe(`账户余额:${NBSP}￥${NBSP}${value ?? '0'}`)
    // The 7 shows what the button did: for types 1 to 3 it is replaced by the balance, for type 4
    // it must survive.
    await field().setValue('7')
    await tap(app!, screen().find('.k-withdraw-all'))
    expect((field().element as HTMLInputElement).value).toBe(value ?? '7')
  })

  it('before the user record arrives: balance 0, no Alipay line', async () => {
    server.use(api('/api/user/index', () => refuse('服务繁忙')))
    await open('?type=3')
    expect(toastsShown()).toEqual(['服务繁忙'])
    expect(screen().find('.k-withdraw-balance').element.textContent).toBe(`账户余额:${NBSP}￥${NBSP}0`)
    expect(method('支付宝').find('.k-method-sub').text()).toBe('')
    // A missing record must not be taken for an unverified user, or a failed request would raise
    // the prompt.
    expect(screen().find('.k-real-name-mask').exists()).toBe(false)
    // The withdrawal does not depend on the record having loaded; the request still goes out.
    await withdraw('5')
    expect(sent('/api/user/tixian')).toHaveLength(1)
  })

  it.each([
    ['no data', undefined],
    ['a list', [{ shiming: 0 }]],
  ])('a code-1 record reply with %s shows no record: balance 0, no Alipay line, no real-name prompt', async (_n, data) => {
    server.use(api('/api/user/index', () => ok(data)))
    await open('?type=3')
    // Code 1 counts as success, so nothing is toasted even though the data is unusable.
    expect(toastsShown()).toEqual([])
    expect(screen().find('.k-withdraw-balance').element.textContent).toBe(`账户余额:${NBSP}￥${NBSP}0`)
    expect(method('支付宝').find('.k-method-sub').text()).toBe('')
    expect(screen().find('.k-real-name-mask').exists()).toBe(false)
  })

  it('"微信" flashes that it is not open and leaves the payout on Alipay', async () => {
    await open()
    await tap(app!, method('微信'))
    expect(flashText(app!)).toBe('微信提现暂未开通请使用支付宝！')
    expect(method('支付宝').attributes('aria-checked')).toBe('true')
    expect(method('微信').attributes('aria-checked')).toBe('false')
    expect(method('微信').find('.k-method-sub').text()).toBe('暂未开通')
    await withdraw('10')
    // Tapping WeChat must not change the payout sent either: `shou` stays 1.
    expect(lastSent('/api/user/tixian')?.shou).toBe(1)
  })

  it('shows the bound account; "更换账号" and "提现记录" open their screens', async () => {
    await open()
    expect(method('支付宝').find('.k-method-sub').text()).toBe(`支付宝账号：${NBSP}138****0000`)
    await tap(app!, method('支付宝').find('.k-withdraw-change'))
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe('pages/user/bind_alipay')
    // "提现记录" sits on the withdrawal screen, so the binding screen has to be closed before the
    // second link can be tapped.
    await app!.nav.back()
    await app!.settle(400)
    await tap(app!, screen().find('button.k-topbar-text'))
    await app!.settle(400)
    expect([app!.nav.top?.route, app!.nav.top?.query]).toEqual(['pages/user/withdrawal_records', {}])
  })

  it('shows its texts', async () => {
    await open()
    expect(screen().find('.k-topbar-title').text()).toBe('提现金额')
    expect(screen().find('.k-amount-head').text()).toBe('请输入提现金额')
    expect(field().attributes('placeholder')).toBe('(注: 1元起提)')
    expect(screen().find('.k-wallet-form-head').text()).toBe('提现方式')
    expect(screen().findAll('.k-notes-line').map((l) => l.text())).toEqual(
      ['单次提现金额20以下秒到账。', '提现金额需为1元的整倍数。', '任务金额提现免手续费。', '每天可提现一次（单次金额限2千以内）。', '平台禁止一切套现行为，一经发现，封号处理且不予退款。'].map(
        (t, i) => `${i + 1}.${NBSP}${t}`,
      ),
    )
  })

  // An empty string and the number 0 raise the prompt; 1 and a non-empty text such as "已认证" do
  // not.
  it.each([
    ['""', '', true],
    ['0', 0, true],
    ['1', 1, false],
    ['"已认证"', '已认证', false],
  ])('a record with shiming %s: the real-name prompt %s', async (_, shiming, prompt) => {
    await open('?type=3', { shiming })
    expect(screen().find('.k-real-name-mask').exists()).toBe(prompt)
  })

  it('the real-name prompt: "立即认证" opens the verification, the close button leaves the withdrawal', async () => {
    await open('?type=3', { shiming: '' })
    expect(screen().find('.k-real-name-title').text()).toBe('您还未实名认证！')
    await tap(app!, screen().find('.k-real-name-go'))
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe('pages/user/real_name')
    await app!.nav.back()
    await app!.settle(400)
    // not read again on show: the prompt stays until the screen is opened anew
    expect(screen().find('.k-real-name-mask').exists()).toBe(true)
    await tap(app!, screen().find('.k-real-name-close'))
    await app!.settle(400)
    // Compares the whole stack: closing must return to the records screen beneath, not open
    // another one on top of the withdrawal.
    expect(app!.nav.stack.map((s) => s.route)).toEqual(['pages/user/withdrawal_records'])
  })
})
