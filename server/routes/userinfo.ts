// The logged-in user's record, which the app reloads at launch and pages reload by token.
import { publicUser, withUser } from '../auth'
import { ok } from '../envelope'
import type { Router, StandInRequest } from '../router'
import type { StandInUser } from '../fixtures/users'

function answerUser(req: StandInRequest, user: StandInUser) {
  // The record carries its token: the client replaces its user with this answer.
  return ok(publicUser(user, String(req.data.token)))
}

export function registerUserInfoRoutes(router: Router): void {
  router.get('/api/user/userInfo', withUser(answerUser))
  router.post('/api/user/userInfo', withUser(answerUser))
}
