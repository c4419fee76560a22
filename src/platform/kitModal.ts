// The feedback layer's modal: the kit's dialog markup and styles, drawn without the kit's scripts.
// The request layer's failure dialog may be the first control a launch shows, when the back-end
// cannot be reached; this keeps it to a few hundred bytes of script.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/dialog/index.css'
import type { ModalOptions, ModalResult } from './types'

// Above the page host and its bars, like the kit's own popups.
const Z_INDEX = 2100

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

function button(text: string, className: string): HTMLButtonElement {
  const node = element('button', `van-button van-button--default van-button--large ${className}`)
  node.type = 'button'
  node.append(element('div', 'van-button__content', ''))
  node.firstElementChild?.append(element('span', 'van-button__text', text))
  return node
}

/** Shows one modal; resolves with the button chosen. Texts are set as text, never as markup. */
export function dialog(options: ModalOptions): Promise<ModalResult> {
  return new Promise<ModalResult>((resolve) => {
    const signal = options.signal
    if (signal?.aborted) {
      resolve({ confirm: false, cancel: true })
      return
    }
    const host = element('div', 'lq-modal')
    const overlay = element('div', 'van-overlay')
    overlay.style.zIndex = String(Z_INDEX)
    const box = element('div', 'van-popup van-popup--center van-dialog')
    box.style.zIndex = String(Z_INDEX + 1)
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-modal', 'true')
    const title = options.title ?? ''
    if (title) {
      box.setAttribute('aria-label', title)
      box.append(element('div', 'van-dialog__header', title))
    }
    const content = element('div', 'van-dialog__content')
    content.append(element('div', `van-dialog__message${title ? ' van-dialog__message--has-title' : ''}`, options.content ?? ''))
    box.append(content)

    const footer = element('div', 'van-hairline--top van-dialog__footer')
    const close = (confirm: boolean) => {
      signal?.removeEventListener('abort', abort)
      host.remove()
      resolve({ confirm, cancel: !confirm })
    }
    const abort = () => close(false)
    signal?.addEventListener('abort', abort)
    if (options.showCancel ?? true) {
      const cancel = button(options.cancelText ?? '取消', 'van-dialog__cancel')
      cancel.addEventListener('click', () => close(false))
      footer.append(cancel)
    }
    const confirm = button(options.confirmText ?? '确定', `van-dialog__confirm${options.showCancel === false ? '' : ' van-hairline--left'}`)
    confirm.addEventListener('click', () => close(true))
    footer.append(confirm)
    box.append(footer)

    host.append(overlay, box)
    document.body.append(host)
    confirm.focus({ preventScroll: true })
  })
}
