// The pages the browser sweeps open: every route whose page is built, with the sample ids of the
// stand-in in its query.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { routes } from '../src/config/routes'

const pagesRoot = fileURLToPath(new URL('../src/pages/', import.meta.url))

/** Every route whose page is built, in the route table's order. */
export const builtPages = routes.map((r) => r.path).filter((path) => existsSync(`${pagesRoot}${path.replace(/^pages\//, '')}.vue`))

// Ids that pages commonly read from their query, so that pages which need one ask for a record;
// a page whose record has its own id in the sample data names it here.
export const commonQuery = 'id=1&rec_id=1&goods_id=101&store_id=1&order_id=1&order_sn=1'
export const pageQueries: Record<string, string> = {
  'pages/user/mesg_detail/mesg_detail': 'rec_id=101',
  'pages/user/msg_info/msg_info': 'rec_id=205',
}

/** The address that opens a built page with its sample query. */
export const sampleAddress = (path: string): string => `#/${path}?${pageQueries[path] ?? commonQuery}`
