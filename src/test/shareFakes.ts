// Fakes of what the invite screens hand over to the platform (the clipboard, the page address, app
// addresses, the WeChat share, app launches); the order of the requests is the screen kit's asked().
// Each test starts with empty records, a clipboard and a share that work.
import { beforeEach } from 'vitest'
import { setServices } from '@/platform/services'
import type { WeChatShare } from '@/platform/share'

export interface ShareFakes {
  copied: string[]
  /** page addresses the web build was sent to */
  assigned: string[]
  /** app addresses handed to the browser without leaving the page */
  handedOver: string[]
  shares: WeChatShare[]
  launched: string[]
  copyWorks: boolean
  shareWorks: boolean
}

export function useShareFakes(): ShareFakes {
  const f: ShareFakes = { copied: [], assigned: [], handedOver: [], shares: [], launched: [], copyWorks: true, shareWorks: true }
  beforeEach(() => {
    Object.assign(f, { copied: [], assigned: [], handedOver: [], shares: [], launched: [], copyWorks: true, shareWorks: true })
    setServices({
      clipboard: async (text) => (f.copied.push(text), f.copyWorks),
      assignPage: (url) => void f.assigned.push(url),
      handOver: (url) => void f.handedOver.push(url),
      share: {
        shareWeixin: async (o) => (f.shares.push(o), f.shareWorks),
        launchApp: async (p) => (f.launched.push(p), true),
      },
    })
  })
  return f
}
