// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, connect } from 'node:net'
import { networkInterfaces } from 'node:os'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
let child: ChildProcess | undefined

afterEach(() => {
  child?.kill()
  child = undefined
})

/**
 * Listening on port 0 lets the system choose a free port. The probe closes before the promise
 * resolves, so the child can bind that port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
    probe.once('error', reject)
  })
}

/** Starts `npm run server` on a free port and waits for its address line. */
async function startStandIn(env: Record<string, string> = {}): Promise<number> {
  const port = await freePort()
  // The blank HOST hides one inherited from the shell, and main.ts reads '' as unset. A HOST in
  // `env` comes later in the spread and wins over the blank, while PORT comes last so nothing
  // replaces the probed port.
  const started = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, env: { ...process.env, HOST: '', ...env, PORT: String(port) } })
  child = started
  // An exit before the address line rejects at once instead of running into the timeout. After the
  // line has been seen, the exit caused by kill changes nothing, because a settled promise ignores
  // a later reject.
  await new Promise<void>((resolve, reject) => {
    started.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('stand-in back-end')) resolve()
    })
    started.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)))
  })
  return port
}

function reachable(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port })
    socket.once('connect', () => (socket.destroy(), resolve(true)))
    socket.once('error', () => resolve(false))
  })
}

// An address of this machine that other machines reach it on, when it has one.
const outward = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry && !entry.internal && entry.family === 'IPv4')?.address

describe('stand-in address', () => {
  it.skipIf(!outward)('listens on this machine only unless HOST says otherwise', async () => {
    const port = await startStandIn()
    expect(await reachable('localhost', port)).toBe(true)
    expect(await reachable(outward!, port)).toBe(false)
    // `child` holds one process, so the first is stopped before the next start replaces it;
    // afterEach then stops the second.
    child?.kill()

    const open = await startStandIn({ HOST: '0.0.0.0' })
    expect(await reachable(outward!, open)).toBe(true)
  }, 30_000)
})
