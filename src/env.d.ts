/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-paths' {
  /** Route path of every page file under src/pages ("pages/user/coupon/coupon"). */
  const paths: string[]
  export default paths
}
