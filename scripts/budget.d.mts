/**
 * Types the budget script for TypeScript callers, whose calls form one pipeline. The build
 * manifest yields the set of deferred files, the paint, dialog and request times yield the end of
 * the first screen, and both decide how fetched files are split. The two halves are then measured
 * through a caller-supplied reader and summed into a verdict. Sizes are in bytes throughout.
 */
export interface ManifestChunk {
  file: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export interface Fetched {
  file: string
  kind: 'js' | 'css'
  /** When the browser asked for it, in ms since the epoch. */
  start: number
}
export interface SizeRow {
  kind: 'js' | 'css'
  file: string
  bytes: number
  gzip: number
}
export interface Sizes {
  js: number
  css: number
}
export const target: Sizes
export const limits: Sizes
export const laterModules: RegExp[]
export function laterFiles(manifest: Record<string, ManifestChunk>, patterns?: RegExp[]): Set<string>
export function firstScreenEnd(load: { paint: number; dialog?: number | null; requests: { start: number; end: number }[] }): number
export function classify(fetched: Fetched[], end: number, paint: number, later: Set<string>): { first: Fetched[]; after: Fetched[] }
export function measure(files: { file: string; kind: 'js' | 'css' }[], read: (file: string) => Buffer): SizeRow[]
/**
 * Both bounds are inclusive: a sum equal to the ceiling is still ok. Without arguments they are
 * limits and target.
 */
export function totals(rows: { kind: string; gzip: number }[], ceiling?: Sizes, aim?: Sizes): Sizes & { ok: boolean; onTarget: boolean }
export function reportLines(title: string, first: SizeRow[], after: SizeRow[]): { lines: string[]; sum: Sizes & { ok: boolean; onTarget: boolean } }
/** A free port on localhost. */
export function freePort(): Promise<number>
/** Starts the stand-in back-end on a port and waits until it answers. */
export function startStandIn(port: number): Promise<import('node:child_process').ChildProcess>
