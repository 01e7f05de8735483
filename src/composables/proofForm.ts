// The report, defence and feedback forms: a text, one picture uploaded as soon as it is picked, and
// "提交", which checks nothing and sends on every tap. Each form says its own messages; an accepted
// send leaves the screen 2000 ms after the reply.
import { ref, type Ref } from 'vue'
import { infoOf, load } from '@/common/ajax'
import { pickAndUpload, type UploadFailure } from '@/common/upload'
import { useScreen } from '@/platform/lifecycle'

export const PROOF_BACK_MS = 2000

export interface ProofFormOptions {
  path: string
  /** the body from the typed text and the picture's address ('' when none), keys in the server's order */
  body(note: string, pic: string): object
  /** shows the reply's `info`, whatever the code */
  say(info: string): void
  uploaded(): void
  failed(why: UploadFailure): void
}

export interface ProofForm {
  note: Ref<string>
  /** the picture shown in the picture box */
  thumb: Ref<string>
  /** the picture sent */
  image: Ref<string>
  pick(): Promise<void>
  tijiao(): void
}

export function useProofForm(opts: ProofFormOptions): ProofForm {
  const screen = useScreen()
  const note = ref('')
  const thumb = ref('')
  const image = ref('')

  function pick(): Promise<void> {
    return pickAndUpload(({ src }) => {
      thumb.value = src
      image.value = src
      opts.uploaded()
    }, opts.failed)
  }

  function tijiao(): void {
    void load(opts.path, opts.body(note.value, image.value), {
      ok: (res) => {
        opts.say(infoOf(res))
        setTimeout(() => void screen.$back(), PROOF_BACK_MS)
      },
      say: opts.say,
    })
  }

  return { note, thumb, image, pick, tijiao }
}
