// Fakes of what the invite screens hand over to the platform (the clipboard, the page address, app
// addresses, the WeChat share, app launches), with the order of the requests the double received.
// Each test starts with empty records, a clipboard and a share that work.
import { afterEach, beforeEach } from 'vitest'
import { server } from '@mocks/node'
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
  /** request paths, oldest first */
  order: string[]
  copyWorks: boolean
  shareWorks: boolean
}

export function useShareFakes(): ShareFakes {
  const f: ShareFakes = { copied: [], assigned: [], handedOver: [], shares: [], launched: [], order: [], copyWorks: true, shareWorks: true }
  const onRequest = ({ request }: { request: Request }) => {
    f.order.push(new URL(request.url).pathname.replace(/^\/+/, '/'))
  }
  beforeEach(() => {
    Object.assign(f, { copied: [], assigned: [], handedOver: [], shares: [], launched: [], order: [], copyWorks: true, shareWorks: true })
    setServices({
      clipboard: async (text) => (f.copied.push(text), f.copyWorks),
      assignPage: (url) => void f.assigned.push(url),
      handOver: (url) => void f.handedOver.push(url),
      share: {
        shareWeixin: async (o) => (f.shares.push(o), f.shareWorks),
        launchApp: async (p) => (f.launched.push(p), true),
      },
    })
    server.events.on('request:start', onRequest)
  })
  afterEach(() => {
    server.events.removeListener('request:start', onRequest)
  })
  return f
}
