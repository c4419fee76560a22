// The feedback layer's dialog with a button per choice (the update prompt), on its own: it may show
// at launch, so this module carries no icon font and none of the other controls.
import { Button, Dialog } from 'vant'
// Vant's per-component style entries, spelled out as the CSS files they load: the entries are
// scripts that a test run would hand to Node unprocessed. The dialog draws no icon.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import { h } from 'vue'
import { mountPopup } from './vantPopup'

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
