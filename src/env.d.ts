/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:unbuilt-routes' {
  /** Route path of every route of the table whose page file does not exist under src/pages. */
  const paths: string[]
  export default paths
}
