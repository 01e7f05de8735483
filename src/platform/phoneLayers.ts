// The phone build's platform layers. The keys are build settings of the phone build only.
import { appAttribution } from './attribution'
import { appNumberAuth } from './numberAuth'
import { appPush } from './push'

export async function phoneLayers() {
  return {
    push: await appPush(),
    numberAuth: appNumberAuth(),
    attribution: appAttribution(),
    keys: {
      android: import.meta.env.MODE === 'app' ? (import.meta.env.VITE_PNS_KEY_ANDROID ?? '') : '',
      ios: import.meta.env.MODE === 'app' ? (import.meta.env.VITE_PNS_KEY_IOS ?? '') : '',
    },
  }
}
