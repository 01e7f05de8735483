// Bundled pictures ("/static/…") live under the folder the app is served from.

/** "/static/image/x.png", "static/x.png" or "../../static/x.png" → an address under the app's base. */
export function staticUrl(name: string): string {
  if (/^(https?:|data:|blob:)/.test(name)) return name
  const i = name.indexOf('static/')
  const rest = i >= 0 ? name.slice(i) : name.replace(/^\/+/, '')
  return import.meta.env.BASE_URL + rest
}
