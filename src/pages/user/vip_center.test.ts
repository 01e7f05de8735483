/*
 * Checks the membership centre in two halves: how the cards, flags and user line are drawn from
 * three separate loads, and how a purchase runs from the buy button to payment. A purchase goes
 * through a confirm pop-up, then a sheet of payment methods, then an order request, and from there
 * to the balance, a web payment page or the app's payment bridge. The screen loads its data once,
 * so tests set up users, levels and failing replies before calling open. Card place 0 is the local
 * default level, and server levels start at place 1.
 */
import { describe, expect, it } from 'vitest'
import tanchuang from '@/components/prompts/tanchuang.vue'
import { api, ok, refuse, sent, signedOut } from '@mocks/api'
import { server } from '@mocks/node'
import { setUser } from '@mocks/handlers/user'
import { ordersMade } from '@mocks/handlers/wallet'
import { byText, flashText, mountApp, openOver, promptText, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import type { AppPayPlugin } from '@/platform/pay'
import type { Services } from '@/platform/services'
import type { MembershipInfoRow } from '@/types/membership'

const VIP = 'pages/user/vip_center'
const ME = 'pages/user/user'
const QUESTION = '确定要购买会员吗？开通会员后不可退费，请确认后开通。'

let app: MountedApp | undefined
useScreenTests()

/**
 * Signs in before mounting because the loads start with the screen. The services argument lets a
 * test replace parts of the platform, such as page changes or the payment plugin.
 */
async function open(services: Partial<Services> = {}): Promise<void> {
  signIn()
  app = await mountApp('/' + VIP, { services })
  await app.settle()
}

const screen = () => app!.top()
const cards = () => screen().findAll('.k-vip-card')
/**
 * The default for `within` is evaluated at each call, so it searches the screen that is on top at
 * that moment.
 */
const texts = (sel: string, within = screen()) => within.findAll(sel).map((n) => n.text())
/**
 * Replaces the level list reply. It has to run before open, since the list is not asked for again
 * later.
 */
const levels = (rows: MembershipInfoRow[]) => server.use(api('/api/user/viplist', () => ok(rows)))

const button = (label: string) => byText(screen(), 'button', label)

/** "立即购买" on the card of that place, then the pop-up's answer. */
async function answerBuy(place: number, which: 'confirm' | 'cancel'): Promise<void> {
  // The place must be 1 or higher, because the default card at place 0 has no buy button.
  await tap(app!, cards()[place].find('.k-vip-buy'))
  expect(promptText(app!)).toBe(QUESTION)
  await tap(app!, screen().find(which === 'confirm' ? '.k-confirm-ok' : '.k-confirm-cancel'))
}

/**
 * A closed sheet may be missing from the page or present but hidden, so both are tested.
 */
const sheetShown = () => {
  const sheet = screen().find('.k-vip-sheet')
  return sheet.exists() && sheet.isVisible()
}

/**
 * A complete level whose fields a test overrides through the patch, spread last so that it wins.
 * Prices are text and counts are numbers.
 */
const level = (patch: MembershipInfoRow): MembershipInfoRow => ({
  id: 3,
  title: '铂金会员V3',
  fwf: 6,
  zhe: '9',
  zhiding: 12,
  zdtime: 30,
  shuaxin: 30,
  xiugai: 20,
  tigao: 20,
  yuanjia: '128',
  price: '68',
  ...patch,
})

const SEVEN = [
  '1、发布任务，服务费6%起',
  '2、首页置顶费用，9折',
  '3、赠送12小时置顶（限30日内使用）',
  '4、赠送30次刷新',
  '5、每日可发布、修改悬赏任务次数（20次）',
  '6、需要完成悬赏主实名认证，才能发布悬赏任务',
  '7、完成悬赏任务至少提高20%',
]

describe('the membership centre: cards', () => {
  it('shows the user card, the local default card with the configured lines, then the levels in order', async () => {
    await open()
    expect(screen().find('.k-topbar-title').text()).toBe('会员中心')
    expect(screen().find('.k-vip-heading').text()).toBe('会员等级')
    expect(screen().find('.k-vip-username').text()).toBe('演示用户')
    expect(screen().find('.k-vip-viptitle').text()).toBe('黄金会员V2')
    expect(screen().find('.k-vip-badge').attributes('src')).toBe('/static/icon/025_VIP2.png')
    expect(texts('.k-vip-flag')).toEqual(['普通会员V1', '黄金会员V2', '铂金会员V3', '钻石会员V4', '企业定制会员'])
    const first = cards()[0]
    expect(texts('.k-vip-line', first)).toEqual(['每日可接任务10单', '提现手续费标准费率', '发布任务需平台审核'])
    expect(first.find('.k-vip-default').text()).toBe('新用户默认等级')
    // The default level cannot be bought, so it has neither a list price nor a button.
    expect(first.find('.k-vip-yuanjia').exists()).toBe(false)
    expect(first.find('.k-vip-buy').exists()).toBe(false)
    expect(screen().find('.k-vip-tip').text()).toBe('温馨提示：开通会员后不可退费，请确认后开通。')
    expect(sent('/api/user/viplist')).toEqual([{}])
    expect(sent('/api/index/config')).toEqual([{ name: 'pttishi', type: 1 }])
    expect(sent('/api/user/index')).toEqual([{}])
  })

  // In the last column null means the element must be absent. The flags come as numbers and as
  // text, and the text "0" has to count as off although JavaScript treats a non-empty string as
  // true.
  it.each([
    ['no price but a list price: the privileges and "原价", no offer and no button', level({ price: '', youxian: 0 }), SEVEN, { yuanjia: '原价128元', offer: null, button: null, note: false }],
    ['a price without flash sale: "立即购买"', level({ youxian: '0' }), SEVEN, { yuanjia: '原价128元', offer: '优惠价￥68元', button: '立即购买', note: false }],
    ['flash sale for new users: "秒杀9.9元" and the note', level({ xin: '1', miao: '9.9', youxian: 0 }), SEVEN, { yuanjia: '原价128元', offer: '优惠价￥68元', button: '秒杀9.9元', note: true }],
    ['reviewed first: line 8; no list price', level({ youxian: 1, yuanjia: '' }), [...SEVEN, '8、新发布任务优先审核'], { yuanjia: null, offer: '优惠价￥68元', button: '立即购买', note: false }],
    ['"0" flags are off', level({ xin: '0', miao: '9.9', youxian: '0' }), SEVEN, { yuanjia: '原价128元', offer: '优惠价￥68元', button: '立即购买', note: false }],
  ])('%s', async (_name, row, lines, want) => {
    levels([row])
    await open()
    expect(cards()).toHaveLength(2)
    const card = cards()[1]
    expect(texts('.k-vip-line', card)).toEqual(lines)
    // Turns a missing element into null, so one comparison covers both the wording and the
    // absence.
    const textIn = (sel: string) => (card.find(sel).exists() ? card.find(sel).text() : null)
    expect(textIn('.k-vip-yuanjia')).toBe(want.yuanjia)
    expect(textIn('.k-vip-price')).toBe(want.offer)
    expect(textIn('.k-vip-buy')).toBe(want.button)
    expect(card.find('.k-vip-note').exists()).toBe(want.note)
    if (want.note) expect(textIn('.k-vip-note')).toBe('注：秒杀价新用户初次订购有效')
  })

  it('with no levels on sale shows the default card only', async () => {
    levels([])
    await open()
    expect(cards()).toHaveLength(1)
    expect(screen().findAll('.k-vip-buy')).toHaveLength(0)
  })

  it('colours cards by place (a server level with id 1 too, the sixth and later take the fifth), the name of id 4 red on the second flag', async () => {
    // Id 4 appears as a number and as text, and id 1 comes from the server, which shows that
    // colour goes by place and not by id. Six levels plus the default card make seven places.
    levels([level({ id: 1, title: 'A' }), level({ id: 4, title: 'B' }), level({ id: '4', title: 'C' }), level({ id: 5, title: 'D' }), level({ id: 6, title: 'E' }), level({ id: 7, title: 'F' })])
    await open()
    expect(texts('.k-vip-flag')).toEqual(['普通会员V1', 'A', 'B', 'C', 'D', 'E', 'F'])
    // Takes the two colours out of the inline gradient, for example "#FFEFDB, #FFA965" for place
    // 0.
    const gradients = cards().map((c) => (c.element as HTMLElement).style.background.match(/linear-gradient\(81deg, ([^)]*)\)/i)?.[1])
    const fifth = '#FFA096, #FE2B11'
    expect(gradients).toEqual(['#FFEFDB, #FFA965', '#FFF7E4, #AAFFFF', '#FFF7E4, #EDB52E', '#FFF7E4, #953FFF', fifth, fifth, fifth])
    const flags = screen().findAll('.k-vip-flag').map((f) => (f.element as HTMLElement).style)
    // Places 2 and 3 hold the ids 4 and "4", so both get the red name and the second flag picture.
    const red = [false, false, true, true, false, false, false]
    expect(flags.map((st) => st.backgroundImage.includes('vip_flag_2.png'))).toEqual(red)
    expect(flags.map((st) => st.color.toUpperCase())).toEqual(red.map((r) => (r ? '#C91716' : '#FFE4C9')))
  })

  // With vip 0, as number or text, the end date is ignored and the offer line is shown. Any other
  // level in the table prints its date followed by 到期.
  it.each([
    [0, '2027-06-30', '购买会员更优惠！'],
    ['0', '2027-06-30', '购买会员更优惠！'],
    [2, '2027-06-30', '2027-06-30到期'],
    ['3', '2026-01-01', '2026-01-01到期'],
  ])('a user with vip %j and vipend %j reads %j', async (vip, vipend, line) => {
    signIn()
    setUser({ vip, vipend })
    await open()
    expect(screen().find('.k-vip-end').text()).toBe(line)
  })

  it('each load fails on its own: toasts, no sign-in prompt, and the rest of the screen stands', async () => {
    server.use(
      api('/api/user/index', () => signedOut()),
      api('/api/index/config', () => refuse('配置不存在')),
    )
    await open()
    // The loads run independently and their toasts may come in either order, so both lists are
    // sorted.
    expect(toastsShown().sort()).toEqual(['请先登录', '配置不存在'].sort())
    expect(promptText(app!)).toBe('')
    expect(screen().find('.k-vip-end').text()).toBe('购买会员更优惠！')
    expect(screen().find('.k-vip-username').text()).toBe('')
    expect(texts('.k-vip-line', cards()[0])).toEqual([])
    // The level list still answers, so its four cards stand beside the default card, which has
    // lost its configured lines.
    expect(cards()).toHaveLength(5)
  })

  it('loads once: back on the screen nothing is asked again, and the content is at least the window high', async () => {
    await open()
    // The minimum height is taken from the window, so a short list still fills the screen.
    expect(screen().find('.k-vip').attributes('style')).toContain(`min-height: ${window.innerHeight}px`)
    await openOver(app!, '/pages/user/shualist')
    await app!.nav.back()
    await app!.settle(400)
    expect(sent('/api/user/viplist')).toHaveLength(1)
    expect(sent('/api/user/index')).toHaveLength(1)
    expect(sent('/api/index/config')).toHaveLength(1)
  })
})

describe('the membership centre: buying', () => {
  it('cancel sends nothing and opens no sheet', async () => {
    await open()
    await answerBuy(2, 'cancel')
    expect(sheetShown()).toBe(false)
    expect(sent('/api/order/add_order')).toEqual([])
  })

  it('a confirm of another kind does nothing, not even the sign-in screen', async () => {
    await open()
    // Opens the same pop-up component directly with a kind the purchase does not use. The confirm
    // handler must look at the kind before it acts.
    await screen().findComponent(tanchuang).vm.open('别的问题', 'other', 3)
    await app!.settle()
    await tap(app!, screen().find('.k-confirm-ok'))
    await app!.settle(400)
    expect(sheetShown()).toBe(false)
    expect(app!.nav.top?.route).toBe(VIP)
    expect(sent('/api/order/add_order')).toEqual([])
  })

  it('"悬赏余额支付" pays from the task balance: "支付成功", then the me tab at 1600 ms, also after going back', async () => {
    signIn()
    // Puts another screen below the membership centre, so the later step back leaves the centre
    // and lands somewhere known.
    app = await mountApp('/pages/user/shualist')
    await openOver(app, '/' + VIP)
    await answerBuy(2, 'confirm')
    expect(sheetShown()).toBe(true)
    expect(screen().find('.k-vip-sheet-head').text()).toBe('支付方式')
    expect(texts('.k-vip-method')).toEqual(['悬赏余额支付', '支付宝支付', '微信支付'])
    await tap(app!, button('悬赏余额支付'))
    expect(sheetShown()).toBe(false)
    // With the mock levels, the card at place 2 has id 3, and `ji` carries that id.
    expect(sent('/api/order/add_order')).toEqual([{ type: 3, pay_type: 3, ji: 3 }])
    expect(flashText(app!)).toBe('支付成功')
    // Paying from the balance ends with the order request, so neither payment endpoint is called.
    expect(sent('/api/pay/pay')).toEqual([])
    expect(sent('/api/pay/create')).toEqual([])
    await app!.nav.back()
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe('pages/user/shualist')
    // The settle above has already used 400 ms, so 1199 more reach 1599, where the tab must not
    // have changed yet. One further millisecond reaches 1600. The timer therefore outlives the
    // screen that started it.
    await app!.settle(1599 - 400)
    expect(app!.nav.top?.route).toBe('pages/user/shualist')
    await app!.settle(1)
    expect(app!.nav.top?.route).toBe(ME)
  })

  it('a refusal of the order flashes its info and stays', async () => {
    // A balance of 1.00 is too small for the level, so the mock server refuses the order.
    setUser({ yue: '1.00' })
    await open()
    await answerBuy(3, 'confirm')
    await tap(app!, button('悬赏余额支付'))
    expect(flashText(app!)).toBe('余额不足')
    // Goes past the 1600 ms of the success path to show that no page change was scheduled.
    await app!.settle(2000)
    expect(app!.nav.top?.route).toBe(VIP)
  })

  it('the level confirmed last is bought, and each row tap makes an order', async () => {
    await open()
    await answerBuy(1, 'confirm')
    await tap(app!, button('悬赏余额支付'))
    await answerBuy(3, 'confirm')
    await tap(app!, button('悬赏余额支付'))
    // Places 1 and 3 give the ids 2 and 4. The second purchase must not reuse the level remembered
    // from the first.
    expect(sent('/api/order/add_order').map((b) => b.ji)).toEqual([2, 4])
  })

  it('on the web "支付宝支付" leaves for the Alipay page and "微信支付" for the WeChat Pay page of the new order', async () => {
    const assigned: string[] = []
    // Records the address instead of leaving the page, which keeps the app mounted for the second
    // purchase.
    await open({ assignPage: (u: string) => void assigned.push(u) })
    await answerBuy(1, 'confirm')
    await tap(app!, button('支付宝支付'))
    await answerBuy(1, 'confirm')
    await tap(app!, button('微信支付'))
    expect(sent('/api/order/add_order')).toEqual([
      { type: 3, pay_type: 1, ji: 2 },
      { type: 3, pay_type: 2, ji: 2 },
    ])
    // Each payment tap makes its own order, so the order numbers end in 1 and 2, and each page
    // address carries the number of its own order.
    expect(assigned).toEqual([
      'https://api.kestro.test/api/webpay/aliwebpay?orderid=KO202506300001',
      'https://pay.kestro.example/phppay/weixin/h5.php?orderid=KO202506300002',
    ])
  })

  it('in the app "微信支付" pays through the bridge; a failed payment flashes "支付失败" and stays', async () => {
    const asked: string[] = []
    const pay: AppPayPlugin = {
      requestPayment: async ({ provider }) => {
        asked.push(provider)
        // A rejected promise is how the plugin reports a failed payment to the screen.
        throw new Error('declined')
      },
    }
    await open({ apptype: 'app', system: 'android', pay })
    await answerBuy(2, 'confirm')
    await tap(app!, button('微信支付'))
    expect(asked).toEqual(['wxpay'])
    // The order is made before the bridge is asked, so a failed payment leaves it in place,
    // unpaid. Here type and ji are text while pay_type is a number.
    expect(ordersMade()).toMatchObject([{ type: '3', pay_type: 2, ji: '3', paid: false }])
    expect(flashText(app!)).toBe('支付失败')
    await app!.settle(2000)
    expect(app!.nav.top?.route).toBe(VIP)
  })
})
