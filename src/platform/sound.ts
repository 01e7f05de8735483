// Short sounds of the app's own (`static/…`), loaded when a screen prepares them and played on
// demand. A browser that refuses to play (no user gesture yet, no audio device) is ignored.
import { staticUrl } from './assets'
import { log } from './log'
import { services } from './services'

export interface SoundPlayer {
  play(): void
}

export function loadSound(name: string): SoundPlayer {
  if (services.sound) return services.sound(name)
  const audio = new Audio(staticUrl(name))
  audio.preload = 'auto'
  return {
    play() {
      try {
        audio.currentTime = 0
        void audio.play()?.catch((e: unknown) => log('sound refused', e instanceof Error ? e.message : ''))
      } catch (e) {
        log('sound refused', e instanceof Error ? e.message : '')
      }
    },
  }
}
