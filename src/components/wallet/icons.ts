// The method icons of the wallet forms.
export const ALIPAY_ICON = '/static/icon/pay_alipay.png'
export const WECHAT_ICON = '/static/icon/pay_wechat.png'
