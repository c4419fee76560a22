// The stand-in's modules form layers: the route modules (one per wing) import only the shared
// modules outside server/routes, and no module reaches itself again through its imports.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = dirname(fileURLToPath(import.meta.url))

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'public' ? [] : sources(path)
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

/** The stand-in files a source imports or re-exports from, type-only ones included. */
function importsOf(file: string, known: Set<string>): string[] {
  const code = readFileSync(file, 'utf8')
  const found: string[] = []
  for (const match of code.matchAll(/^\s*(?:import|export)\s[^'"]*?from\s+['"](\.{1,2}\/[^'"]+)['"]/gms)) {
    const target = resolve(dirname(file), match[1] as string)
    const path = [target, `${target}.ts`, join(target, 'index.ts')].find((candidate) => known.has(candidate))
    if (path) found.push(path)
  }
  return found
}

function graphOf(files: string[]): Map<string, string[]> {
  const known = new Set(files)
  return new Map(files.map((file) => [file, importsOf(file, known)]))
}

/** One import circle, as the files on it, or undefined. */
function circleOf(graph: Map<string, string[]>): string[] | undefined {
  const done = new Set<string>()
  const path: string[] = []
  const visit = (file: string): string[] | undefined => {
    const at = path.indexOf(file)
    if (at >= 0) return [...path.slice(at), file]
    if (done.has(file)) return undefined
    path.push(file)
    for (const next of graph.get(file) ?? []) {
      const circle = visit(next)
      if (circle) return circle
    }
    path.pop()
    done.add(file)
    return undefined
  }
  for (const file of graph.keys()) {
    const circle = visit(file)
    if (circle) return circle
  }
  return undefined
}

const name = (file: string) => relative(root, file)

describe('stand-in module layers', () => {
  const graph = graphOf(sources(root))

  it('finds the imports of every kind', () => {
    // A reader that missed imports would let every check below pass.
    const app = graph.get(join(root, 'app.ts'))?.map(name) ?? []
    expect(app).toEqual(expect.arrayContaining(['router.ts', 'routeTable.ts', 'types.ts']))
    expect(graph.get(join(root, 'routeTable.ts'))?.length).toBeGreaterThan(20)
  })

  it('lets no route module import another route module', () => {
    const routes = join(root, 'routes')
    const crossings = [...graph].flatMap(([file, imports]) =>
      dirname(file) === routes ? imports.filter((target) => dirname(target) === routes).map((target) => `${name(file)} → ${name(target)}`) : [],
    )
    expect(crossings).toEqual([])
  })

  it('has no import circle', () => {
    expect(circleOf(graph)?.map(name)).toBeUndefined()
    expect(circleOf(new Map([['a', ['b']], ['b', ['c']], ['c', ['a']]]))).toEqual(['a', 'b', 'c', 'a'])
  })
})
