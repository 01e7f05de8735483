/*
 * Drives a Navigator with a small route table and a mounted App, then compares the resulting
 * stack, the mounted screens, the hook order and the history calls with expected values. Probe
 * screens write each lifecycle event they hear into a shared journal, and a recording history port
 * keeps the address bar calls as strings. Most cases begin with start, which empties the journal,
 * relaunches on a first route and mounts the App, then go through step so that queued navigation
 * and rendering finish before anything is read. The last group builds its own Navigator around
 * loaders that count how often a screen's code is requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { Navigator, type HistoryPort } from './navigation'
import { onBackRequest, onHide, onLoad, onPullDownRefresh, onShow, onUnload, useScreen } from './lifecycle'
import type { RouteRow } from './routes'

/**
 * Shared by all probe screens, so it shows the order of events between screens as well as within
 * one. Cases that care only about a later operation empty it again just before that operation.
 */
let journal: string[] = []

function screen(name: string) {
  return async () => ({
    default: defineComponent({
      setup() {
        const s = useScreen()
        // The query is appended only when it has keys: home opened bare gives "home:load", while
        // the task screen opened with id=12 gives "task:load" followed by the query as JSON.
        onLoad((q) => journal.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
        onShow(() => journal.push(`${name}:show`))
        onHide(() => journal.push(`${name}:hide`))
        onUnload(() => journal.push(`${name}:unload`))
        return () => h('div', { class: 'probe', 'data-name': name }, [h('button', { class: 'back', onClick: () => s.$back() }, 'back')])
      },
    }),
  })
}

/** how many back requests the wall probe keeps to itself */
let wallKeeps = 0

/**
 * Order matters here: Navigator takes its home route from the first row when no homeRoute option
 * is given, so pages/index/index must stay first. A row with a tab number is switched to, a row
 * without one is stacked.
 */
const table: RouteRow[] = [
  { path: 'pages/index/index', tab: 1, component: screen('home') },
  {
    path: 'pages/index/xianwan',
    navigationStyle: 'default',
    title: '闲玩',
    component: async () => ({
      default: defineComponent({
        setup() {
          const s = useScreen()
          onUnload(() => journal.push('wall:unload'))
          // Answers true while wallKeeps is above zero and uses one up each time, so a value of 2
          // refuses two requests and lets the third through. Every request is journalled,
          // including the one that is let through.
          onBackRequest(() => {
            journal.push('wall:asked')
            if (wallKeeps <= 0) return false
            wallKeeps--
            return true
          })
          return () => h('div', { class: 'probe', 'data-name': 'wall' }, [h('button', { class: 'two', onClick: () => s.$backBy(2) }, 'two')])
        },
      }),
    }),
  },
  { path: 'pages/task/task_list', tab: 2, component: screen('hall') },
  { path: 'pages/user/user', tab: 4, component: screen('me') },
  { path: 'pages/task/task_details', component: screen('task') },
  { path: 'pages/login/login', component: screen('login') },
  { path: 'pages/index/about', component: screen('about') },
  { path: 'pages/user/dialogue/dialogue_box', pullDownRefresh: true, component: screen('chat') },
  {
    path: 'pages/project/task_list',
    pullDownRefresh: true,
    component: async () => ({
      default: defineComponent({
        setup() {
          const s = useScreen()
          // The indicator is stopped a second later rather than at once, so a check made right
          // after the touch ends still finds the screen refreshing.
          onPullDownRefresh(() => {
            journal.push('pulled')
            setTimeout(() => s.stopPullDownRefresh(), 1000)
          })
          return () => h('div', 'list')
        },
      }),
    }),
  },
]

/**
 * Nothing is really navigated; the calls are kept as text in the order made. One step is written
 * "back" whether or not the count was passed, two steps "back 2", and an address to take
 * afterwards is added as "then" plus the address.
 */
class RecordingHistory implements HistoryPort {
  calls: string[] = []
  push(url: string) {
    this.calls.push(`push ${url}`)
  }
  replace(url: string) {
    this.calls.push(`replace ${url}`)
  }
  back(steps?: number, url?: string) {
    this.calls.push((steps && steps > 1 ? `back ${steps}` : 'back') + (url ? ` then ${url}` : ''))
  }
}

let wrapper: VueWrapper | null = null

/**
 * The relaunch comes before the mount, so the first screen is already on the stack when App
 * renders; its load and show are journalled once its component is mounted. The relaunch also
 * leaves one "replace" in the history calls. wallKeeps is not reset here, so a case that depends
 * on it sets it itself.
 */
async function start(first = '/pages/index/index') {
  journal = []
  const history = new RecordingHistory()
  const nav = new Navigator(table, { history })
  await nav.relaunch(first)
  wrapper = mount(App, { props: { nav }, attachTo: document.body })
  await settle(nav)
  return { nav, history }
}

/**
 * The navigation queue is emptied first, since a stack change must exist before Vue can render it;
 * the two ticks then let the new screens mount and their hooks run.
 */
async function settle(nav: Navigator) {
  await nav.idle()
  await nextTick()
  await nextTick()
}

/**
 * The operation is already queued when it is passed in. Its promise resolves even if the
 * navigation failed, because Navigator catches the error and warns, so a failure shows up in the
 * later expectations.
 */
async function step(nav: Navigator, op: Promise<void>) {
  await op
  await settle(nav)
}

/**
 * Keeps the last path segment only: pages/task/task_details becomes "task_details". The two routes
 * ending in task_list therefore look the same here.
 */
const stackOf = (nav: Navigator) => nav.stack.map((s) => s.route.split('/').pop())
const mountedNames = () => wrapper!.findAll('.probe').map((w) => w.attributes('data-name'))

// The App is attached to document.body, so without unmounting, its elements and hooks would carry
// over into the next case.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('screen stack', () => {
  it('opens stacked screens, keeps them mounted beneath, and unloads on back', async () => {
    const { nav } = await start()
    // The relative address is resolved against the home screen's route, and %26 is decoded inside
    // the value, so the journal shows x as "a&b" instead of a split parameter.
    await step(nav, nav.open('../task/task_details?id=12&x=a%26b', 'pages/index/index'))
    await step(nav, nav.open('/pages/login/login'))
    expect(stackOf(nav)).toEqual(['index', 'task_details', 'login'])
    expect(mountedNames()).toEqual(['home', 'task', 'login'])
    await step(nav, nav.back())
    expect(stackOf(nav)).toEqual(['index', 'task_details'])
    expect(mountedNames()).toEqual(['home', 'task'])
    // Hide comes before the next screen's load because open hides the top before pushing, while
    // load waits for the mount. On the way back the task screen gets show but no second load,
    // having stayed mounted beneath login.
    expect(journal).toEqual([
      'home:load',
      'home:show',
      'home:hide',
      'task:load{"id":"12","x":"a&b"}',
      'task:show',
      'task:hide',
      'login:load',
      'login:show',
      'login:hide',
      'login:unload',
      'task:show',
    ])
  })

  it('keeps tab screens alive across switches, loading each once and showing it on every return', async () => {
    const { nav } = await start()
    await step(nav, nav.switchTab('/pages/task/task_list'))
    await step(nav, nav.open('/pages/task/task_details?id=1'))
    await step(nav, nav.switchTab('/pages/index/index'))
    await step(nav, nav.switchTab('/pages/task/task_list'))
    expect(stackOf(nav)).toEqual(['task_list'])
    expect(mountedNames().sort()).toEqual(['hall', 'home'])
    // Hall has a single hide, from the moment the task screen covered it. The later switch to home
    // hides the task screen, which was on top by then, and unloads it.
    expect(journal.filter((j) => j.startsWith('hall'))).toEqual(['hall:load', 'hall:show', 'hall:hide', 'hall:show'])
    expect(journal.filter((j) => j.startsWith('home'))).toEqual(['home:load', 'home:show', 'home:hide', 'home:show', 'home:hide'])
    expect(journal).toContain('task:unload')
  })

  it('never stacks a tab route: $tiao switches to it', async () => {
    const { nav } = await start()
    await step(nav, nav.open('/pages/login/login'))
    await step(nav, nav.open('../user/user', 'pages/login/login'))
    expect(stackOf(nav)).toEqual(['user'])
    expect(journal).toContain('login:unload')
  })

  it('relaunch closes every screen, tabs included', async () => {
    const { nav } = await start()
    await step(nav, nav.switchTab('/pages/user/user'))
    await step(nav, nav.open('/pages/login/login'))
    await step(nav, nav.relaunch('/pages/index/about?id=2'))
    expect(stackOf(nav)).toEqual(['about'])
    expect(mountedNames()).toEqual(['about'])
    // Home was hidden but still alive as a tab, so it is unloaded along with login and me. Sorting
    // leaves the order of unloading out of the expectation.
    expect(journal.filter((j) => j.endsWith('unload')).sort()).toEqual(['home:unload', 'login:unload', 'me:unload'])
  })

  it('redirect replaces the top screen', async () => {
    const { nav, history } = await start()
    await step(nav, nav.open('/pages/login/login'))
    await step(nav, nav.redirect('/pages/index/about?id=1'))
    expect(stackOf(nav)).toEqual(['index', 'about'])
    // The new screen takes over the replaced screen's history entry, so a redirect adds none and a
    // later back still has one entry to step over.
    expect(history.calls.slice(-2)).toEqual(['push #/pages/login/login', 'replace #/pages/index/about?id=1'])
  })

  // With one screen on the stack there is nothing to close, so back switches to the home route, or
  // does nothing when that route is already shown.
  it.each([
    ['a lone stacked screen goes to the home tab', '/pages/index/about?id=1', ['index']],
    ['a tab other than home goes to the home tab', '/pages/user/user', ['index']],
    ['the home tab stays', '/pages/index/index', ['index']],
  ])('$back: %s', async (_name, first, expected) => {
    const { nav } = await start(first)
    await step(nav, nav.back())
    expect(stackOf(nav)).toEqual(expected)
  })

  it('$back from a screen that is no longer on top closes nothing', async () => {
    const { nav } = await start()
    await step(nav, nav.open('/pages/task/task_details?id=1'))
    // The context is taken while the task screen is on top; once login covers it, a back request
    // made in its name is ignored with a warning.
    const task = nav.top!
    await step(nav, nav.open('/pages/login/login'))
    await step(nav, nav.back(task))
    expect(stackOf(nav)).toEqual(['index', 'task_details', 'login'])
  })

  it('a back button inside a screen closes that screen', async () => {
    const { nav } = await start()
    await step(nav, nav.open('/pages/login/login'))
    // The click gives no navigation promise to await, so the settle that follows waits on the
    // queue instead.
    await wrapper!.find('[data-name="login"] .back').trigger('click')
    await settle(nav)
    expect(stackOf(nav)).toEqual(['index'])
  })

  it('a route written out without its leading slash still opens it', async () => {
    const { nav } = await start()
    // When the relative reading matches no row, an address starting with "pages/" is tried once
    // more with a leading slash.
    await step(nav, nav.open('pages/login/login', 'pages/index/index'))
    expect(stackOf(nav)).toEqual(['index', 'login'])
  })

  it('an address outside the route table opens nothing', async () => {
    // Both addresses resolve to null, so open returns before loading code, hiding the top screen
    // or touching the history.
    const { nav } = await start()
    await step(nav, nav.open('/pages/nowhere/none'))
    await step(nav, nav.open('javascript:alert(1)'))
    expect(stackOf(nav)).toEqual(['index'])
  })

  it('keeps the address bar in step: push on open, back on $back, replace on switch', async () => {
    const { nav, history } = await start()
    await step(nav, nav.open('/pages/task/task_details?id=7'))
    await step(nav, nav.back())
    await step(nav, nav.switchTab('/pages/user/user'))
    expect(history.calls).toEqual([
      'replace #/pages/index/index',
      'push #/pages/task/task_details?id=7',
      'back',
      'replace #/pages/user/user',
    ])
  })

  // Each stacked screen pushed one entry and the home tab none, so closing task and login gives
  // "back 2 then" the tab's address in one call. With nothing stacked there is no entry to leave,
  // and the current one is replaced.
  it.each([
    ['a tab switch over two stacked screens', ['/pages/task/task_details?id=1', '/pages/login/login'], (nav: Navigator) => nav.switchTab('/pages/user/user'), ['back 2 then #/pages/user/user']],
    ['a tab address opened over a stacked screen', ['/pages/login/login'], (nav: Navigator) => nav.open('/pages/task/task_list'), ['back then #/pages/task/task_list']],
    ['a relaunch over one stacked screen', ['/pages/login/login'], (nav: Navigator) => nav.relaunch('/pages/index/about?id=2'), ['back then #/pages/index/about?id=2']],
    ['a tab switch with nothing stacked', [], (nav: Navigator) => nav.switchTab('/pages/user/user'), ['replace #/pages/user/user']],
  ] as const)('%s steps the browser back over the closed screens\' entries, then names the screen shown', async (_n, opens, op, calls) => {
    const { nav, history } = await start()
    for (const url of opens) await step(nav, nav.open(url))
    // Drops the calls made by start and by the openings, leaving those of the operation under
    // test.
    history.calls = []
    await step(nav, op(nav))
    expect(history.calls).toEqual(calls)
  })

  it.each([
    ['a screen that handles the pull keeps the indicator until it stops it', '/pages/project/task_list', true, ['pulled']],
    ['a screen that does not handle it gets the indicator back at once', '/pages/user/dialogue/dialogue_box', false, []],
  ])('pull-down: %s', async (_n, route, spinning, pulled) => {
    const { nav } = await start()
    await step(nav, nav.open(route))
    journal = []
    // Stacked screens are listed after the live tabs in drawing order, so the last pull area
    // belongs to the screen just opened.
    const pull = wrapper!.findAll('.k-pull').at(-1)!
    await pull.trigger('touchstart', { touches: [{ clientY: 10 }] })
    // The finger travels from 10 to 130, a pull of 120, which is far enough for the head to show
    // its release text.
    await pull.trigger('touchmove', { touches: [{ clientY: 130 }] })
    expect(pull.find('.k-pull-head').text()).toBe('释放即可刷新...')
    await pull.trigger('touchend')
    await nextTick()
    expect(nav.top!.refreshing).toBe(spinning)
    expect(journal).toEqual(pulled)
  })

  it('hides and shows the top screen when the app goes to the background and back', async () => {
    const { nav } = await start()
    await step(nav, nav.open('/pages/login/login'))
    journal = []
    // appVisibility fires its hooks synchronously and outside the queue, so no settling is needed
    // before the journal is read.
    nav.appVisibility(false)
    nav.appVisibility(true)
    expect(journal).toEqual(['login:hide', 'login:show'])
  })
})

describe('back requests and going back by several screens', () => {
  it('a screen that keeps the back request stays, from the container bar\'s arrow and from $back alike', async () => {
    const { nav } = await start()
    await step(nav, nav.open('/pages/index/xianwan'))
    // Three requests follow: the bar's arrow and the first back use up the two refusals, and the
    // second back closes the screen. That accounts for three "asked" entries and one unload.
    wallKeeps = 2
    // the stack under test runs its own route table, outside the kit's app
    await wrapper!.find('.k-screen[data-route="pages/index/xianwan"] .k-bar-back').trigger('click')
    await settle(nav)
    await step(nav, nav.back())
    expect(stackOf(nav)).toEqual(['index', 'xianwan'])
    await step(nav, nav.back())
    expect(stackOf(nav)).toEqual(['index'])
    expect(journal.filter((j) => j.startsWith('wall'))).toEqual(['wall:asked', 'wall:asked', 'wall:asked', 'wall:unload'])
  })

  // The count is capped at the stack length minus one. Four screens with n = 2 close two and leave
  // task_details on top; two screens close one and leave home, with a single step back.
  it.each([
    ['two screens beneath: back to the second one down', ['/pages/task/task_details?id=1', '/pages/login/login', '/pages/index/xianwan'], ['index', 'task_details'], ['back 2']],
    ['one screen beneath: back to the bottom, never below it', ['/pages/index/xianwan'], ['index'], ['back']],
  ])('$backBy(2): %s, without asking the hook', async (_n, opens, expected, calls) => {
    const { nav, history } = await start()
    for (const url of opens) await step(nav, nav.open(url))
    // Any request that reached the hook would be refused, so the wall can close here only if its
    // hook is bypassed.
    wallKeeps = 5
    history.calls = []
    journal = []
    await wrapper!.find('[data-name="wall"] .two').trigger('click')
    await settle(nav)
    expect(stackOf(nav)).toEqual(expected)
    expect(history.calls).toEqual(calls)
    expect(journal).not.toContain('wall:asked')
    // The screens passed over get no show of their own; the one landed on is shown once, after all
    // the closing is done.
    expect(journal.filter((j) => j.endsWith(':show'))).toEqual([`${expected.length === 1 ? 'home' : 'task'}:show`])
  })

  it('$backBy(2) on a screen alone on the stack ends as $back does: on the home tab', async () => {
    const { nav } = await start('/pages/index/xianwan')
    await wrapper!.find('[data-name="wall"] .two').trigger('click')
    await settle(nav)
    expect(stackOf(nav)).toEqual(['index'])
  })

  it('a hook that throws keeps nothing', async () => {
    const { nav } = await start()
    await step(nav, nav.open('/pages/login/login'))
    // The throwing hook is caught and counted as not keeping the screen, so a broken hook cannot
    // trap the user on it.
    nav.on(nav.top!, 'backRequest', () => {
      throw new Error('broken')
    })
    await step(nav, nav.back())
    expect(stackOf(nav)).toEqual(['index'])
  })
})

describe('screens loaded ahead of their first opening', () => {
  /** The table with the task screen's and the login screen's code behind loaders the test counts; `failFirst` fails the login's first load. */
  function counted({ failFirst = false } = {}) {
    // Names are added when a loader is called, not when it finishes, so failed loads count too.
    const loads: string[] = []
    let loginFails = failFirst
    const rows = table.map((r) => {
      if (r.path === 'pages/task/task_details' || r.path === 'pages/login/login') {
        const name = r.path.split('/').pop() as string
        // The row is copied, leaving the shared table and its plain loaders as they were for other
        // cases.
        return {
          ...r,
          component: vi.fn(() => {
            loads.push(name)
            if (name === 'login' && loginFails) {
              loginFails = false
              return Promise.reject(new Error('offline'))
            }
            // the code arrives a task later, as a chunk over the network would
            return new Promise((arrived) => setTimeout(arrived)).then(() => r.component())
          }),
        }
      }
      return r
    })
    return { rows, loads }
  }

  it('loads each listed screen once, skips unknown routes, and the first opening asks for nothing more', async () => {
    const { rows, loads } = counted()
    const nav = new Navigator(rows)
    await nav.relaunch('/pages/index/index')
    wrapper = mount(App, { props: { nav }, attachTo: document.body })
    // The unknown route is dropped, and the repeated one finds the promise stored by the first, so
    // three paths cause one load.
    await nav.preload(['pages/task/task_details', 'pages/no/such', 'pages/task/task_details'])
    expect(loads).toEqual(['task_details'])
    await step(nav, nav.open('/pages/task/task_details?id=3'))
    expect(loads).toEqual(['task_details'])
    expect(mountedNames()).toEqual(['home', 'task'])
    await nav.preload(['pages/task/task_details'])
    expect(loads).toEqual(['task_details'])
  })

  it('an opening while the code is still being loaded ahead waits for that load instead of starting another', async () => {
    const { rows, loads } = counted()
    const nav = new Navigator(rows)
    await nav.relaunch('/pages/index/index')
    wrapper = mount(App, { props: { nav }, attachTo: document.body })
    // Not awaited on purpose: the loader has been called and its promise stored, but the code
    // arrives on a timer, so the opening below meets a load still in progress.
    const ahead = nav.preload(['pages/login/login'])
    await step(nav, nav.open('/pages/login/login'))
    await ahead
    expect(loads).toEqual(['login'])
    expect(mountedNames()).toEqual(['home', 'login'])
  })

  it('a screen whose code failed to load ahead is asked for again when it is opened', async () => {
    const { rows, loads } = counted({ failFirst: true })
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const nav = new Navigator(rows)
    await nav.relaunch('/pages/index/index')
    wrapper = mount(App, { props: { nav }, attachTo: document.body })
    // A failed load is warned about rather than passed on, so preload still resolves and the task
    // screen's code loads regardless.
    await expect(nav.preload(['pages/login/login', 'pages/task/task_details'])).resolves.toBeUndefined()
    expect(warned).toHaveBeenCalled()
    await step(nav, nav.open('/pages/login/login'))
    // The second "login" comes from the opening: a rejected load is removed from the stored ones,
    // so the loader is called again and this time succeeds.
    expect(loads).toEqual(['login', 'task_details', 'login'])
    expect(mountedNames()).toEqual(['home', 'login'])
  })
})
