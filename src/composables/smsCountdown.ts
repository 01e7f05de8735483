// The get-code button and its SMS-code countdown: inert from a successful code request, counting
// down once a second, then live again with "重新发送".
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { load, type Envelope } from '@/common/ajax'
import { onUnload } from '@/platform/lifecycle'

const GET_CODE_TEXT = '获取验证码'
const SEND_AGAIN_TEXT = '重新发送'
const COUNTDOWN_FROM = 119
const COUNTDOWN_STEP_MS = 1000

/** The label of the phone binding and the password change: "119秒" … "1秒". */
export const SECONDS_LABEL = (n: number): string => `${n}秒`

/** 1 live (tappable), 2 counting down (inert) */
export type ButtonState = 1 | 2

export interface SmsCountdownOptions {
  /** the label while counting; "重新发送{n}s" unless a screen says otherwise */
  label?: (n: number) => string
  /** the label before any code was sent */
  initial?: string
  /** the label once the countdown has run out */
  again?: string
  from?: number
  stepMs?: number
  /** a refused code request; a toast of its `info` unless said otherwise */
  onRefused?: (res: Envelope) => void
}

export interface SmsCountdown {
  getcode: Ref<string>
  isDisabled: Ref<ButtonState>
  /** the countdown's start value */
  time: number
  /** A tap on the button: sends the code request while live; inert, it does nothing. */
  request(path: string, body: object): Promise<void>
  /** Starts counting from the top; a countdown already running starts over instead of doubling. */
  start(): void
  /** Stops for good: a reply arriving later starts nothing. */
  dispose(): void
}

export function createSmsCountdown(opts: SmsCountdownOptions = {}): SmsCountdown {
  const label = opts.label ?? ((n: number) => `${SEND_AGAIN_TEXT}${n}s`)
  const from = opts.from ?? COUNTDOWN_FROM
  const stepMs = opts.stepMs ?? COUNTDOWN_STEP_MS
  const again = opts.again ?? SEND_AGAIN_TEXT

  const getcode = ref(opts.initial ?? GET_CODE_TEXT)
  const isDisabled = ref<ButtonState>(1)
  let timer: ReturnType<typeof setInterval> | null = null
  let counter = from
  let disposed = false

  function clear(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    if (counter > 0) {
      getcode.value = label(counter)
      counter--
      return
    }
    clear()
    getcode.value = again
    isDisabled.value = 1
  }

  function start(): void {
    if (disposed) return
    clear()
    isDisabled.value = 2
    counter = from
    timer = setInterval(tick, stepMs)
  }

  function request(path: string, body: object): Promise<void> {
    if (isDisabled.value !== 1) return Promise.resolve()
    return load(path, body, { ok: start, refused: opts.onRefused })
  }

  function dispose(): void {
    disposed = true
    clear()
  }

  return { getcode, isDisabled, time: from, request, start, dispose }
}

/**
 * The countdown of a screen: it keeps running while the screen is hidden (an agreement opened
 * above it, the app in the background) and stops when the screen closes.
 */
export function useSmsCountdown(opts: SmsCountdownOptions = {}): SmsCountdown {
  const c = createSmsCountdown(opts)
  onUnload(c.dispose)
  onBeforeUnmount(c.dispose)
  return c
}
