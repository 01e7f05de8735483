// The modal dialog on Vant's dialog, loaded when a screen first asks for one. Its own styles only: the
// dialog's style bundle would also bring the icon font.
import { showDialog } from 'vant/es/dialog/function-call'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import { popupOpened, type ModalOptions } from './ui'

export function openDialog(opts: ModalOptions): Promise<boolean> {
  const closed = popupOpened()
  return showDialog({
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    showCancelButton: opts.showCancel ?? false,
    cancelButtonText: opts.cancelText ?? '取消',
    className: 'k-modal',
  })
    .then(
      () => true,
      () => false,
    )
    .finally(closed)
}
