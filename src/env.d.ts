/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_WEB_PAY_BASE?: string
  /**
   * Arrives as a string, so a value of `false` is still truthy.
   */
  readonly VITE_DEMO?: string
  readonly VITE_PNS_KEY_ANDROID?: string
  readonly VITE_PNS_KEY_IOS?: string
  readonly VITE_XW_INTERFACE?: string
  readonly VITE_XW_IOS_INTERFACE?: string
  readonly VITE_XW_DEFAULT_URL?: string
  readonly VITE_XW_APPID?: string
  readonly VITE_XW_IOS_APPID?: string
  readonly VITE_XW_SECRET?: string
}

/**
 * Merges with the global type only while this file has no top-level import or export, which would
 * make it a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
