// The sandbox's scanner, on its own so that the browser scanner's code loads only with a scan.
import type { ScanLayer, ScanResult } from './types'

export interface SandboxScan extends ScanLayer {
  /** The code the next scans report; undefined makes them fail as a cancelled scan. */
  setResult(result: ScanResult | string | undefined): void
}

/** Plays the scanner: reports the code that a test or developer put in through `setResult`. */
export function createSandboxScan(): SandboxScan {
  let next: ScanResult | undefined
  return {
    setResult(result) {
      next = typeof result === 'string' ? { result, scanType: 'QR_CODE' } : result
    },
    scan() {
      return next ? Promise.resolve({ ...next }) : Promise.reject({ errMsg: 'scanCode:fail cancel' })
    },
  }
}
