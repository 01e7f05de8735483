// Another user's public record (`/api/taskinfo/user`).

export interface PublicProfile {
  id?: number | string
  username?: string
  logo?: string
  /** 1: the viewer has blacklisted this user */
  hei?: number | string
  /** 1: the viewer follows this user */
  guanzhu?: number | string
  baozhengjin?: number | string
  renwu?: number | string
  chengjiao?: number | string
  jiedan?: number | string
  jubao?: number | string
  /** 200: no ratings yet */
  haopinglv?: number | string
}
