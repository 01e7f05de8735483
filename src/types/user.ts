// The signed-in user's record `userinfo`: the `data` of `/api/user/index` {}. Every field comes from
// the server, numbers often as text; read them through num/flag/textOf.

import type { Num } from './num'

export interface UserInfo {
  id?: Num
  username?: string
  logo?: string
  qianming?: string
  /** 1 "男", 2 "女", 0 "保密" */
  sex?: Num
  sexx?: string
  birth?: string
  area?: Num
  areax?: string
  tel?: string
  qq?: string
  /** empty: no Alipay account bound */
  zhifubao?: string
  /** set (not 0, "0" or ""): WeChat bound */
  unionid?: Num
  truename?: string
  /** truthy: real-name verified */
  shiming?: Num
  puser?: string
  pid?: Num
  /** truthy: the account may switch to other accounts */
  type?: Num
  /** membership level 0 to 4 */
  vip?: Num
  viptitle?: string
  vipend?: string
  /** task balance (悬赏余额) */
  yue?: Num
  /** earnings (收益) */
  yongjinyue?: Num
  /** deposit (保证金) */
  baozhengjin?: Num
  /** today's earnings */
  jinshou?: Num
  /** accumulated earnings */
  yongjin?: Num
  reflesh_times?: Num
  /** the publisher's service-fee rate, a fraction */
  sxf?: Num
  fen?: Num
  zongfen?: Num
  /** the credit score as a percentage of the full score */
  bili?: Num
  renwu?: Num
  guanzhu?: Num
  fensi?: Num
  chengjiao?: Num
  jiedan?: Num
  jubao?: Num
  /** percent; 200: no ratings yet */
  haopinglv?: Num
  jinxing?: Num
  yitijiao?: Num
  baoming?: Num
  weitong?: Num
  /** newcomer pack: 1 or 2 not yet claimed, 3 claimed */
  ling?: Num
  invitcode?: string
  daren?: Num
  darensheng?: Num
  /** end of the expert period, a date-time text or epoch number */
  darentime?: Num
  tgbili?: Num
  /** reminders, 1 on and 0 off: private messages, system notices, ratings, follows */
  sxtixing?: Num
  xttixing?: Num
  pjtixing?: Num
  gztixing?: Num
}
