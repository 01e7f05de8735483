// The promotions of the tasks on show: which chip is marked (one list for every row), the open panel
// and its task, the entry values all panels share, the two plan cards, and the requests: the eight
// actions, the plan reads and deletes, pause and take down. One tap sends one request: a tap while
// the same action of the same task (or plan) is on its way is ignored; other tasks' go out.
import { reactive, ref, type Ref } from 'vue'
import { infoOf, load } from '@/common/ajax'
import { useLatest } from '@/common/latest'
import { recordOf } from '@/common/records'
import { textOf } from '@/common/num'
import {
  PANELS,
  PAUSE_CHIP,
  PLAN_PANELS,
  REFRESH_PANEL,
  RELOAD_DELAY_MS,
  TAKE_DOWN_CHIP,
  isPanel,
  isPlanPanel,
  promotionBody,
  quickAuditTexts,
  startValues,
  type Chip,
  type PanelIndex,
  type PlanPanel,
} from '@/common/promotion'
import { onUnload } from '@/platform/lifecycle'
import type { PromotionPlan, PromotionValues } from '@/types/promotion'
import { useKeyedInFlight } from './inFlight'

export interface PlanCard {
  shown: boolean
  jhid: unknown
  line1: string
  line2: string
  line3: string
}

export type StatusKind = 'zanting' | 'xiajia'

const STATUS_PATHS: Record<StatusKind, string> = { zanting: '/api/task/zanting', xiajia: '/api/task/xiajia' }

export interface PromotionOptions {
  flash: (text: unknown) => void
  /** read the list again from page 1 */
  reload: () => void
  /** a refresh was spent */
  onRefreshed: () => void
  /** the confirm pop-up: pause and take down carry the task id, a plan delete the plan's id */
  ask: (message: string, kind: StatusKind | 'shanchu', id: unknown) => void
}

export interface Promotions {
  /** the marked chip's id, 0 for none */
  marked: Ref<number>
  /** the open panel, −1 for none */
  panel: Ref<PanelIndex | -1>
  /** the task the open panel acts on ('' with no panel open) */
  taskId: Ref<unknown>
  values: PromotionValues
  /** counts the openings of a panel: the pickers are made afresh at each */
  opening: Ref<number>
  quick: Ref<{ title: string; button: string }>
  plans: Record<PlanPanel, PlanCard>
  tapChip(row: { id: unknown; kuai?: unknown }, chip: Chip): void
  /** closes the panel, clears the values, unmarks the chips ("取消", a row expanded or collapsed) */
  close(): void
  send(): void
  setValue<K extends keyof PromotionValues>(key: K, value: PromotionValues[K]): void
  askDelete(panel: PlanPanel): void
  deletePlan(jhid: unknown): void
  changeStatus(kind: StatusKind, id: unknown): void
}

const hiddenCard = (): PlanCard => ({ shown: false, jhid: '', line1: '', line2: '', line3: '' })

export function usePromotions(opts: PromotionOptions): Promotions {
  const marked = ref(0)
  const panel = ref<PanelIndex | -1>(-1)
  const taskId = ref<unknown>('')
  const values = reactive(startValues())
  const opening = ref(0)
  const quick = ref({ title: PANELS[0].title, button: '开启' })
  const plans = reactive<Record<PlanPanel, PlanCard>>({ 2: hiddenCard(), 4: hiddenCard() })
  // a plan read answers only the panel opening it was sent for
  const planReads = { 2: useLatest(), 4: useLatest() }
  const sending = useKeyedInFlight()

  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    timers.forEach(clearTimeout)
    timers.clear()
  })
  function later(fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, RELOAD_DELAY_MS)
    timers.add(t)
  }

  function dropPlans(): void {
    for (const p of [2, 4] as const) {
      planReads[p].drop()
      Object.assign(plans[p], hiddenCard())
    }
  }

  function close(): void {
    marked.value = 0
    panel.value = -1
    taskId.value = ''
    Object.assign(values, startValues())
    dropPlans()
  }

  function readPlan(index: PlanPanel, id: unknown): void {
    void load<PromotionPlan>('/api/task/jihua', { id, type: PLAN_PANELS[index] }, {
      latest: planReads[index],
      ok: (res) => {
        const plan = recordOf<PromotionPlan>(res.data)
        if (!plan) return
        Object.assign(plans[index], {
          shown: true,
          jhid: plan.id ?? '',
          line1: textOf(plan.card_line1_num),
          line2: textOf(plan.card_line2_num),
          line3: textOf(plan.card_line3_num),
        })
      },
      // a task without a plan of this kind is refused: its card stays hidden, and nothing is said
      refused: () => {},
    })
  }

  function tapChip(row: { id: unknown; kuai?: unknown }, chip: Chip): void {
    if (chip.id === marked.value) return
    if (chip.id === PAUSE_CHIP) return opts.ask('确定要暂停吗！', 'zanting', row.id)
    if (chip.id === TAKE_DOWN_CHIP) return opts.ask('确定要下架吗！', 'xiajia', row.id)
    const index = chip.id - 1
    if (!isPanel(index)) return
    marked.value = chip.id
    taskId.value = row.id
    dropPlans()
    if (index === 0) quick.value = quickAuditTexts(row.kuai) ?? quick.value
    if (isPlanPanel(index)) readPlan(index, row.id)
    opening.value++
    panel.value = index
  }

  function send(): void {
    const index = panel.value
    if (index === -1) return
    const { path, reloads } = PANELS[index]
    if (sending.busy(taskId.value, path)) return
    marked.value = 0
    const at = opening.value
    void load(path, promotionBody(index, taskId.value, values), {
      send: sending.sender(taskId.value),
      ok: (res) => {
        opts.flash(infoOf(res))
        if (index === REFRESH_PANEL) opts.onRefreshed()
        // a reply that comes after the publisher has moved on leaves the panel now open alone
        if (panel.value === index && opening.value === at) close()
        if (reloads) later(opts.reload)
      },
      say: opts.flash,
    })
  }

  function setValue<K extends keyof PromotionValues>(key: K, value: PromotionValues[K]): void {
    values[key] = value
  }

  function askDelete(index: PlanPanel): void {
    opts.ask('确定要删除吗！', 'shanchu', plans[index].jhid)
  }

  function deletePlan(jhid: unknown): void {
    void load('/api/task/shanjihua', { id: jhid }, { send: sending.sender(jhid), ok: dropPlans, say: opts.flash })
  }

  function changeStatus(kind: StatusKind, id: unknown): void {
    void load(STATUS_PATHS[kind], { id }, {
      send: sending.sender(id),
      ok: (res) => {
        opts.flash(infoOf(res))
        opts.reload()
      },
      say: opts.flash,
    })
  }

  return { marked, panel, taskId, values, opening, quick, plans, tapChip, close, send, setValue, askDelete, deletePlan, changeStatus }
}
