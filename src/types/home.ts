// The home data and the signed-in user's header summary.

export interface BannerSlide {
  id: number
  pic: string
  url: string
  /** 1 a screen route, 2 a tab screen route, 3 an outside address */
  type: number | string
}

export interface Announcement {
  id: number
  title: string
}

export interface HomeData {
  banner?: BannerSlide[]
  gonggao?: Announcement[]
  banben?: number | string
  banbenx?: string
  banbenurl?: string
  banbentishi?: { title?: string; content?: string[] }
}

export interface MyUser {
  logo?: string
  num?: number | string
  status?: unknown
  jietime?: string
  fhnote?: string
  fen?: number | string
}
