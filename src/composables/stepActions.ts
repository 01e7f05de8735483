// What the taker's controls on the task's steps do: copy, open a link, preview, recognise or save a
// QR picture, type an answer, pick and upload a screenshot. Every action but the preview and the
// typed answer waits for the sign-up.
import type { Ref } from 'vue'
import type { TaskDetail } from '@/types/taskDetail'
import { textOf } from '@/common/num'
import { upload } from '@/common/upload'
import { SIGN_UP_FIRST } from '@/common/steps'
import { $apptype } from '@/platform/apptype'
import { copyText } from '@/platform/clipboard'
import { pickImage } from '@/platform/media'
import { usePreviewImage } from '@/platform/preview'
import { openExternal, replacePageAddress } from '@/platform/safeOpen'
import { downloadPicture, pictureName, savePicture } from '@/platform/savePicture'
import { log, warn } from '@/platform/log'

export const UPLOAD_FAILED = '上传失败！'

export interface StepActions {
  /** copy a step's data or link */
  copy(text: unknown): void
  /** open a kind-4 link: the system browser on the phone, the page's own address on the web */
  openLink(url: unknown): void
  /** the picture viewer; `shi` 1 for a QR picture */
  preview(url: unknown, shi: 0 | 1): void
  /** phone build: read the QR picture and open its web address */
  recognise(url: unknown): void
  /** phone build: keep the QR picture in the album */
  save(url: unknown): void
  /** the typed answer of the kind-5 step at `index` */
  answer(index: number, text: string): void
  /** a tap on the upload box of the kind-7 step at `index` (the phone's picker) */
  pickFor(index: number): void
  /** a picture chosen in the box's own file input (web build) */
  picked(index: number, file: File): void
}

export interface StepActionsOptions {
  signedUp: Ref<boolean>
  /** the shown record, whose steps hold the answers */
  task: Ref<TaskDetail>
  /** the id of the task the screen shows */
  taskId: () => string
  flash: (text: string) => void
}

/** The step actions of the calling screen (setup only). */
export function useStepActions(o: StepActionsOptions): StepActions {
  const previewImage = usePreviewImage()
  /** picks started per step position; an upload answers only for the latest pick of its step */
  const picks = new Map<number, number>()

  const gate = (): boolean => {
    if (o.signedUp.value) return true
    o.flash(SIGN_UP_FIRST)
    return false
  }

  function startUpload(index: number, file: File): void {
    const step = o.task.value.list?.[index]
    if (!step) return
    const pick = (picks.get(index) ?? 0) + 1
    picks.set(index, pick)
    const taskId = o.taskId()
    const stepId = step.id
    step.image = URL.createObjectURL(file)
    // the answer belongs to this task, this step and this pick only
    const current = () => {
      const now = o.task.value.list?.[index]
      if (o.taskId() === taskId && now && now.id === stepId && picks.get(index) === pick) return now
      log('late upload answer dropped', taskId, String(stepId))
      return null
    }
    void upload(
      '/api/updata/upt',
      file,
      (r) => {
        const now = current()
        if (!now) return
        now.tijiao = r.src
        now.tijiao2 = r.src2
      },
      (why) => {
        if (!current()) return
        warn('upload failed', why.kind)
        o.flash(UPLOAD_FAILED)
      },
    )
  }

  return {
    copy(text) {
      if (!gate()) return
      void copyText(textOf(text)).then((done) => o.flash(done ? '复制成功！' : '复制失败！'))
    },
    openLink(url) {
      if (!gate()) return
      if ($apptype() === 'app') openExternal(url)
      else replacePageAddress(url)
    },
    preview(url, shi) {
      const address = textOf(url)
      if (address) void previewImage(address, shi)
    },
    recognise(url) {
      if (!gate()) return
      void (async () => {
        const blob = await downloadPicture(textOf(url))
        if (!blob) return
        const { decodeQrFromBlob, QR_FAILED_TEXT } = await import('@/platform/qr')
        const text = await decodeQrFromBlob(blob)
        if (text === null) o.flash(QR_FAILED_TEXT)
        // anything but a web address is logged and left alone
        else openExternal(text)
      })()
    },
    save(url) {
      if (!gate()) return
      void (async () => {
        const address = textOf(url)
        const blob = await downloadPicture(address)
        if (!blob) return
        o.flash((await savePicture(blob, pictureName(address, blob.type))) ? '保存成功' : '保存失败，请稍后重试')
      })()
    },
    answer(index, text) {
      const step = o.task.value.list?.[index]
      if (step) step.tijiao = text
    },
    pickFor(index) {
      if (!gate()) return
      void pickImage('album').then((file) => {
        if (file) startUpload(index, file)
      })
    },
    picked(index, file) {
      if (!gate()) return
      startUpload(index, file)
    },
  }
}
