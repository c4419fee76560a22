// Mounts a Vant popup control of its own, outside the page host, for as long as it is open.
import { createApp, ref, type Component, type VNode } from 'vue'

export interface PopupState {
  show: boolean
  /** Starts the closing animation. */
  close: () => void
  /** Removes the control once it has closed. */
  dispose: () => void
}

/** Mounts a popup control of its own at the end of the page, for as long as it is open. */
export function mountPopup(render: (state: PopupState) => VNode): void {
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

