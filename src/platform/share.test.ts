/*
 * Checks that the build is asked before the share layer: on the web both functions answer false by
 * themselves, on the phone they pass their argument on and return the layer's answer. The last
 * case installs no fake and so runs the real phone layer.
 */
import { describe, expect, it, vi } from 'vitest'
import { setServices } from './services'
import { launchApp, shareWeixin, type ShareLayer, type WeChatShare } from './share'

const LINK: WeChatShare = { scene: 'chat', href: 'https://a.test/h5/', title: 't', summary: 's', imageUrl: 'https://a.test/p.png' }

function fake(answer: boolean) {
  const layer: ShareLayer = { shareWeixin: vi.fn(async () => answer), launchApp: vi.fn(async () => answer) }
  setServices({ share: layer })
  return layer
}

describe('the share layer', () => {
  it('on the web build answers false without calling the phone', async () => {
    const layer = fake(true)
    // The fake would answer true, so false can only come from the build check.
    expect(await shareWeixin(LINK)).toBe(false)
    expect(await launchApp('com.example.app')).toBe(false)
    expect(layer.shareWeixin).not.toHaveBeenCalled()
    expect(layer.launchApp).not.toHaveBeenCalled()
  })

  it.each([true, false])('on the phone build hands the link and the package over and answers %s as told', async (answer) => {
    setServices({ apptype: 'app', system: 'android' })
    const layer = fake(answer)
    expect(await shareWeixin(LINK)).toBe(answer)
    expect(await launchApp('com.example.app')).toBe(answer)
    expect(layer.shareWeixin).toHaveBeenCalledWith(LINK)
    expect(layer.launchApp).toHaveBeenCalledWith('com.example.app')
  })

  it('a phone without the WeChat bridge answers false instead of failing', async () => {
    // With share left null the call reaches registerPlugin's proxy, which rejects without a native
    // implementation; the layer's catch turns that into false.
    setServices({ apptype: 'app', system: 'ios' })
    expect(await shareWeixin(LINK)).toBe(false)
  })
})
