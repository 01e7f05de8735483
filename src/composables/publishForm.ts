// The task record of the publishing form and the edit screen: its fields, the time-limit labels, the
// fee rate, the prepaid amount and the category's minimum price; and the step list of the step
// editor and the edit screen, with the picture uploads.
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { load } from '@/common/ajax'
import { textOf } from '@/common/num'
import { upload } from '@/common/upload'
import { kindOf, STEP_KINDS } from '@/common/steps'
import {
  AUDIT_TIME_LABELS,
  START_FEE_RATE,
  SUBMIT_TIME_LABELS,
  belowMinimum,
  emptyTjdata,
  newStep,
  zongOf,
} from '@/common/publishing'
import { offerKey, useScreen } from '@/platform/lifecycle'
import { pickImage } from '@/platform/media'
import type { TaskRecord, TimeLabels, Tjdata } from '@/types/publishing'
import type { PublishedStep, StepKind } from '@/types/steps'

/** What the publishing form lends the project-name picker opened above it. */
export interface PublishFormPort {
  /** the form's live record: the picker writes `xiangmu` and `xid` into it */
  readonly tjdata: Tjdata
  /** the form's draft save */
  tongbu(): void
}

export const PUBLISH_FORM = offerKey<PublishFormPort>('publishing form')

export const MINIMUM_PATH = '/api/task/caterpice'
export const TIME_LABELS_PATH = '/api/task/timex'

export type FormField = keyof Tjdata

export interface TaskForm {
  tjdata: Ref<TaskRecord>
  labels: { tjtime: string[]; shtime: string[] }
  zong: Ref<string>
  sxf: Ref<number>
  /** the category's minimum price; undefined until it arrives */
  minimum: Ref<unknown>
  /** a change on the form: the field is written, the amount follows price and places, the draft is saved */
  set(field: FormField, value: Tjdata[FormField]): void
  /** the labels of a `/api/task/timex` reply replace the local ones */
  takeLabels(data: TimeLabels | null | undefined): void
  /**
   * Asks the minimum price of a category; with `check` (the price box lost its focus) a price below it
   * flashes "任务价格不可少于" and the minimum. A refusal flashes its `info`.
   */
  askMinimum(id: unknown, flash: (text: unknown) => void, check?: boolean): void
}

const labelList = (v: unknown): string[] | null => (Array.isArray(v) ? v.map((x) => textOf(x)) : null)

/** `empty`: the record the form holds until one is read or loaded. */
export function useTaskForm(save: () => void, empty: () => TaskRecord = emptyTjdata): TaskForm {
  const tjdata = ref<TaskRecord>(empty())
  const labels = reactive({ tjtime: [...SUBMIT_TIME_LABELS], shtime: [...AUDIT_TIME_LABELS] })
  const zong = ref('0.00')
  const sxf = ref(START_FEE_RATE)
  const minimum = shallowRef<unknown>(undefined)

  return {
    tjdata,
    labels,
    zong,
    sxf,
    minimum,
    set(field, value) {
      ;(tjdata.value as Record<string, unknown>)[field] = value
      if (field === 'price' || field === 'tasknum') zong.value = zongOf(tjdata.value.price, tjdata.value.tasknum, sxf.value)
      save()
    },
    takeLabels(data) {
      const tj = labelList(data?.tjtime)
      const sh = labelList(data?.shtime)
      if (tj) labels.tjtime = tj
      if (sh) labels.shtime = sh
    },
    askMinimum(id, flash, check = false) {
      void load(MINIMUM_PATH, { id }, {
        ok: (res) => {
          minimum.value = res.data
          if (check && belowMinimum(tjdata.value.price, res.data)) flash('任务价格不可少于' + textOf(res.data))
        },
        say: flash,
      })
    },
  }
}

export const UPLOAD_DONE = '上传成功'
export const UPLOAD_FAILED = '上传失败'
const ADD_SCROLL_WAIT_MS = 10
const ADD_SCROLL_MS = 100
// past the end: the screen stops at its own bottom
const END = Number.MAX_SAFE_INTEGER

export interface StepList {
  list: Ref<PublishedStep[]>
  /** one key per step, in the list's order: the render key and where an upload's answer goes */
  keys: Ref<number[]>
  /** the steps as read (again) from the draft or the server; the steps held keep their keys by place */
  replace(steps: PublishedStep[]): void
  /** an entry of the add sheet: its option number is the kind minus 1 */
  add(option: number): void
  remove(index: number): void
  note(index: number, text: string): void
  /** picks and uploads the picture of a picture step */
  pick(index: number): void
}

let nextKey = 1

export function useStepList(save: () => void, flash: (text: string) => void): StepList {
  const screen = useScreen()
  const list = ref<PublishedStep[]>([])
  const keys = ref<number[]>([])

  function put(key: number, src: string, src2: string): void {
    const i = keys.value.indexOf(key)
    // the step was removed while its picture was on its way
    if (i < 0) return
    const step = list.value[i]
    step.value = src
    step.image = src
    step.image2 = src2
    flash(UPLOAD_DONE)
    save()
  }

  return {
    list,
    keys,
    replace(steps) {
      const held = keys.value.slice(0, steps.length)
      while (held.length < steps.length) held.push(nextKey++)
      list.value = steps
      keys.value = held
    },
    add(option) {
      const kind = option + 1
      if (!(kind in STEP_KINDS)) return
      list.value.push(newStep(kind as StepKind))
      keys.value.push(nextKey++)
      save()
      setTimeout(() => screen.pageScrollTo(END, ADD_SCROLL_MS), ADD_SCROLL_WAIT_MS)
    },
    remove(index) {
      if (index < 0 || index >= list.value.length) return
      list.value.splice(index, 1)
      keys.value.splice(index, 1)
      save()
    },
    note(index, text) {
      const step = list.value[index]
      if (!step) return
      step.note = text
      save()
    },
    pick(index) {
      const step = list.value[index]
      const kind = kindOf(step)
      const picture = kind ? STEP_KINDS[kind].picture : undefined
      if (!step || !picture || textOf(step.value) === '') return
      const key = keys.value[index]
      void pickImage(picture.source).then((file) => {
        if (!file) return
        void upload(
          picture.path,
          file,
          (r) => put(key, r.src, r.src2),
          () => {
            if (keys.value.includes(key)) flash(UPLOAD_FAILED)
          },
        )
      })
    },
  }
}
