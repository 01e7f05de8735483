import { describe, expect, it } from 'vitest'
import { useSelfUpdate, type SelfUpdateDeps } from './selfUpdate'
import { apiHostUrl } from '@/settings'
import type { DownloadProgress, DownloadResult, UpdaterLayer } from '@/platform/updater'
import type { HomeData } from '@/types/home'

/** An updater whose download ends when the test says so. */
function fakeUpdater(install: (path: string) => Promise<void> = async () => {}) {
  // One entry per `download` call, in call order: after a restart `runs[0]` is the earlier
  // download and `runs[1]` the newer one.
  const runs: { url: string; progress: (p: DownloadProgress) => void; end: (r: DownloadResult) => void; fail: (e: Error) => void }[] = []
  const installed: string[] = []
  const layer: UpdaterLayer = {
    download: (url, progress) =>
      new Promise<DownloadResult>((end, fail) => {
        // A promise executor runs at once, and the code under test awaits nothing before calling
        // `download`, so `runs[0]` exists as soon as the action returns its promise.
        runs.push({ url, progress, end, fail })
      }),
    install: (path) => {
      // Recorded before the outcome is known, so a path listed here was handed to the installer,
      // not necessarily installed.
      installed.push(path)
      return install(path)
    },
  }
  return { layer, runs, installed }
}

function setup(home: HomeData, opts: { system?: string; install?: (path: string) => Promise<void> } = {}) {
  const fake = fakeUpdater(opts.install)
  const toasts: [string, number | undefined][] = []
  const external: string[] = []
  const deps: SelfUpdateDeps = {
    system: () => opts.system ?? 'android',
    // The comma expression records the address and then returns the `true` that the dependency's
    // type asks for.
    openExternal: (url) => (external.push(url), true),
    updater: () => fake.layer,
    toast: (text, ms) => void toasts.push([text, ms]),
  }
  const u = useSelfUpdate(() => home, deps)
  return { u, toasts, external, ...fake }
}

const PACKAGE = 'https://example.com/kestro.apk'

describe('self-update', () => {
  it('moves the bar with the download, then on status 200 says "下载完成" and installs the file', async () => {
    const { u, runs, toasts, installed } = setup({ banbenurl: PACKAGE })
    const done = u.start_update(0)
    expect(u.update.value).toBe(0)
    expect(runs.map((r) => r.url)).toEqual([PACKAGE])
    runs[0].progress({ downloaded: 2.5e6, total: 10e6 })
    expect(u.baifenbi.value).toBe(25)
    // 99.9 % must show as 99: the percentage is cut, not rounded, so the bar does not reach 100
    // early.
    runs[0].progress({ downloaded: 9.99e6, total: 10e6 })
    expect(u.baifenbi.value).toBe(99)
    runs[0].progress({ downloaded: 10e6, total: 10e6 })
    // A full byte count alone announces nothing; the message waits for the download's result.
    expect(toasts).toEqual([])
    runs[0].end({ status: 200, path: '/data/kestro.apk' })
    await done
    expect(toasts).toEqual([['下载完成', 1000]])
    expect(installed).toEqual(['/data/kestro.apk'])
    expect(u.baifenbi.value).toBe(100)
  })

  it('shows "安装失败-01" when the installer refuses the package', async () => {
    // The rejection comes after "下载完成" has been shown, hence two toasts in that order.
    const { u, runs, toasts } = setup({ banbenurl: PACKAGE }, { install: async () => Promise.reject(new Error('refused')) })
    const done = u.doUpData()
    runs[0].end({ status: 200, path: '/data/kestro.apk' })
    await done
    expect(toasts).toEqual([
      ['下载完成', 1000],
      ['安装失败-01', 1500],
    ])
  })

  it('says only "更新失败-02" after a download that did not end with status 200, and keeps the progress', async () => {
    const { u, runs, toasts, installed } = setup({ banbenurl: PACKAGE })
    const done = u.start_update(0)
    runs[0].progress({ downloaded: 4e6, total: 10e6 })
    runs[0].end({ status: 404, path: '' })
    await done
    expect(toasts).toEqual([['更新失败-02', 1500]])
    expect(installed).toEqual([])
    // 4e6 of 10e6 bytes is 40, and the failure path does not write the bar.
    expect(u.baifenbi.value).toBe(40)
  })

  it.each([
    ['javascript:alert(1)'],
    ['file:///sdcard/kestro.apk'],
    [''],
    [undefined],
  ])('with the package address %j downloads nothing and says "没有下载文件！"', async (banbenurl) => {
    const { u, runs, toasts } = setup({ banbenurl })
    // Can be awaited directly: the address is turned down before a download starts, so no promise
    // is left open.
    await u.doUpData()
    expect(runs).toEqual([])
    expect(toasts).toEqual([['没有下载文件！', 1500]])
  })

  it('says "没有下载文件！" when the download cannot start', async () => {
    const { u, runs, toasts } = setup({ banbenurl: PACKAGE })
    const done = u.doUpData()
    runs[0].fail(new Error('no storage'))
    await done
    expect(toasts).toEqual([['没有下载文件！', 1500]])
  })

  // Two spellings, because the system name is compared in lower case.
  it.each(['ios', 'iOS'])('on %s opens the download page of the API host instead of downloading', async (system) => {
    const { u, runs, external } = setup({ banbenurl: PACKAGE }, { system })
    await u.start_update(0)
    expect(external).toEqual([apiHostUrl('/index/index/app')])
    expect(runs).toEqual([])
    expect(u.isIos()).toBe(true)
  })

  it('"后台更新" closes the notice at once with "后台更新中！"; the download goes on and still reports its end', async () => {
    const { u, runs, toasts } = setup({ banbenurl: PACKAGE })
    // Opens the notice first; it starts closed, so the `false` expected below would otherwise
    // prove nothing.
    u.open()
    const done = u.start_update(2)
    expect(u.popup_window_2.value).toBe(false)
    expect(u.update.value).toBe(2)
    expect(toasts).toEqual([['后台更新中！', 2000]])
    runs[0].end({ status: 200, path: '/data/kestro.apk' })
    await done
    expect(toasts.map((t) => t[0])).toEqual(['后台更新中！', '下载完成'])
  })

  it('"重新更新" starts again from 0; a late report of the earlier download no longer moves the bar', async () => {
    const { u, runs } = setup({ banbenurl: PACKAGE })
    // Not awaited, since this first download is never ended.
    void u.start_update(0)
    runs[0].progress({ downloaded: 10, total: 10 })
    expect(u.baifenbi.value).toBe(100)
    void u.chongxin()
    expect(u.baifenbi.value).toBe(0)
    expect(runs).toHaveLength(2)
    // 10 of 10 would put the bar at 100 if the earlier download still counted.
    runs[0].progress({ downloaded: 10, total: 10 })
    expect(u.baifenbi.value).toBe(0)
    runs[1].progress({ downloaded: 3, total: 10 })
    expect(u.baifenbi.value).toBe(30)
  })
})
