/*
 * Runs authorizeWeChat against a stub bridge placed in the shared services, so registerPlugin is
 * not reached. Tests that need the phone build set the app type first and then add the stub; the
 * outcome is the code or null.
 */
import { describe, expect, it, vi } from 'vitest'
import { setServices } from '@/platform/services'
import { authorizeWeChat, type WeChatAuthPlugin } from './wechat'

/**
 * Overrides are spread last, so a test replaces one method and the other still answers; the plugin
 * is returned so its calls can be inspected.
 */
function fakeWeChat(over: Partial<WeChatAuthPlugin> = {}) {
  const plugin: WeChatAuthPlugin = {
    getProviders: vi.fn(async () => ({ providers: ['weixin'] })),
    authorize: vi.fn(async () => ({ code: 'WX-CODE' })),
    ...over,
  }
  setServices({ wechat: plugin })
  return plugin
}

describe('WeChat authorisation', () => {
  it('is not available on the web build', async () => {
    const plugin = fakeWeChat()
    expect(await authorizeWeChat()).toBeNull()
    expect(plugin.getProviders).not.toHaveBeenCalled()
  })

  it('lists the providers, then asks for an authorisation code only, whatever the list says', async () => {
    setServices({ apptype: 'app', system: 'android' })
    const plugin = fakeWeChat({ getProviders: vi.fn(async () => ({ providers: [] })) })
    expect(await authorizeWeChat()).toEqual({ code: 'WX-CODE' })
    expect(plugin.authorize).toHaveBeenCalledWith({ provider: 'weixin', onlyAuthorize: true })
  })

  // The rows stop at three different points: the first catch, the second catch, and the check for
  // an empty code.
  it.each([
    ['the providers cannot be listed', { getProviders: async () => Promise.reject(new Error('none')) }],
    ['the user refuses', { authorize: async () => Promise.reject(new Error('cancelled')) }],
    ['no code comes back', { authorize: async () => ({ code: '' }) }],
  ])('answers null when %s', async (_, over) => {
    setServices({ apptype: 'app', system: 'ios' })
    fakeWeChat(over)
    expect(await authorizeWeChat()).toBeNull()
  })
})
