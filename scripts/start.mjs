// `npm start`: the stand-in back-end (:3100, with its MQTT broker) and the Vite dev server (:5173)
// together, their output prefixed. Ctrl-C stops both; when one of them ends, the other is stopped.
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

const root = fileURLToPath(new URL('..', import.meta.url))
const bin = (name) => join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name)
/**
 * The children write to pipes and would see no terminal, so colour is forced on them when this
 * process has one.
 */
const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}

const services = [
  { label: 'server', colour: 36, command: bin('tsx'), args: ['server/main.ts'] },
  { label: 'vite  ', colour: 35, command: bin('vite'), args: ['--port', '5173', '--strictPort'] },
]

const children = []
let stopping = false
let exitCode = 0

function prefix(service) {
  return process.stdout.isTTY ? `\x1b[${service.colour}m[${service.label}]\x1b[0m ` : `[${service.label}] `
}

/**
 * The first call decides the exit code and later ones return at once. If vite ends with 1,
 * stopAll(1) runs, and the server's own end after SIGTERM cannot change that 1.
 */
function stopAll(code) {
  if (stopping) return
  stopping = true
  exitCode = code
  for (const child of children) {
    // exitCode and signalCode are both null while a child is still running.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
  }
  // A child that ignores SIGTERM must not keep the terminal.
  setTimeout(() => {
    // Because the timer is unref'd, it does not hold this process open for the five seconds once
    // the children are gone.
    for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
  }, 5000).unref()
}

for (const service of services) {
  const child = spawn(service.command, service.args, {
    cwd: root,
    env: { ...process.env, ...colour },
    stdio: ['ignore', 'pipe', 'pipe'],
    shell: process.platform === 'win32',
  })
  children.push(child)
  const tag = prefix(service)
  for (const stream of [child.stdout, child.stderr]) {
    const out = stream === child.stderr ? process.stderr : process.stdout
    // Output is split into whole lines, so the tag starts each one and the two services do not mix
    // within a line.
    createInterface({ input: stream }).on('line', (line) => out.write(`${tag}${line}\n`))
  }
  child.on('error', (error) => {
    process.stderr.write(`${tag}无法启动 (could not start): ${error.message}\n`)
    stopAll(1)
  })
  child.on('exit', (code, signal) => {
    if (!stopping) {
      process.stderr.write(`${tag}已退出 (exited) ${signal ?? code}; stopping the other service.\n`)
      stopAll(code === 0 ? 0 : 1)
    }
    // The process leaves after the last child has ended, with the code stopAll kept.
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode)
  })
}

process.stdout.write('岚栖集: app http://localhost:5173  ·  stand-in http://localhost:3100 (MQTT ws://localhost:3100/mqtt)  ·  Ctrl-C stops both\n')
// A stop asked for by signal counts as success, unless a service had already ended and set the
// code.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0))
