// Install attribution and wake-up data, through a native bridge on the phone build.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'

export interface AttributionData {
  channelCode?: string
  bindData?: string
}

export interface AttributionLayer {
  init(): void
  getInstall(timeoutSeconds: number, fn: (d: AttributionData) => void): void
  registerWakeUp(fn: (d: AttributionData) => void): void
}

/**
 * Neither callback ever runs on this layer, so callers must not let their progress depend on one.
 */
export const webAttribution: AttributionLayer = {
  init: () => {},
  getInstall: () => {},
  registerWakeUp: () => {},
}

interface AttributionPlugin {
  init(): Promise<void>
  getInstall(opts: { timeout: number }): Promise<AttributionData>
  addListener(event: 'wakeUp', fn: (d: AttributionData) => void): Promise<PluginListenerHandle>
}

export function appAttribution(): AttributionLayer {
  const plugin = registerPlugin<AttributionPlugin>('OpenInstall')
  return {
    // A failed start is dropped here, so the caller cannot tell it from a good one.
    init: () => void plugin.init().catch(() => {}),
    // `fn` runs once the bridge resolves; a rejection is swallowed without calling it, so silence
    // can mean still waiting or failed.
    getInstall: (timeout, fn) =>
      void plugin
        .getInstall({ timeout })
        .then(fn)
        .catch(() => {}),
    registerWakeUp: (fn) => void plugin.addListener('wakeUp', fn),
  }
}
