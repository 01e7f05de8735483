// Another user's public record: the `data` of `/api/taskinfo/user` {`uid`}, read by the public
// store, the chat and the report form.

import type { Num } from './num'

export interface PublicProfile {
  id?: Num
  username?: string
  logo?: string
  /** membership level 0 to 4 */
  vip?: Num
  fen?: Num
  /** the credit score's full mark */
  zongfen?: Num
  /** `fen` as a percentage of `zongfen` */
  bili?: Num
  /** 1: the viewer has blacklisted this user */
  hei?: Num
  /** 1: the viewer follows this user (the chat's menu) */
  guanzhu?: Num
  /** truthy: the viewer follows this user (the store's label) */
  guanzhux?: Num
  baozhengjin?: Num
  renwu?: Num
  chengjiao?: Num
  jiedan?: Num
  jubao?: Num
  /** percent; 200: no ratings yet */
  haopinglv?: Num
}
