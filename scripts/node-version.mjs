// Stops the test run with a clear message when Node is older than package.json's engines field
// asks (">=20.19"), instead of letting some later step fail on a syntax or API it lacks. Kept to
// plain syntax, since it must run on the old Node it is about to turn away.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

function parts(version) {
  return String(version)
    .replace(/^v/, '')
    .split('.')
    .map((part) => Number.parseInt(part, 10) || 0)
}

/** The lowest version a ">=X.Y.Z" range allows; undefined for a range of another form. */
export function lowestAllowed(range) {
  const match = /^\s*>=\s*v?(\d+(?:\.\d+){0,2})\s*$/.exec(String(range || ''))
  return match ? match[1] : undefined
}

/** Whether `version` comes before `minimum` (both "20.19.0", "v20.19" ...). */
export function isOlder(version, minimum) {
  const have = parts(version)
  const need = parts(minimum)
  for (let i = 0; i < 3; i++) {
    const a = have[i] || 0
    const b = need[i] || 0
    if (a !== b) return a < b
  }
  return false
}

/** The message for a Node that is too old, or undefined when it will do. */
export function versionProblem(version, range) {
  const minimum = lowestAllowed(range)
  if (minimum === undefined || !isOlder(version, minimum)) return undefined
  return `Node ${String(version).replace(/^v/, '')} is too old: this project needs Node ${minimum} or newer (package.json engines: "${range}"). Install a newer Node and run again.`
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const manifest = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))
  const problem = versionProblem(process.version, manifest.engines && manifest.engines.node)
  if (problem) {
    console.error(problem)
    process.exit(1)
  }
}
