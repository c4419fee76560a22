// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { versionProblem } from './node-version.mjs'

describe('Node version check', () => {
  // The last column says whether a message is due. 20.19.0 falls short of 20.19.1 only at the
  // third part, and an undefined range sets no minimum, so even v16 passes.
  it.each([
    ['v20.19.0', '>=20.19', false],
    ['v20.20.2', '>=20.19', false],
    ['v22.1.0', '>=20.19', false],
    ['v20.18.3', '>=20.19', true],
    ['v18.20.4', '>=20.19', true],
    ['v20.19.0', '>=20.19.1', true],
    ['v16.0.0', undefined, false],
  ])('Node %s against %s is too old: %s', (version, range, tooOld) => {
    const problem = versionProblem(version, range)
    expect(problem !== undefined).toBe(tooOld)
    // slice(2) drops the ">=", so '>=20.19' must appear as '20.19'.
    if (tooOld) expect(problem).toContain(`needs Node ${range?.slice(2)} or newer`)
  })
})
