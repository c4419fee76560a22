// Who is asking: the token the client sends with every request names a logged-in user.
import { randomBytes } from 'node:crypto'
import { fail, type Envelope } from './envelope'
import type { StandInUser } from './fixtures/users'
import type { StandInRequest } from './router'
import { state } from './state'

/** Starts a session for a user and returns its token. */
export function startSession(user: StandInUser): string {
  const token = randomBytes(16).toString('hex')
  state.sessions.set(token, user.user_id)
  return token
}

export function endSession(token: string): void {
  state.sessions.delete(token)
}

/** The logged-in user of a request, or undefined for a guest or an unknown token. */
export function userOf(req: StandInRequest): StandInUser | undefined {
  const token = String(req.data.token ?? '')
  const id = token ? state.sessions.get(token) : undefined
  return id === undefined ? undefined : state.users.get(id)
}

/** The user record the client keeps: everything but the password digests, with the token. */
export function publicUser(user: StandInUser, token?: string): Record<string, unknown> {
  const { password: _password, paypwd, ...rest } = user
  return { ...rest, has_paypwd: paypwd ? 1 : 0, ...(token ? { token } : {}) }
}

/**
 * Runs a handler for a logged-in user; a guest or an expired token gets the expired-login
 * answer (-100), which sends the client to the login page.
 */
export function withUser(handler: (req: StandInRequest, user: StandInUser) => unknown) {
  return (req: StandInRequest): unknown => {
    const user = userOf(req)
    if (!user) return fail(-100, '登录已过期，请重新登录') satisfies Envelope
    return handler(req, user)
  }
}
