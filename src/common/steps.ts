// The seven step kinds: what the publisher's add sheet and step cards offer for each, and the rules
// the task screen and the previews follow when they show a step.
import type { ShownStep, StepKind } from '@/types/steps'
import type { UploadPath } from './upload'
import type { PickSource } from '@/platform/media'
import { num } from './num'

export interface StepBox {
  label: string
  placeholder: string
  /** the grey line under the box */
  example?: string
}

export interface StepKindRow {
  /** the add sheet's entry: its label, its place from 1 and its icon */
  sheet: { label: string; place: number; icon: string }
  /** the title of the step's card in the editor */
  cardTitle: string
  box: StepBox
  /** the card's picture box, where the kind has one */
  picture?: { label: string; path: UploadPath; source: PickSource }
}

const TEXT_BOX: StepBox = {
  label: '输入文字:',
  placeholder: '适用于收集手机号、用户名、姓名、ID等。',
  example: '内容举例：请填写用户信息，方便我确认',
}

export const STEP_KINDS: Record<StepKind, StepKindRow> = {
  1: { sheet: { label: '输入文字', place: 1, icon: '/static/icon/001.png' }, cardTitle: '输入文字', box: TEXT_BOX },
  2: {
    sheet: { label: '输入数据', place: 3, icon: '/static/icon/003.png' },
    cardTitle: '复制数据',
    box: { label: '复制数据:', placeholder: '如邀请码、钱包地址之类' },
  },
  3: {
    sheet: { label: '图文说明', place: 2, icon: '/static/icon/002.png' },
    cardTitle: '图文说明',
    box: { label: '步骤说明:', placeholder: '适用于需要图片说明引导接单者完成任务的操作' },
    picture: { label: '图片说明:', path: '/api/updata/upt', source: 'album_camera' },
  },
  4: {
    sheet: { label: '输入网址', place: 5, icon: '/static/icon/005.png' },
    cardTitle: '网址链接',
    box: { label: '网址链接:', placeholder: '网址链接' },
  },
  5: { sheet: { label: '收集信息', place: 7, icon: '/static/icon/007.png' }, cardTitle: '收集信息', box: TEXT_BOX },
  6: {
    sheet: { label: '传二维码', place: 4, icon: '/static/icon/004.png' },
    cardTitle: '二维码',
    box: { label: '步骤说明:', placeholder: '适用于需要扫描二维码的操作' },
    picture: { label: '二维码图:', path: '/api/updata/upt', source: 'album_camera' },
  },
  7: {
    sheet: { label: '收集截图', place: 6, icon: '/static/icon/006.png' },
    cardTitle: '收集截图',
    box: { label: '步骤说明:', placeholder: '请详细描述收集截图的样式条件和判断标准。' },
    picture: { label: '图片示例:', path: '/api/updata/upshui', source: 'album' },
  },
}

/** The placeholder picture a new step and every text step carry as `value`. */
export const STEP_PLACEHOLDER_PICTURE = '../../static/tu1.png'

/** A step's kind, or null for a kind the app does not know. */
export function kindOf(step: Pick<ShownStep, 'type'> | null | undefined): StepKind | null {
  const k = num(step?.type)
  return Number.isInteger(k) && k >= 1 && k <= 7 ? (k as StepKind) : null
}

/** Shown in place of a kind-2 step's data and a kind-4 step's line before the sign-up. */
export const LOCKED_TEXT = '请报名后查看'
/** A kind-4 step's line once signed up: its link itself is never shown. */
export const LINK_TEXT = '请复制或打开链接'
/** The flash of every gated step action before the sign-up. */
export const SIGN_UP_FIRST = '请先报名！'
