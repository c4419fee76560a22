export interface ManifestChunk {
  file: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export interface SizeRow {
  kind: 'js' | 'css'
  file: string
  bytes: number
  gzip: number
}
export const homePage: string
export const limits: { js: number; css: number }
export function firstScreenFiles(manifest: Record<string, ManifestChunk>, page?: string): { js: string[]; css: string[] }
export function measure(files: { js: string[]; css: string[] }, read: (file: string) => Buffer): SizeRow[]
export function totals(rows: { kind: string; gzip: number }[], budget?: { js: number; css: number }): { js: number; css: number; ok: boolean }
