import { afterEach, describe, expect, it, vi } from 'vitest'
import { setPlatformForTests } from './apptype'
import { authorizeWeChat, setWeChatPluginForTests, type WeChatAuthPlugin } from './wechat'

function fakeWeChat(over: Partial<WeChatAuthPlugin> = {}) {
  const plugin: WeChatAuthPlugin = {
    getProviders: vi.fn(async () => ({ providers: ['weixin'] })),
    authorize: vi.fn(async () => ({ code: 'WX-CODE' })),
    ...over,
  }
  setWeChatPluginForTests(plugin)
  return plugin
}

afterEach(() => {
  setWeChatPluginForTests(null)
  setPlatformForTests('web')
})

describe('WeChat authorisation', () => {
  it('is not available on the web build', async () => {
    const plugin = fakeWeChat()
    expect(await authorizeWeChat()).toBeNull()
    expect(plugin.getProviders).not.toHaveBeenCalled()
  })

  it('lists the providers, then asks for an authorisation code only, whatever the list says', async () => {
    setPlatformForTests('app', 'android')
    const plugin = fakeWeChat({ getProviders: vi.fn(async () => ({ providers: [] })) })
    expect(await authorizeWeChat()).toEqual({ code: 'WX-CODE' })
    expect(plugin.authorize).toHaveBeenCalledWith({ provider: 'weixin', onlyAuthorize: true })
  })

  it.each([
    ['the providers cannot be listed', { getProviders: async () => Promise.reject(new Error('none')) }],
    ['the user refuses', { authorize: async () => Promise.reject(new Error('cancelled')) }],
    ['no code comes back', { authorize: async () => ({ code: '' }) }],
  ])('answers null when %s', async (_, over) => {
    setPlatformForTests('app', 'ios')
    vi.spyOn(console, 'log').mockImplementation(() => {})
    fakeWeChat(over)
    expect(await authorizeWeChat()).toBeNull()
  })
})
