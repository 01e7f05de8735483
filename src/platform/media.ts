// Picking one picture: from the album only, or from album or camera.
import { $apptype } from './apptype'
import { localFetch } from '@/common/net'
import { services } from './services'

export type PickSource = 'album' | 'album_camera'

/** The picked picture, or null when the user picked nothing. */
export async function pickImage(source: PickSource): Promise<File | null> {
  if ($apptype() === 'app') return (services.photoPicker ?? pickOnPhone)(source)
  return pickOnWeb(source)
}

function pickOnWeb(source: PickSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // without "capture" a phone browser offers album and camera; album only cannot be forced on the web
    void source
    input.style.display = 'none'
    let settled = false
    const finish = (f: File | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(f)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

async function pickOnPhone(source: PickSource): Promise<File | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
  try {
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: source === 'album' ? CameraSource.Photos : CameraSource.Prompt,
    })
    if (!photo.webPath) return null
    // the container's own file, which the native HTTP transport does not serve
    const blob = await (await localFetch()(photo.webPath)).blob()
    return new File([blob], `picked.${photo.format || 'jpg'}`, { type: blob.type || 'image/jpeg' })
  } catch {
    return null
  }
}
