// The API base address of a build, from its `VITE_API_BASE` setting; also read by the build itself.

const DEFAULT_API_BASE = 'https://api.kestro.example/'

export function withSlash(base: string): string {
  return base.endsWith('/') ? base : base + '/'
}

/** `baseUrl`: scheme, API host and a closing "/". */
export function apiBaseOf(setting: string | undefined): string {
  return withSlash(setting || DEFAULT_API_BASE)
}
