// A task as every task list returns it.

export interface TaskRow {
  id: number
  title: string
  avatar: string
  /** publisher's membership level 0 to 4 */
  vip: number | string
  ziyou: unknown
  baozhengjin: unknown
  kuai: number | string
  zdtime: number | string
  typename: string
  xiangmu: string
  ywc: number | string
  sheng: number | string
  tongguo: number | string
  price: number | string
  line_back_pic: number | string
  /** publisher's own lists only */
  tasknum?: number | string
  weisheng?: number | string
  wgnote?: string
  wtgnote?: string
}

/** A row as a list screen holds it: the pressed mark `allbool` is the client's own. */
export interface ListedTaskRow extends TaskRow {
  allbool: 0 | 1
}
