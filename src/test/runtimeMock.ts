// For tests that spy on navigation: the runtime with some stack calls replaced, in the plain
// calls and in the stack calls each page takes for itself alike.
import type * as Runtime from '@/runtime'
import type { PageStack } from '@/runtime'

export function withNavigation(runtime: typeof Runtime, spies: Partial<PageStack>): typeof Runtime {
  return { ...runtime, ...spies, usePageStack: () => ({ ...runtime.usePageStack(), ...spies }) }
}
