// The screens most starts lead to (a tap on a task card): their code is fetched while the app is idle
// after the first screen, and compiled as it arrives, so that their first opening waits for neither.
// Named in full: the build config reads this file too.
export const PRELOADED_SCREENS: readonly string[] = ['pages/task/task_details']
