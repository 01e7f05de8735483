/*
 * Checks which way a picture is shown: vant's preview on the iPhone, or the viewer screen opened
 * through the caller's `$tiao` elsewhere. The first tests set the build and system, then look at
 * both the `$tiao` mock and the pictures visible in the document, so that taking both ways at once
 * would fail. The last one sends awkward addresses through `viewerAddress` and back through
 * `resolveAddress`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showImagePreview } from 'vant'
import { _previewImage, previewWithPlatform, viewerAddress } from './preview'
import { setServices } from '@/platform/services'
import { type SystemName } from './apptype'
import { resolveAddress } from './routes'

/**
 * A closed preview can stay in the document with `display: none`, so hidden ones are left out
 * before the picture addresses are gathered.
 */
const previewImages = () =>
  [...document.querySelectorAll<HTMLElement>('.van-image-preview')]
    .filter((el) => el.style.display !== 'none')
    .flatMap((el) => [...el.querySelectorAll('img')].map((img) => img.getAttribute('src')))

afterEach(async () => {
  // the platform preview is one shared pop-up: close it for the next test
  showImagePreview([])?.close()
  // The close reaches the document only with Vue's next update; without the wait the next test
  // could still count this picture.
  await flushPromises()
})

describe('the picture preview convention', () => {
  it('shows the platform preview of the one picture on the iPhone and never opens the viewer', async () => {
    setServices({ apptype: 'app', system: 'ios' })
    const $tiao = vi.fn(async () => {})
    await _previewImage('https://cdn.example/a.png', { $tiao, shi: 1 })
    await flushPromises()
    expect($tiao).not.toHaveBeenCalled()
    expect(previewImages()).toEqual(['https://cdn.example/a.png'])
  })

  it.each<['app' | 'web', SystemName | null]>([
    ['app', 'android'],
    ['web', null],
  ])('opens the viewer on the %s build (%s)', async (type, system) => {
    setServices({ apptype: type, system: system })
    const $tiao = vi.fn(async (_url: string) => {})
    await _previewImage('https://cdn.example/a.png', { $tiao })
    await flushPromises()
    // The `%22` at both ends are the quotes added by `JSON.stringify`, encoded together with the
    // address. No `shi` was given, so the parameter is absent.
    expect($tiao).toHaveBeenCalledWith('/pages/index/alger-simg?imgs=%22https%3A%2F%2Fcdn.example%2Fa.png%22&current=0')
    expect(previewImages()).toEqual([])
  })

  it('uses the platform preview for the earning guide on every system', async () => {
    previewWithPlatform('https://cdn.example/guide.jpg')
    await flushPromises()
    expect(previewImages()).toEqual(['https://cdn.example/guide.jpg'])
  })

  it.each([
    ['https://cdn.example/p.png?w=1&h=2#frag', undefined],
    ['https://cdn.example/路径/图 1.png?x=%41', 0],
    ['https://cdn.example/"quoted"&?#.png', 1],
  ] as const)('carries %j (shi %s) to the viewer unchanged', (url, shi) => {
    // One decoding must undo one encoding: `%41` travels as `%2541` and has to come back as `%41`,
    // not as "A".
    const a = resolveAddress(viewerAddress(url, shi))
    expect(a.path).toBe('pages/index/alger-simg')
    expect(JSON.parse(a.query.imgs)).toBe(url)
    expect(a.query.current).toBe('0')
    // A `shi` of 0 must arrive as "0", which is why `viewerAddress` compares with undefined
    // instead of testing for a truthy value.
    expect(a.query.shi).toBe(shi === undefined ? undefined : String(shi))
  })
})
