// The screens' files, each in a chunk of its own, by route path. Not part of the entry: it is loaded
// by the first navigation, or sooner while the app is idle.
import type { Component } from 'vue'

type ScreenModule = { default: Component }

// the home tab is part of the entry
const files = import.meta.glob<ScreenModule>(['./pages/**/*.vue', '!./pages/index/index.vue'])

const pathOf = (file: string): string => file.replace(/^\.\//, '').replace(/\.vue$/, '')

/** The route paths whose screens load here. */
export const screenPaths: readonly string[] = Object.keys(files).map(pathOf)

export function loadScreen(path: string): Promise<ScreenModule> {
  const load = files[`./${path}.vue`]
  return load ? load() : Promise.reject(new Error(`no screen file for ${path}`))
}
