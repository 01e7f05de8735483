// The update notice's download-and-install, started from the home tab's version check.
import { ref, type Ref } from 'vue'
import { apiHostUrl } from '@/settings'
import { systemName } from '@/platform/apptype'
import { isWebAddress, openExternal } from '@/platform/safeOpen'
import { toast } from '@/platform/ui'
import { appUpdater, type DownloadResult, type UpdaterLayer } from '@/platform/updater'
import { warn } from '@/platform/log'
import { percentOf } from '@/common/versionCheck'
import { useLatest } from '@/common/latest'
import type { HomeData } from '@/types/home'

const IOS_DOWNLOAD_PAGE = '/index/index/app'

const BACKGROUND_TEXT = '后台更新中！'
const DOWNLOADED_TEXT = '下载完成'
const INSTALL_FAILED_TEXT = '安装失败-01'
const DOWNLOAD_FAILED_TEXT = '更新失败-02'
const NO_FILE_TEXT = '没有下载文件！'

/**
 * Passed as a whole: a caller that gives its own set must supply all four, as nothing is merged
 * with the defaults.
 */
export interface SelfUpdateDeps {
  system: () => string
  openExternal: (url: string) => boolean
  updater: () => UpdaterLayer
  toast: (text: string, ms?: number) => void
}

const defaultDeps: SelfUpdateDeps = {
  system: systemName,
  openExternal: (url) => openExternal(url),
  updater: appUpdater,
  toast: (text, ms) => toast(text, ms),
}

/** 1 while the user has not chosen, 0 after "立即更新", 2 after "后台更新" */
export type UpdateChoice = 0 | 1 | 2

export interface SelfUpdate {
  popup_window_2: Ref<boolean>
  update: Ref<UpdateChoice>
  /**
   * Whole percent of the latest download. It keeps its last value after a failure; only `chongxin`
   * sets it back to 0.
   */
  baifenbi: Ref<number>
  isIos: () => boolean
  open(): void
  start_update(choice: 0 | 2): Promise<void>
  doUpData(): Promise<void>
  chongxin(): Promise<void>
}

export function useSelfUpdate(home: () => HomeData, deps: SelfUpdateDeps = defaultDeps): SelfUpdate {
  const popup_window_2 = ref(false)
  const update = ref<UpdateChoice>(1)
  const baifenbi = ref(0)
  // only the latest download moves the bar
  const downloads = useLatest()

  const isIos = () => String(deps.system()).toLowerCase() === 'ios'

  // A failed download or install ends in a toast and a log line, not a rejection, so a caller may
  // drop the promise.
  async function doUpData(): Promise<void> {
    if (isIos()) {
      deps.openExternal(apiHostUrl(IOS_DOWNLOAD_PAGE))
      return
    }
    // Read at each call, so an address that arrived after setup is used.
    const url = home().banbenurl
    if (!isWebAddress(url)) {
      warn('no package address to download')
      deps.toast(NO_FILE_TEXT, 1500)
      return
    }
    // Taking a new turn makes the `current` of earlier downloads false, which silences their
    // progress reports.
    const current = downloads.take()
    let result: DownloadResult
    try {
      result = await deps.updater().download(url.trim(), (p) => {
        // A null percentage leaves the bar where it is; 3 of 10 gives 30.
        const pct = percentOf(p.downloaded, p.total)
        if (current() && pct !== null) baifenbi.value = pct
      })
    } catch (e) {
      warn('download did not start', e instanceof Error ? e.message : '')
      deps.toast(NO_FILE_TEXT, 1500)
      return
    }
    // A finished request can still carry a failure such as 404, which resolves instead of throwing
    // and so needs its own check.
    if (result.status !== 200) {
      deps.toast(DOWNLOAD_FAILED_TEXT, 1500)
      return
    }
    // Shown before the installer is awaited, so an install failure adds a second toast after this
    // one.
    deps.toast(DOWNLOADED_TEXT, 1000)
    try {
      await deps.updater().install(result.path)
    } catch (e) {
      warn('install failed', e instanceof Error ? e.message : '')
      deps.toast(INSTALL_FAILED_TEXT, 1500)
    }
  }

  async function start_update(choice: 0 | 2): Promise<void> {
    update.value = choice
    if (choice === 2) {
      // Closed before the download is awaited, so the notice disappears at once and the download
      // runs on without it.
      popup_window_2.value = false
      deps.toast(BACKGROUND_TEXT, 2000)
    }
    await doUpData()
  }

  async function chongxin(): Promise<void> {
    // Reset here because `doUpData` leaves the bar alone until the first usable report. `update`
    // is not touched, so the earlier choice stands.
    baifenbi.value = 0
    await doUpData()
  }

  return {
    popup_window_2,
    update,
    baifenbi,
    isIos,
    open: () => {
      popup_window_2.value = true
    },
    start_update,
    doUpData,
    chongxin,
  }
}
