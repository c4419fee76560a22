// The Vant controls behind the feedback and media layers. Loaded on first use, so that the first
// screen carries neither these controls nor their styles (the icon font alone is large).
import { createApp, h, ref, type Component, type VNode } from 'vue'
import { ActionSheet, Button, Dialog, closeToast, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
// Vant's per-component style entries, spelled out as the CSS files they load: the entries are
// scripts that a test run would hand to Node unprocessed.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import type { ModalOptions, ModalResult, ToastOptions } from './types'

export { closeToast }

const TOAST_TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

export function toast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions): void {
  showToast({ message: title, type: TOAST_TYPES[icon], duration, forbidClick: mask })
}

export function loading(title: string, mask: boolean): void {
  showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
}

export function dialog(options: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: options.title ?? '',
    message: options.content ?? '',
    showCancelButton: options.showCancel ?? true,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    // Closing by the browser's back button would leave the answer pending for good.
    closeOnPopstate: false,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export function preview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition })
}

interface PopupState {
  show: boolean
  /** Starts the closing animation. */
  close: () => void
  /** Removes the control once it has closed. */
  dispose: () => void
}

/** Mounts a popup control of its own at the end of the page, for as long as it is open. */
function mountPopup(render: (state: PopupState) => VNode): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const close = () => {
    show.value = false
  }
  const dispose = () => {
    app.unmount()
    host.remove()
  }
  const app = createApp({ render: () => render({ show: show.value, close, dispose }) } satisfies Component)
  app.mount(host)
}

/** Resolves with the chosen row; rejects as a cancellation when the sheet closes without one. */
export function actionSheet(items: string[], title?: string): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    let settled = false
    const settle = (index: number | undefined) => {
      if (settled) return
      settled = true
      if (index === undefined) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve(index)
    }
    mountPopup(({ show, close, dispose }) =>
      h(ActionSheet, {
        show,
        title,
        actions: items.map((name) => ({ name })),
        cancelText: '取消',
        closeOnClickAction: true,
        onSelect: (_action: unknown, index: number) => settle(index),
        onCancel: () => settle(undefined),
        'onUpdate:show': (value: boolean) => {
          if (value) return
          close()
          // The sheet reports a chosen row just after it starts closing; a close that is
          // still unsettled a task later chose nothing.
          setTimeout(() => settle(undefined))
        },
        onClosed: dispose,
      }),
    )
  })
}

/** A dialog with one button per text; resolves with the chosen index, -1 when dismissed. */
export function buttonDialog(title: string, content: string, buttons: string[]): Promise<number> {
  return new Promise<number>((resolve) => {
    let settled = false
    const settle = (index: number) => {
      if (settled) return
      settled = true
      resolve(index)
    }
    mountPopup(({ show, close, dispose }) =>
      h(
        Dialog,
        {
          show,
          title,
          message: content,
          showConfirmButton: false,
          showCancelButton: false,
          onClosed: dispose,
          'onUpdate:show': (value: boolean) => {
            if (value) return
            // Dismissed without a choice (the back button).
            settle(-1)
            close()
          },
        },
        {
          footer: () =>
            h(
              'div',
              { class: 'van-hairline--top van-dialog__footer' },
              buttons.map((text, index) =>
                h(Button, {
                  text,
                  size: 'large',
                  class: index === 0 ? 'van-dialog__confirm' : 'van-dialog__cancel',
                  onClick: () => {
                    settle(index)
                    close()
                  },
                }),
              ),
            ),
        },
      ),
    )
  })
}
