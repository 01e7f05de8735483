// App payments by Alipay and WeChat Pay through our own native bridge on the phone build. The web
// build has none (it leaves for the providers' pages instead): every payment answers "not available".
import { registerPlugin } from '@capacitor/core'
import { $apptype } from './apptype'
import { log } from './log'
import { services } from './services'

export type PayProvider = 'alipay' | 'wxpay'

/** The Alipay order string, or the WeChat Pay parameters, as the server made them. */
export type OrderInfo = string | Record<string, unknown>

export interface AppPayPlugin {
  /**
   * Hands the order to the provider's app. Resolves once the provider reports the payment done;
   * rejects when it fails or the user cancels it (a cancel rejects with the code "CANCELLED").
   */
  requestPayment(opts: { provider: PayProvider; orderInfo: OrderInfo }): Promise<void>
}

export type PayOutcome = 'success' | 'failure' | 'cancelled' | 'unavailable'

let plugin: AppPayPlugin | null = null

function bridge(): AppPayPlugin {
  if (services.pay) return services.pay
  plugin ??= registerPlugin<AppPayPlugin>('AppPay')
  return plugin
}

function isCancel(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as { code?: unknown }).code === 'CANCELLED'
}

/** Pays an order in the provider's app; anything but "success" means it was not paid. */
export async function pay(provider: PayProvider, orderInfo: OrderInfo): Promise<PayOutcome> {
  if ($apptype() !== 'app') {
    log('app payment not available on the web build')
    return 'unavailable'
  }
  try {
    await bridge().requestPayment({ provider, orderInfo })
    return 'success'
  } catch (e) {
    // the order information is the provider's signed order: it stays out of the log
    const outcome = isCancel(e) ? 'cancelled' : 'failure'
    log('app payment', provider, outcome, e instanceof Error ? e.message : '')
    return outcome
  }
}
