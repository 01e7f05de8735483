// Addresses of screens: parsing, relative resolution and the route row type.
import type { Component } from 'vue'

export type TabId = 1 | 2 | 3 | 4

export interface RouteRow {
  /** e.g. 'pages/index/index', without a leading slash */
  path: string
  /** window title; the default is the app name */
  title?: string
  /** 'default' = the shell draws the container bar with the title; every other screen draws its own */
  navigationStyle?: 'custom' | 'default'
  pullDownRefresh?: boolean
  /** opening animation; without a duration the shell's default is used */
  animation?: { type: 'fade-in'; duration?: number }
  tab?: TabId
  component: () => Promise<{ default: Component }>
}

/** Query values are always text, as the screen receives them. */
export type Query = Record<string, string>

export interface Address {
  path: string
  query: Query
  /** the query as written by the caller (kept for the address bar) */
  rawQuery: string
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(raw: string): Query {
  const query: Query = {}
  if (!raw) return query
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    const v = eq < 0 ? '' : part.slice(eq + 1)
    query[decode(k)] = decode(v)
  }
  return query
}

export function formatQuery(query: Record<string, string | number>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/**
 * Resolves an address ("/pages/x/y?a=1", "../task/task_details?id=3", "pages/x/y") against the route
 * of the calling screen. Returns the route path without a leading slash.
 */
export function resolveAddress(address: string, fromRoute?: string): Address {
  const q = address.indexOf('?')
  const pathPart = q < 0 ? address : address.slice(0, q)
  const rawQuery = q < 0 ? '' : address.slice(q + 1)
  // without a leading "/" an address is relative to the calling screen's folder
  const segments = !pathPart.startsWith('/') && fromRoute ? fromRoute.split('/').slice(0, -1) : []
  for (const seg of pathPart.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') segments.pop()
    else segments.push(seg)
  }
  return { path: segments.join('/'), query: parseQuery(rawQuery), rawQuery }
}
