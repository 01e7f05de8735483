// The toasts on screen, for tests that mount no app (the screen kit hands the same reader on).

/** The texts of the toasts on screen. */
export function toasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}
