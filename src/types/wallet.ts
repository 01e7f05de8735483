// A row of the ledgers and money records (`mingxi`): texts formatted by the server, shown as sent.

import type { Num } from './num'

export interface Mingxi {
  id?: Num
  /** what the entry is (deposit ledger) */
  title?: string
  /** what the entry is; on the record lists the account or kind */
  typetitle?: string
  /** label of the time (deposit ledger) */
  timetitle?: string
  /** time of the entry */
  time?: string
  /** time the entry was processed */
  stime?: string
  /** sign before the amount (ledgers) */
  fuhao?: string
  /** amount in yuan */
  total?: Num
  /** amount in yuan (earnings ledger) */
  money?: Num
  /** state of the record */
  status_text?: string
  /** colour of the state: "red", "yellow" or "black" */
  color_text?: string
}
