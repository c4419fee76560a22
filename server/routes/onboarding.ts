// Merchant onboarding and community posts.
import type { Router } from '../router'

export function registerOnboardingRoutes(router: Router): void {
  void router
}
