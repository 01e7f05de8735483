/*
 * Runs payForOrder in a mounted app against a mock server, with a fake payment bridge and a
 * recorder in place of leaving the page. The order is made first and its number carried on: on the
 * phone build to the server call that yields the bridge's payment data, on the web build into the
 * address the page leaves for. Tests set up the bridge and any special answers, call start, pay,
 * then read back requests, payments, messages and the route. The switch to the me tab waits for
 * delayMs, so settle() has to advance the time.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { api, ok, recordSent, refuse, sent } from '@mocks/api'
import { mountApp, openOver, signIn, useScreenTests, type MountedApp } from '@/test/screen'
import { setServices } from '@/platform/services'
import type { AppPayPlugin, OrderInfo, PayProvider } from '@/platform/pay'
import { payForOrder, type OrderBody } from './payment'

const ME = 'pages/user/user'
const TOP_UP = 'pages/user/fund/top_up'
/**
 * The double's answer when a test sets no order number of its own; the expected addresses below
 * are built from it.
 */
const FIRST_ORDER = 'KO202506300001'
// the screen under the flow; the flow itself needs only the navigation
const BASE = '/pages/user/withdrawal_records'

let app: MountedApp | undefined
useScreenTests()

type Answer = 'success' | 'fail' | 'cancel'

/** A payment bridge that answers every payment with `answer`, and the payments it was asked for. */
function fakeBridge(answer: Answer = 'success') {
  const asked: { provider: PayProvider; orderInfo: OrderInfo }[] = []
  const bridge: AppPayPlugin = {
    requestPayment: async (opts) => {
      // Recorded before the answer is given, so failed and cancelled payments show up in the list
      // as well.
      asked.push(opts)
      if (answer === 'fail') throw new Error('payment failed')
      if (answer === 'cancel') throw Object.assign(new Error('user cancelled'), { code: 'CANCELLED' })
    },
  }
  setServices({ pay: bridge })
  return asked
}

async function start(build: 'app' | 'web'): Promise<{ assigned: string[]; flashes: string[]; flash: (t: string) => void }> {
  signIn()
  const assigned: string[] = []
  setServices({ assignPage: (u) => void assigned.push(u) })
  // Nothing is set for 'web': those tests rely on the services standing at the web build when they
  // begin.
  if (build === 'app') setServices({ apptype: 'app', system: 'android' })
  app = await mountApp(BASE)
  const flashes: string[] = []
  return { assigned, flashes, flash: (t) => void flashes.push(t) }
}

/**
 * pay_type picks the provider: 1 goes to Alipay and 2 to WeChat Pay. The membership below has 3
 * and involves neither the bridge nor an address.
 */
const topUp = (pay_type: number): OrderBody => ({ type: '1', total: '50', pay_type })
const membership: OrderBody = { type: 3, pay_type: 3, ji: 2 }

/** The server answers the order with `id` as its order number and pays that order. */
function orderNumbered(id: unknown): void {
  server.use(
    api('/api/order/add_order', () => ok(id)),
    mswHttp.post('*/api/pay/pay', async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      // Recorded by hand so that sent() can find the request. The reply has a status and no code,
      // and echoes the number: 52001 comes back as "out_trade_no=52001", which shows which order
      // the bridge was asked to pay.
      recordSent('/api/pay/pay', body)
      return HttpResponse.json({ status: 200, data: `out_trade_no=${String(body.orderid)}` })
    }),
    api('/api/pay/create', ({ body }) => ok({ prepayid: `prepay-${String(body.orderid)}` })),
  )
}

describe('the payment flow', () => {
  // `id`: the order number the server gives (undefined: the double's own); it goes on as it came
  it.each([
    ['app', topUp(1), undefined, { pay: 1, create: 0 }, 'alipay', []],
    ['app', topUp(2), undefined, { pay: 0, create: 1 }, 'wxpay', []],
    ['app', membership, undefined, { pay: 0, create: 0 }, null, []],
    ['web', topUp(1), undefined, { pay: 0, create: 0 }, null, [`https://api.kestro.test/api/webpay/aliwebpay?orderid=${FIRST_ORDER}`]],
    ['web', topUp(2), undefined, { pay: 0, create: 0 }, null, [`https://pay.kestro.example/phppay/weixin/h5.php?orderid=${FIRST_ORDER}`]],
    ['web', membership, undefined, { pay: 0, create: 0 }, null, []],
    ['app', topUp(1), 52001, { pay: 1, create: 0 }, 'alipay', []],
    ['app', topUp(2), 52001, { pay: 0, create: 1 }, 'wxpay', []],
    ['web', topUp(1), 52001, { pay: 0, create: 0 }, null, ['https://api.kestro.test/api/webpay/aliwebpay?orderid=52001']],
    ['web', topUp(2), 52001, { pay: 0, create: 0 }, null, ['https://pay.kestro.example/phppay/weixin/h5.php?orderid=52001']],
  ] as const)('%s build, %j, order %j: %j, bridge %s, leaves for %j', async (build, order, id, calls, provider, left) => {
    if (id !== undefined) orderNumbered(id)
    const orderid = id ?? FIRST_ORDER
    const asked = fakeBridge()
    const { assigned, flashes, flash } = await start(build)
    await payForOrder(order, { delayMs: 2000, flash })
    await app!.settle()

    expect(sent('/api/order/add_order')).toEqual([order])
    // 52001 must stay a number in the posted body, while the web addresses carry it as text. Where
    // calls has 0 the list must be empty, so a request to the other provider's endpoint fails the
    // case too.
    expect(sent('/api/pay/pay')).toStrictEqual(calls.pay ? [{ orderid }] : [])
    expect(sent('/api/pay/create')).toStrictEqual(calls.create ? [{ orderid }] : [])
    expect(assigned).toEqual(left)
    if (provider === 'alipay') expect(asked).toEqual([{ provider, orderInfo: expect.stringContaining(String(orderid)) }])
    else if (provider === 'wxpay') expect(asked).toEqual([{ provider, orderInfo: expect.objectContaining({ prepayid: `prepay-${orderid}` }) }])
    else expect(asked).toEqual([])

    // Once the page leaves for a payment address the outcome is not known here, so neither the
    // success message nor the switch to the me tab may follow.
    const leftThePage = left.length > 0
    expect(flashes).toEqual(leftThePage ? [] : ['支付成功'])
    // Pins the delay to the millisecond: after 1999 ms the route is unchanged, and 1 ms more makes
    // the 2000 passed as delayMs.
    await app!.settle(1999)
    expect(app!.nav.top?.route).toBe(BASE.slice(1))
    await app!.settle(1)
    expect(app!.nav.top?.route).toBe(leftThePage ? BASE.slice(1) : ME)
  })

  const unusable: [string, unknown][] = [
    ['no data', undefined],
    ['null', null],
    ['empty text', ''],
    ['blank text', '  '],
    ['0', 0],
    ['"0"', '0'],
    ['an object', { orderid: 'KO1' }],
    ['a list', ['KO1']],
    ['true', true],
  ]
  // Nine values on two builds give 18 cases. Each one pays with both providers in turn, which is
  // why two failure messages are expected.
  it.each(unusable.flatMap(([what, id]) => (['app', 'web'] as const).map((build) => [build, what, id] as const)))(
    '%s build: an order made without a usable order number (%s) is a failed payment, nothing posted or opened',
    async (build, _, id) => {
      orderNumbered(id)
      const asked = fakeBridge()
      const { assigned, flashes, flash } = await start(build)
      for (const order of [topUp(1), topUp(2)]) await payForOrder(order, { delayMs: 2000, flash })
      // 3000 ms is past the 2000 ms delay, so a switch wrongly scheduled after a failure would
      // show in the route.
      await app!.settle(3000)
      expect(flashes).toEqual(['支付失败', '支付失败'])
      expect(sent('/api/pay/pay')).toEqual([])
      expect(sent('/api/pay/create')).toEqual([])
      expect(asked).toEqual([])
      expect(assigned).toEqual([])
      expect(app!.nav.top?.route).toBe(BASE.slice(1))
    },
  )

  // Takes the same values that fail a top-up: with no later step to carry the number to, the
  // successful order reply is itself the payment.
  it.each(unusable)('a membership from the task balance is paid on code 1 alone, order number or not (%s)', async (_, id) => {
    orderNumbered(id)
    const { flashes, flash } = await start('web')
    await payForOrder(membership, { delayMs: 1600, flash })
    await app!.settle(1600)
    expect(flashes).toEqual(['支付成功'])
    expect(app!.nav.top?.route).toBe(ME)
  })

  // The paying screen is opened over BASE and closed again while the switch is pending. 400 + 1200
  // ms make up the 1600 ms delay, so the switch must not depend on the screen that started it.
  it('switches to the me tab at its delay also after the paying screen was closed', async () => {
    fakeBridge()
    const { flash } = await start('app')
    await openOver(app!, '/' + TOP_UP + '?type=1')
    void payForOrder(topUp(1), { delayMs: 1600, flash })
    await app!.settle()
    await app!.nav.back()
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe(BASE.slice(1))
    await app!.settle(1200)
    expect(app!.nav.top?.route).toBe(ME)
  })

  // A cancellation, though its error carries a code, is shown like any other failure. Two attempts
  // must give two add_order requests, as the number of a failed order is not used again.
  it.each(['fail', 'cancel'] as const)('a payment that ends in "%s" shows "支付失败" and stays; paying again makes a new order', async (answer) => {
    const asked = fakeBridge(answer)
    const { flashes, flash } = await start('app')
    await payForOrder(topUp(1), { delayMs: 2000, flash })
    await payForOrder(topUp(2), { delayMs: 2000, flash })
    await app!.settle(5000)
    expect(flashes).toEqual(['支付失败', '支付失败'])
    expect(asked.map((a) => a.provider)).toEqual(['alipay', 'wxpay'])
    expect(sent('/api/order/add_order')).toHaveLength(2)
    expect(app!.nav.top?.route).toBe(BASE.slice(1))
  })

  // This endpoint is judged by its status, not its code: status 0 is a refusal even with code 1,
  // and the text '200' is as good as the number. In a refusal the reply's info is shown and the
  // bridge is not asked.
  it.each([
    ['a status other than 200, even with code 1', { code: 1, status: 0, info: '订单已关闭', data: 'x' }, ['订单已关闭'], 0],
    ['status 200 as text', { status: '200', data: 'ORDER-TEXT' }, ['支付成功'], 1],
    ['no status at all', { code: 1, info: '成功', data: 'ORDER-TEXT' }, ['成功'], 0],
  ])('/api/pay/pay with %s', async (_, reply, shown, payments) => {
    server.use(mswHttp.post('*/api/pay/pay', () => HttpResponse.json(reply)))
    const asked = fakeBridge()
    const { flashes, flash } = await start('app')
    await payForOrder(topUp(1), { delayMs: 2000, flash })
    expect(flashes).toEqual(shown)
    expect(asked).toHaveLength(payments)
    if (payments) expect(asked[0].orderInfo).toBe('ORDER-TEXT')
  })

  it('hands the WeChat Pay parameters on unchanged, and shows a refusal of them', async () => {
    const params = { appid: 'a', partnerid: 'p', prepayid: 'x', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1, sign: 's', extra: [1] }
    server.use(api('/api/pay/create', () => ok(params)))
    const asked = fakeBridge()
    const { flash, flashes } = await start('app')
    await payForOrder(topUp(2), { delayMs: 2000, flash })
    expect(asked).toEqual([{ provider: 'wxpay', orderInfo: params }])

    // A handler added later takes precedence over the earlier one, so the second payment is
    // refused. The bridge's list stays at one entry: refused parameters never reach it.
    server.use(api('/api/pay/create', () => refuse('订单已过期')))
    await payForOrder(topUp(2), { delayMs: 2000, flash })
    expect(flashes).toEqual(['支付成功', '订单已过期'])
    expect(asked).toHaveLength(1)
  })

  // The empty total makes the server refuse the order itself, so there is no number to pay and the
  // flow ends at its first request.
  it('a refused order shows its info and goes no further', async () => {
    const asked = fakeBridge()
    const { flashes, flash } = await start('app')
    await payForOrder({ type: '1', total: '', pay_type: 1 }, { delayMs: 2000, flash })
    expect(flashes).toEqual(['请输入充值金额'])
    expect(sent('/api/pay/pay')).toEqual([])
    expect(asked).toEqual([])
  })

  // Without encoding, "&" would end the value and "#" would start the fragment, leaving orderid=A.
  // Encoded, "A&B#1" becomes A%26B%231 and arrives whole. It also shows that an order number need
  // not be numeric.
  it.each([
    [1, 'https://api.kestro.test/api/webpay/aliwebpay?orderid=A%26B%231'],
    [2, 'https://pay.kestro.example/phppay/weixin/h5.php?orderid=A%26B%231'],
  ])('on the web build, pay_type %s puts the server\'s order id into the address as one query value', async (pay_type, address) => {
    server.use(api('/api/order/add_order', () => ok('A&B#1')))
    const { assigned, flash } = await start('web')
    await payForOrder(topUp(pay_type), { delayMs: 2000, flash })
    expect(assigned).toEqual([address])
  })
})
