// Another user as the public store, the chat and the report form read them, and one user in a
// following, follower or blacklist list.

type Num = number | string

/** The `data` of `/api/taskinfo/user` {`uid`}. */
export interface PublicProfile {
  id?: Num
  username?: string
  logo?: string
  /** membership level 0 to 4 */
  vip?: Num
  fen?: Num
  zongfen?: Num
  /** `fen` as a percentage of `zongfen` */
  bili?: Num
  baozhengjin?: Num
  renwu?: Num
  chengjiao?: Num
  jiedan?: Num
  jubao?: Num
  /** percent; 200: no rating yet */
  haopinglv?: Num
  /** truthy: the viewer follows this user (the store's label) */
  guanzhux?: Num
  /** 1: the viewer follows this user (the chat's menu) */
  guanzhu?: Num
  /** 1: the viewer has blacklisted this user */
  hei?: Num
}

/** One row of a following, follower or blacklist list. */
export interface PeopleRow {
  /** the listed user's id */
  uid2?: Num
  user?: { id?: Num; logo?: string; username?: string }
}
