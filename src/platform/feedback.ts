import { firstPaint } from './paint'
import type { FeedbackLayer, ModalOptions, ModalResult, ToastOptions } from './types'

type Controls = typeof import('./vantControls')
type Dialogs = typeof import('./vantDialog')
type Modal = typeof import('./kitModal')

let controls: Promise<Controls> | undefined
let dialogs: Promise<Dialogs> | undefined
let modal: Promise<Modal> | undefined

/** The Vant controls, loaded once on first use. */
export function loadControls(): Promise<Controls> {
  controls ??= import('./vantControls')
  return controls
}

/** The dialog with a button per choice, loaded once on first use. */
export function loadDialogs(): Promise<Dialogs> {
  dialogs ??= import('./vantDialog')
  return dialogs
}

/** The modal alone, loaded once on first use: a failure dialog at launch needs no more. */
export function loadModal(): Promise<Modal> {
  modal ??= import('./kitModal')
  return modal
}

export function createBrowserFeedback(): FeedbackLayer {
  // Toasts and the loading indicator share Vant's one toast; this tells whose it is now.
  let loadingShown = false
  // Toast calls run in call order even while the controls are still loading.
  let toastQueue: Promise<unknown> = Promise.resolve()
  // Vant has one dialog: a second call would replace the first and its answer would never come.
  let dialogQueue: Promise<unknown> = Promise.resolve()

  const onToast = (op: (c: Controls) => void) => {
    toastQueue = toastQueue
      .then(loadControls)
      .then(op)
      .catch(() => undefined)
  }

  const openDialog = async (options: ModalOptions): Promise<ModalResult> => {
    // A dialog asked for before the first paint (the launch's requests failing) waits for it: the
    // first screen then paints without waiting for the dialog's script and styles.
    await firstPaint()
    try {
      return await (await loadModal()).dialog(options)
    } catch {
      // The controls could not load (offline after an update): the browser's own dialogs still answer.
      const text = [options.title, options.content].filter(Boolean).join('\n')
      if (options.showCancel === false) {
        window.alert(text)
        return { confirm: true, cancel: false }
      }
      const confirm = window.confirm(text)
      return { confirm, cancel: !confirm }
    }
  }

  return {
    toast(options: ToastOptions | string) {
      const normalised = typeof options === 'string' ? { title: options } : options
      loadingShown = false
      onToast((c) => c.toast(normalised))
    },

    hideToast() {
      loadingShown = false
      onToast((c) => c.closeToast())
    },

    modal(options) {
      const answer = dialogQueue.then(() => openDialog(options))
      dialogQueue = answer
      return answer
    },

    showLoading(title = '加载中', mask = false) {
      loadingShown = true
      onToast((c) => c.loading(title, mask))
    },

    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      onToast((c) => c.closeToast())
    },

    async actionSheet(items, title) {
      return (await loadControls()).actionSheet(items, title)
    },

    async buttonDialog(title, content, buttons) {
      return (await loadDialogs()).buttonDialog(title, content, buttons)
    },
  }
}
