// The SMS-code form of the sign-in screen and the invite landing: phone, code, the agreement tick and
// the inviter's code from the address; on the app build one-tap opens as soon as the screen loads.
import { ref } from 'vue'
import { onLoad, useScreen } from '@/platform/lifecycle'
import { $apptype } from '@/platform/apptype'
import { toast } from '@/platform/ui'
import { AGREE_FIRST_TEXT, inviteCodeOf, signInRequest, signInWithWeChat, smsSignInBody } from '@/common/signin'
import { useSmsCountdown } from '@/composables/smsCountdown'
import { prewarmOneTap, startOneTap } from '@/common/oneTap'

/** `onSignedIn` takes a successful reply's `data`; the usual ending of a sign-in unless given. */
export function useSmsSignIn(onSignedIn?: (data: unknown) => unknown) {
  const PhoneNumber = ref('')
  const code = ref('')
  const select_button = ref(false)
  const invite_code = ref<string | undefined>(undefined)
  const { getcode, isDisabled, request } = useSmsCountdown()
  const screen = useScreen()

  onLoad((query) => {
    invite_code.value = inviteCodeOf(query)
    if ($apptype() === 'app') {
      prewarmOneTap()
      startOneTap({ screen })
    }
  })

  function sendInfo(): void {
    void request('/api/login/sendsms', { phone: PhoneNumber.value })
  }

  function submit(): void {
    if (!select_button.value) {
      toast(AGREE_FIRST_TEXT)
      return
    }
    void signInRequest('/api/login/reg', smsSignInBody(PhoneNumber.value, code.value, invite_code.value), screen, onSignedIn)
  }

  function wxLogin(): void {
    void signInWithWeChat(select_button.value, screen)
  }

  return { PhoneNumber, code, select_button, getcode, isDisabled, sendInfo, submit, wxLogin }
}
