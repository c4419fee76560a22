// The login guard: the request layer runs it when the server reports a lapsed login.
import { getCurrentPages, redirectTo } from '@/runtime'
import { useStore } from '@/store'

const LOGIN_PAGE = 'pages/user/login/login'

/** Route of the first page still open, without a leading "/"; empty when none is open. */
export function bottomRoute(): string {
  return getCurrentPages()[0]?.route ?? ''
}

/** Records the bottom page as the page to return to and sends a guest to the login page. */
export function islogin(): void {
  const store = useStore()
  store.setPrePage(bottomRoute())
  if (!store.hasLogin) void redirectTo(`/${LOGIN_PAGE}`)
}
