/*
 * Mounts the top-up screen against the mocked API and checks its texts, the order it posts and
 * where it leads afterwards. Each test goes through `open`, which signs in and sets the balances
 * before mounting, because the screen reads the user record as it opens. `pay` then types an
 * amount and taps the button, and the assertions read the recorded requests, the flash or the
 * navigation stack. The mounted app is kept in a variable shared by the helpers, so they work only
 * after `open`.
 */
import { describe, expect, it } from 'vitest'
import { sent, lastSent, refuse, api } from '@mocks/api'
import { server } from '@mocks/node'
import { setUser } from '@mocks/handlers/user'
import { flashText, mountApp, openOver, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const TOP_UP = 'pages/user/fund/top_up'
const NBSP = '\u00a0'

let app: MountedApp | undefined
useScreenTests()

/**
 * The two balances differ, so a screen that showed the wrong account would fail. `services` lets a
 * test put its own platform functions in place before the screen mounts.
 */
async function open(query = '', services = {}): Promise<void> {
  signIn()
  setUser({ yue: '120.50', baozhengjin: '50.00' })
  app = await mountApp('/' + TOP_UP + query, { services })
  await app.settle()
}

const screen = () => app!.top()
/**
 * The name must match exactly. The final `!` only quiets the type checker: an unknown name yields
 * undefined and fails at its first use.
 */
const method = (name: string) => screen().findAll('.k-method').find((r) => r.find('.k-method-name').text() === name)!
async function pay(amount: string): Promise<void> {
  await screen().find('input.k-amount-input').setValue(amount)
  await tap(app!, screen().find('.k-wallet-form-go'))
}

describe('the top-up screen', () => {
  // Type 1 shows `yue` and type 2 `baozhengjin`. Type 9 and a missing type both get the 10 yuan
  // placeholder and no balance line, yet 9 is still passed on in the order.
  it.each([
    ['?type=1', '(注: 10元起充)', `账户余额:${NBSP}￥${NBSP}120.50`, { type: '1' }],
    ['?type=2', '(注: 100元起充)', `账户保证金:${NBSP}￥${NBSP}50.00`, { type: '2' }],
    ['?type=9', '(注: 10元起充)', null, { type: '9' }],
    ['', '(注: 10元起充)', null, {}],
  ])('opened with %j: placeholder %s, balance line %j, and the order carries %j', async (query, placeholder, line, type) => {
    await open(query)
    expect(screen().find('input.k-amount-input').attributes('placeholder')).toBe(placeholder)
    const balance = screen().find('.k-top-up-balance')
    if (line === null) expect(balance.exists()).toBe(false)
    else expect(balance.text()).toBe(line)
    // 8 is below both minimums named in the placeholders, 10 and 100, and the order still goes
    // out: the screen states the minimum but does not enforce it.
    await pay('8')
    expect(lastSent('/api/order/add_order')).toStrictEqual({ ...type, total: '8', pay_type: 1 })
  })

  it('shows its header, headings, methods and notes', async () => {
    await open('?type=1')
    expect(screen().find('.k-topbar-title').text()).toBe('充值金额')
    expect(screen().find('.k-amount-head').text()).toBe('请输入充值金额')
    expect(screen().find('.k-wallet-form-head').text()).toBe('充值方式')
    expect(screen().findAll('.k-method-name').map((n) => n.text())).toEqual(['支付宝', '微信'])
    expect(method('支付宝').attributes('aria-checked')).toBe('true')
    expect(screen().find('.k-notes-head').text()).toBe('注意事项')
    expect(screen().findAll('.k-notes-line').map((n) => n.text())).toEqual([
      `1.${NBSP}24小时内到帐。`,
      `2.${NBSP}充值金额提现将收取一定的手续费，请适当充值。`,
      `3.${NBSP}请遵守法律法规，如果查出套现洗钱嫌疑，情节恶劣者将进行封号处罚和充值限制！`,
    ])
  })

  it('sends the method chosen last: "微信" then "支付宝" is Alipay, and each tap makes an order', async () => {
    await open('?type=1')
    await tap(app!, method('微信'))
    expect(method('微信').attributes('aria-checked')).toBe('true')
    expect(method('支付宝').attributes('aria-checked')).toBe('false')
    await pay('30')
    await tap(app!, method('支付宝'))
    await pay('30')
    // WeChat is 2 and Alipay 1. The second order is made on the same open screen, so paying once
    // must not block paying again.
    expect(sent('/api/order/add_order').map((b) => b.pay_type)).toEqual([2, 1])
  })

  it('sends the amount as typed, unchecked, and flashes the refusal', async () => {
    await open('?type=2')
    // The leading space and the trailing letter would vanish if the screen trimmed or parsed the
    // amount.
    await pay(' 5.5x')
    expect(lastSent('/api/order/add_order')).toEqual({ type: '2', total: ' 5.5x', pay_type: 1 })
    expect(flashText(app!)).toBe('请输入正确的充值金额')
    await app!.settle(1500)
    expect(flashText(app!)).toBe('')
  })

  it('on the web build leaves for the Alipay page of the new order', async () => {
    const assigned: string[] = []
    // Records the address instead of leaving the test page; `void` drops the number that `push`
    // returns.
    await open('?type=1', { assignPage: (u: string) => void assigned.push(u) })
    await pay('50')
    expect(assigned).toEqual(['https://api.kestro.test/api/webpay/aliwebpay?orderid=KO202506300001'])
  })

  it('in the app flashes "支付成功" and comes to the me tab 2000 ms later', async () => {
    await open('?type=1', { apptype: 'app', system: 'android', pay: { requestPayment: async () => {} } })
    await pay('50')
    expect(flashText(app!)).toBe('支付成功')
    // The two waits pin the delay from both sides: at 1999 ms the screen is still there, one
    // millisecond later it is gone.
    await app!.settle(1999)
    expect(app!.nav.top?.route).toBe(TOP_UP)
    await app!.settle(1)
    expect(app!.nav.top?.route).toBe('pages/user/user')
  })

  it('"充值记录" opens the top-up records', async () => {
    await open('?type=1')
    await tap(app!, screen().find('button.k-topbar-text'))
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe('pages/user/withdrawal_records')
    // The withdrawal screen opens this same route with an empty query, so `chong` is what tells
    // the two uses apart.
    expect(app!.nav.top?.query).toEqual({ chong: '1' })
  })

  it('reads the user record once: a balance changed meanwhile shows only when opened anew', async () => {
    await open('?type=1')
    // Covering the screen and coming back shows it again without mounting it anew, which is the
    // moment a reload on show would send a second request.
    await openOver(app!, '/pages/user/withdrawal_records?chong=1')
    setUser({ yue: '99.00' })
    await app!.nav.back()
    await app!.settle(400)
    expect(sent('/api/user/index')).toHaveLength(1)
    expect(screen().find('.k-top-up-balance').text()).toBe(`账户余额:${NBSP}￥${NBSP}120.50`)
  })

  it('a refused user record is toasted and leaves the balance without a value; paying still works', async () => {
    server.use(api('/api/user/index', () => refuse('服务繁忙')))
    await open('?type=1')
    expect(toastsShown()).toEqual(['服务繁忙'])
    // Reads `textContent` because `text()` trims, and would drop the no-break space that ends the
    // line when no value follows.
    expect(screen().find('.k-top-up-balance').element.textContent).toBe(`账户余额:${NBSP}￥${NBSP}`)
    await pay('50')
    expect(sent('/api/order/add_order')).toHaveLength(1)
  })
})
