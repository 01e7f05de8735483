// Records of the account screens beside the user record itself.

/** One account that `/api/user/huanlist` offers for switching. */
export interface SwitchRow {
  id?: number | string
  logo?: string
  username?: string
  tel?: string
}

/** `/api/user/gaici`: truthy = already changed this week. */
export interface WeeklyFlags {
  touxiang?: number | string
  nicheng?: number | string
}

/** One node of the area tree of `/api/api/area`, handed to the cascading picker unchanged. */
export interface AreaNode {
  text: string
  value: string
  children?: AreaNode[]
}
