// Finds the Chromium that the browser tests drive. Tests never download a browser of their own:
// CHROME_PATH names one, otherwise the first of the usual names on PATH.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const names = ['chromium', 'chromium-browser', 'google-chrome']

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** The path of a Chromium to drive, or undefined when none is found. */
export function findChromium(env = process.env) {
  const named = env.CHROME_PATH?.trim()
  if (named) return isExecutable(named) ? named : undefined
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of names) {
      const file = join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  return undefined
}

export const missingChromiumMessage = [
  '未找到 Chromium。Debian: apt-get install chromium fonts-wqy-microhei，或设置 CHROME_PATH',
  'Chromium not found. On Debian: apt-get install chromium fonts-wqy-microhei, or set CHROME_PATH to a Chromium executable.',
].join('\n')
