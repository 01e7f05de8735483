// The button of a welfare step, decided in a fixed order: `an`, then `wan`, then `ling` (claim),
// then, on the newcomer screen, `tiao`; the daily screen ignores `tiao` and always switches tabs.
import type { WelfareStep } from '@/types/rewards'
import { num, textOf } from './num'

export type WelfareScreen = 'new' | 'daily'
/** none: shown without action; claim; switch to the tab `url`; open `url`; share the invite link */
export type StepAction = 'none' | 'claim' | 'switch' | 'open' | 'share'

export interface StepButton {
  /** empty: the button area stays empty */
  text: string
  action: StepAction
  grey: boolean
}

const LEADS: Record<number, StepAction> = { 1: 'switch', 2: 'open', 3: 'share' }

export function stepButton(row: WelfareStep, screen: WelfareScreen): StepButton {
  const play = textOf(row.play)
  const grey = num(row.wan) === 1 || (screen === 'new' && num(row.an) === 1)
  if (num(row.an) !== 0 || num(row.wan) !== 0) return { text: play, action: 'none', grey }
  if (num(row.ling) !== 0) return { text: play, action: 'claim', grey }
  const lead = screen === 'daily' ? 'switch' : LEADS[num(row.tiao)]
  if (!lead) return { text: '', action: 'none', grey }
  return { text: play + textOf(row.ci), action: lead, grey }
}
