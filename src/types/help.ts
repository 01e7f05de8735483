// One common question of the help screen (`/api/fuli/changjian`).

export interface FaqEntry {
  title?: string
  /** the answer, server HTML whose line breaks and spaces count */
  note?: string
}
