// How the double's lists read `page` and `pagenum` and cut their pages.

/** The page size a list body asks for: `fallback` when it is missing, 0 or not a number, else at least 1. */
export function pageSize(value: unknown, fallback = 10): number {
  return Math.max(1, Math.trunc(Number(value)) || fallback)
}

/** The rows of page `page` (counted from 1; missing or below 1 reads as 1) in pages of `size`. */
export function pageOf<T>(rows: readonly T[], page: unknown, size: number): T[] {
  const p = Math.max(1, Math.trunc(Number(page) || 1))
  return rows.slice((p - 1) * size, p * size)
}
