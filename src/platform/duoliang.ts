// The DuoLiang task SDK, which opens and runs its own partner task wall, reached through a native
// bridge on the phone build. The app hands it the user and learns nothing of what happens there. The
// web build has no SDK.
import { $apptype } from './apptype'
import { services } from './services'
import { registerPlugin } from '@capacitor/core'

export interface JumpTaskList {
  channel: string
  userId: string
  advertType: number
}

export interface DuoLiangPlugin {
  jumpTaskList(opts: JumpTaskList): Promise<void>
}

export interface DuoLiangLayer {
  available: boolean
  jumpTaskList(opts: JumpTaskList): void
}

export const webDuoLiang: DuoLiangLayer = {
  available: false,
  jumpTaskList: () => {},
}

let appLayer: DuoLiangLayer | null = null

export function appDuoLiang(): DuoLiangLayer {
  if (appLayer) return appLayer
  const plugin = registerPlugin<DuoLiangPlugin>('DuoLiangTaskModule')
  appLayer = {
    available: true,
    jumpTaskList: (opts) => void plugin.jumpTaskList(opts).catch(() => {}),
  }
  return appLayer
}

/** The running build's bridge (a test's fake when one is set). */
export function duoLiangLayer(): DuoLiangLayer {
  if (services.duoliang) return services.duoliang
  return $apptype() === 'app' ? appDuoLiang() : webDuoLiang
}
