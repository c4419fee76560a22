/**
 * Types the plain JavaScript of node-version.mjs for TypeScript code importing it.
 */
export function lowestAllowed(range: string | undefined): string | undefined
export function isOlder(version: string, minimum: string): boolean
export function versionProblem(version: string, range: string | undefined): string | undefined
