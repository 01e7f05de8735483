// A tap on a task card in the hall until the task screen shows the task's title and its bottom bar,
// in the production build against the server double on loopback (the double answers at once), at
// 4x CPU throttled through the browser's own protocol. Each load opens the hall afresh, lets it
// settle as a user's first look would, then taps TAPS different cards one after the other, going
// back to the hall in between; LOADS loads. The first tap of a load is shown on its own as well: it
// is the one that meets the task screen's code, and the server's address, for the first time.
import { newMobileContext } from '../e2e/harness.mjs'
import { PHONE, median, ms, onServedBuild } from './lib.mjs'

const TAPS = Number(process.env.TAPS) || 5
const LOADS = Number(process.env.LOADS) || 3
const GOAL_MS = 100
const CPU = PHONE.cpuSlowdown
const HALL = 'pages/task/task_list'
const TASK = 'pages/task/task_details'
const VIEWPORT = PHONE.viewport
// how long the hall is left alone once its cards are drawn, before the first tap; and after a back
const SETTLE_MS = 1500
const BACK_SETTLE_MS = 500

// runs in the page before its scripts, with the sign-in: the time of each tap on a card (the release
// that opens it), and when the task screen's title and its bottom bar are first painted (element
// timing, asked for as soon as they are in the DOM), for the task screen mounted after the latest tap
function probe({ task, token }) {
  localStorage.setItem('token', token)
  const k = { tapAt: null, seq: 0, title: null, bar: null, titleIn: null, barIn: null, done: null }
  Object.defineProperty(window, '__kestroTap', { value: k })
  document.addEventListener(
    'pointerup',
    (e) => {
      if (!(e.target instanceof Element) || !e.target.closest('.k-task-card')) return
      k.seq++
      Object.assign(k, { tapAt: e.timeStamp, title: null, bar: null, titleIn: null, barIn: null })
    },
    { capture: true },
  )
  const mark = (el, what) => {
    const id = `${what}-${k.seq}`
    for (const n of [el, ...el.querySelectorAll('*')]) if (n.getAttribute('elementtiming') !== id) n.setAttribute('elementtiming', id)
  }
  new MutationObserver(() => {
    if (k.tapAt === null) return
    const now = performance.now()
    const screen = [...document.querySelectorAll(`.k-screen[data-route="${task}"]`)].at(-1)
    if (!screen) return
    const title = screen.querySelector('.k-task-title')
    const bar = screen.querySelector('.k-task-bar')
    if (title && title.textContent.trim() !== '') {
      if (k.titleIn === null) k.titleIn = now
      mark(title, 'title')
    }
    // the bar's first state, or its signed-up one for a task the account has signed up for
    if (bar && /立即报名|提交任务/.test(bar.textContent)) {
      if (k.barIn === null) k.barIn = now
      mark(bar, 'bar')
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const [what, seq] = e.identifier.split('-')
      if (Number(seq) !== k.seq || (what !== 'title' && what !== 'bar')) continue
      if (k[what] === null) k[what] = e.renderTime || e.startTime
    }
    if (k.title !== null && k.bar !== null) k.done?.()
  }).observe({ type: 'element', buffered: true })
}

async function cardCount(page) {
  return page.locator(`.k-screen[data-route="${HALL}"] .k-task-card`).count()
}

/** Taps the card `n` of the hall (its middle) and waits until the task screen's title and bar are painted. */
async function tapCard(page, n) {
  const card = page.locator(`.k-screen[data-route="${HALL}"] .k-task-card`).nth(n)
  // the middle of the screen, clear of the pinned bars, and the card itself under the finger
  const at = await card.evaluate(
    (el) =>
      new Promise((ok) => {
        el.scrollIntoView({ block: 'center' })
        requestAnimationFrame(() => {
          const r = el.getBoundingClientRect()
          const x = r.left + r.width / 2
          const y = r.top + r.height / 2
          ok(document.elementFromPoint(x, y)?.closest('.k-task-card') === el ? { x, y } : null)
        })
      }),
  )
  if (!at) throw new Error(`card ${n} is covered where it would be tapped`)
  // resolved by the probe itself: nothing polls the page while the screen comes in
  const shown = page.evaluate(
    () =>
      new Promise((ok, fail) => {
        const k = window.__kestroTap
        const seq = k.seq
        const timer = setTimeout(() => fail(new Error('the task screen did not show its title and bar within 20 s')), 20000)
        k.done = () => {
          if (k.seq === seq) return
          clearTimeout(timer)
          k.done = null
          ok(undefined)
        }
      }),
  )
  await page.touchscreen.tap(at.x, at.y)
  await shown
  return page.evaluate(() => {
    const k = window.__kestroTap
    return { shown: Math.max(k.title, k.bar) - k.tapAt, inDom: Math.max(k.titleIn, k.barIn) - k.tapAt }
  })
}

async function backToHall(page) {
  await page.evaluate(() => history.back())
  await page.waitForFunction(
    ({ hall, task }) =>
      !document.querySelector(`.k-screen[data-route="${task}"]`) &&
      document.querySelector(`.k-screen[data-route="${hall}"]`)?.style.visibility === 'visible',
    { hall: HALL, task: TASK },
    { timeout: 10000 },
  )
}

async function load(browser, base, token, n) {
  const context = await newMobileContext(browser, { viewport: VIEWPORT })
  try {
    await context.addInitScript(probe, { task: TASK, token })
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(e))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
    await page.goto(base + '#/' + HALL)
    await page.locator(`.k-screen[data-route="${HALL}"] .k-task-card`).nth(TAPS - 1).waitFor({ timeout: 20000 })
    await page.waitForTimeout(SETTLE_MS)
    const cards = await cardCount(page)
    const taps = []
    for (let i = 0; i < TAPS; i++) {
      if (i > 0) {
        await backToHall(page)
        await page.waitForTimeout(BACK_SETTLE_MS)
      }
      taps.push(await tapCard(page, (n + i) % cards))
    }
    if (errors.length) throw errors[0]
    return taps
  } finally {
    await context.close()
  }
}

await onServedBuild({}, async ({ double, site, browser }) => {
  // one load nobody counts, so the first measured one does not pay for the browser's own warm-up
  await load(browser, site.base, double.seededToken, 0)
  const loads = []
  for (let i = 0; i < LOADS; i++) loads.push(await load(browser, site.base, double.seededToken, i))
  const all = loads.flat()
  const firsts = loads.map((taps) => taps[0])
  const row = (label, xs) => console.log(`  ${label.padEnd(40)} ${ms(median(xs))}   (${xs.map((x) => x.toFixed(0)).join(', ')})`)
  console.log(`Tap on a task card in the hall → task screen, ${CPU}x CPU, server on loopback, ${VIEWPORT.width}x${VIEWPORT.height}, ${LOADS} loads of ${TAPS} taps on different cards:`)
  row('every tap: title and bar in DOM', all.map((t) => t.inDom))
  row('every tap: title and bar painted', all.map((t) => t.shown))
  row('first tap of a load: in DOM', firsts.map((t) => t.inDom))
  row('first tap of a load: painted', firsts.map((t) => t.shown))
  for (const [label, taps] of [['every tap', all], ['the first tap of a load', firsts]]) {
    const m = median(taps.map((t) => t.shown))
    console.log(`  goal: task screen painted within ${GOAL_MS} ms of the tap, ${label}: ${m <= GOAL_MS ? 'met' : 'NOT met'} (${m.toFixed(0)} ms)`)
  }
})
