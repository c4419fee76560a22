// For test files of the stand-in: one server per file on a free local port, closed when the file
// ends. Sample data is left to each file, since some files start a session as well.
import { afterAll, beforeAll, vi } from 'vitest'
import { createServer, type StandIn } from './app'

export interface StandInAddress {
  /** "http://127.0.0.1:port", set once the server listens. */
  readonly base: string
  /** The broker over WebSocket on the same port. */
  readonly ws: string
}

/** Starts the stand-in before the file's tests; `quiet` keeps the SMS codes out of the test log. */
export function useStandIn(options: { quiet?: boolean } = {}): StandInAddress {
  const address = { base: '', ws: '' }
  let server: StandIn | undefined
  beforeAll(async () => {
    if (options.quiet) vi.stubEnv('STAND_IN_QUIET', '1')
    server = createServer()
    const port = await server.listen(0, '127.0.0.1')
    address.base = `http://127.0.0.1:${port}`
    address.ws = `ws://127.0.0.1:${port}/mqtt`
  })
  afterAll(async () => {
    if (options.quiet) vi.unstubAllEnvs()
    await server?.close()
  })
  return address
}
