// Which replies still count: a call made through a `Latest` overtakes the calls made through it
// before, and the replies of those are dropped when they come.
/** true while the call it was taken for has not been overtaken */
export type Current = () => boolean

export interface Latest {
  /** a call that overtakes every earlier one; its check holds until the next `take` or `drop` */
  take(): Current
  /** the check of the calls made since the last `take` or `drop`, which share it (the pages of one list) */
  join(): Current
  /** overtakes every call on its way without making a new one (the view they were asked for is gone) */
  drop(): void
}

export function useLatest(): Latest {
  let round = 0
  const at = (n: number): Current => () => n === round
  return {
    take: () => at(++round),
    join: () => at(round),
    drop: () => void round++,
  }
}
