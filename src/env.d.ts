/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:route-index' {
  import type { RouteEntry } from '@/config/app'
  /** What the runtime knows of the route table from the start. */
  const index: {
    /** Every route path, in registry order. */
    paths: string[]
    /** The routes whose page file does not exist under src/pages. */
    unbuilt: string[]
    /** The entry page's route entry. */
    entry: RouteEntry | undefined
  }
  export default index
}
