// The diagnostic log. Never hand it a token, a password, a code or a reply body.
export function log(...parts: unknown[]): void {
  console.log('[kestro]', ...parts)
}

export function warn(...parts: unknown[]): void {
  console.warn('[kestro]', ...parts)
}
