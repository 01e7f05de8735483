// The questionnaire's eight fixed questions and its answer rules: how a tap on an option changes the
// question, its answer entry and the answered count, when a question's other-text field shows, and
// the list sent.

export type Slot = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

type OptionFields = Record<`optional_item_${Slot}`, string>

/** One question as the screen holds it: its fixed texts and its answer state. */
export interface Question extends OptionFields {
  id: number
  serial_number: string
  question_title: string
  multiple_selection: 0 | 1
  /** single choice: the chosen slot, 0 while none */
  which_selected: number
  /** multiple choice: 1 per ticked slot, slot n at n − 1 */
  selected: number[]
  /** an option in slot 7 or 8 has been chosen once; never cleared */
  otherinput: boolean
  /** the other-text field's placeholder, for the questions that have one */
  otherPlaceholder: string
}

/** One entry of the answer list; `note` is the chosen label, the ticked labels, or [] while unanswered. */
export interface AnswerEntry {
  title: string
  note: string | string[]
  other: string
  beizhu?: string
}

export interface FeedbackEntry {
  title: '意见反馈'
  note: string
}

export const SLOTS: readonly Slot[] = [1, 2, 3, 4, 5, 6, 7, 8]
/** the question whose ticked "其它" needs its text before sending */
const OTHER_REQUIRED = '07'
/** the phone-system question, whose entry also carries `beizhu` */
const PHONE_SYSTEM = '05'

type Texts = [serial: string, title: string, kind: 0 | 1, options: Partial<Record<Slot, string>>, otherPlaceholder?: string]

const TEXTS: readonly Texts[] = [
  ['01', '您的性别是？', 0, { 1: '男', 2: '女' }],
  ['02', '您的年龄段是？', 0, { 1: '18岁以下', 2: '18~25岁', 3: '26~35岁', 4: '36~45岁', 5: '46岁及以上' }],
  ['03', '您目前的职业是？', 0, { 1: '学生', 2: '上班族', 3: '自由职业', 4: '其它' }],
  ['04', '您平时常用哪些类型的APP？', 1, { 1: '社交聊天类', 2: '短视频类', 3: '网购类', 4: '游戏类', 5: '兼职赚钱类', 6: '其它类' }],
  ['05', '您使用的手机系统是？', 0, { 1: '安卓', 2: '苹果iOS', 3: '鸿蒙', 7: '其它（请注明）' }, '请输入'],
  ['06', '您下载本APP的主要原因是？', 0, { 1: '赚点零花钱', 2: '朋友推荐', 3: '看到广告', 4: '随便看看' }],
  ['07', '您最看重悬赏任务APP的哪些方面？', 1, { 1: '任务数量多', 2: '赏金高', 3: '审核速度快', 4: '提现到账快', 5: '操作简单', 7: '其它' }, '请输入'],
  ['08', '您是否使用过其他类似的悬赏任务平台？', 0, { 7: '是', 8: '否' }, '（选填）其他悬赏平台'],
]

/** The eight questions, unanswered. */
export function freshQuestions(): Question[] {
  return TEXTS.map(([serial, title, kind, options, otherPlaceholder = ''], i) => {
    const items = Object.fromEntries(SLOTS.map((s) => [`optional_item_${s}`, options[s] ?? ''])) as OptionFields
    return {
      id: i + 1,
      serial_number: serial,
      question_title: title,
      ...items,
      multiple_selection: kind,
      which_selected: 0,
      selected: SLOTS.map(() => 0),
      otherinput: false,
      otherPlaceholder,
    }
  })
}

/** The answer list `content_text` before anything is answered: eight entries and the feedback. */
export function freshAnswers(questions: readonly Question[]): AnswerEntry[] {
  return questions.map((q) => (q.serial_number === PHONE_SYSTEM ? { title: '', note: [], other: '', beizhu: '' } : { title: '', note: [], other: '' }))
}

export const label = (q: Question, slot: Slot): string => q[`optional_item_${slot}`]

/**
 * A tap on the option in `slot` of question `q` with answer entry `a`; returns the change of the
 * answered count (-1, 0 or 1). A single choice never returns to unanswered; a multiple choice does
 * when its last tick goes.
 */
export function tapOption(q: Question, a: AnswerEntry, slot: Slot): number {
  const text = label(q, slot)
  let change = 0
  a.title = q.question_title
  if (q.multiple_selection === 0) {
    if (q.which_selected === 0) change = 1
    q.which_selected = slot
    a.note = text
  } else {
    const ticked = Array.isArray(a.note) ? [...a.note] : []
    if (q.selected[slot - 1] === 1) {
      q.selected[slot - 1] = 0
      const at = ticked.indexOf(text)
      if (at >= 0) ticked.splice(at, 1)
      if (ticked.length === 0) change = -1
    } else {
      if (ticked.length === 0) change = 1
      q.selected[slot - 1] = 1
      ticked.push(text)
    }
    a.note = ticked
  }
  if (slot === 7 || slot === 8) q.otherinput = true
  return change
}

/** The question's other-text field shows while slot 7 is its choice (or ticked). */
export function otherShown(q: Question): boolean {
  if (q.otherPlaceholder === '' || !q.otherinput) return false
  return q.multiple_selection === 1 ? q.selected[6] === 1 : q.which_selected === 7
}

/** "其它" of question "07" is ticked and its text is empty: nothing may be sent. */
export function otherMissing(questions: readonly Question[], answers: readonly AnswerEntry[]): boolean {
  const i = questions.findIndex((q) => q.serial_number === OTHER_REQUIRED)
  return i >= 0 && questions[i].selected[6] === 1 && answers[i].other === ''
}

/** The nine entries sent as `content`. */
export function answerList(answers: readonly AnswerEntry[], feedback: string): (AnswerEntry | FeedbackEntry)[] {
  return [...answers.map((a) => ({ ...a, note: Array.isArray(a.note) ? [...a.note] : a.note })), { title: '意见反馈', note: feedback }]
}
