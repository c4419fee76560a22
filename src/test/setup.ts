// Runs before every unit and component test file: each test starts on a fresh fake platform,
// reachable through fake() from './fakePlatform'.
import { beforeEach } from 'vitest'
import { fixDomForSanitiser } from '@/components/rich-text/domShim'
import { installFakePlatform } from './fakePlatform'

// happy-dom answers DOMPurify's node checks differently from a browser; this lets it sanitise
// in tests as it does in the app.
fixDomForSanitiser()

beforeEach(() => {
  installFakePlatform()
})
