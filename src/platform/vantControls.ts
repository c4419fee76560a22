// The Vant controls behind the feedback and media layers but the dialogs (vantDialog.ts). Loaded on
// first use, so that the first screen carries neither these controls nor their styles (the icon font
// alone is large).
import { h } from 'vue'
import { ActionSheet, closeToast, showImagePreview, showLoadingToast, showToast } from 'vant'
// Vant's per-component style entries, spelled out as the CSS files they load: the entries are
// scripts that a test run would hand to Node unprocessed.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/action-sheet/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import { mountPopup } from './vantPopup'
import type { ToastOptions } from './types'

export { closeToast }

const TOAST_TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

export function toast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions): void {
  showToast({ message: title, type: TOAST_TYPES[icon], duration, forbidClick: mask })
}

export function loading(title: string, mask: boolean): void {
  showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
}

export function preview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition })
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

