// The welfare steps of one screen: the load (signed out: the sign-in prompt; another refusal: the
// flash, the list kept), the claim (flash, then the list again on success) and the buttons that lead
// to a route of the table or to the screen's share.
import { shallowRef, type ShallowRef } from 'vue'
import { infoOf, load } from '@/common/ajax'
import { recordsOf } from '@/common/records'
import { stepButton, type WelfareScreen } from '@/common/welfare'
import { useScreen } from '@/platform/lifecycle'
import { openRoute } from '@/platform/safeOpen'
import type { WelfareStep } from '@/types/rewards'

export interface WelfareStepsOptions {
  kind: WelfareScreen
  /** the steps' load */
  path: string
  /** the claim of a ready reward */
  claimPath: string
  flash: (text: string) => void
  /** the sign-in prompt */
  prompt: () => void
  /** what a share step does (newcomer screen) */
  share?: () => void
}

export interface WelfareSteps {
  welfareList: ShallowRef<WelfareStep[]>
  /** loads the steps, replacing the list */
  getuinfo(): Promise<void>
  /** the tap on a step's button */
  press(row: WelfareStep): void
}

export function useWelfareSteps(o: WelfareStepsOptions): WelfareSteps {
  const screen = useScreen()
  const welfareList = shallowRef<WelfareStep[]>([])

  function getuinfo(): Promise<void> {
    return load(o.path, {}, {
      ok: (res) => (welfareList.value = recordsOf<WelfareStep>(res.data)),
      signedOut: o.prompt,
      say: o.flash,
    })
  }

  function ling(row: WelfareStep): void {
    void load(o.claimPath, { id: row.id }, {
      ok: (res) => {
        o.flash(infoOf(res))
        void getuinfo()
      },
      say: o.flash,
    })
  }

  function press(row: WelfareStep): void {
    switch (stepButton(row, o.kind).action) {
      case 'claim':
        ling(row)
        break
      case 'switch':
        openRoute(row.url, screen, 'switch')
        break
      case 'open':
        openRoute(row.url, screen, 'open')
        break
      case 'share':
        o.share?.()
        break
    }
  }

  return { welfareList, getuinfo, press }
}
