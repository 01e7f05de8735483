// The method icons of the wallet forms and of the membership payment sheet.
export const ALIPAY_ICON = '/static/icon/pay_alipay.png'
export const WECHAT_ICON = '/static/icon/pay_wechat.png'
export const BALANCE_ICON = '/static/icon/pay_balance.png'
