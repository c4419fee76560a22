// Every icon the app names, and every icon that the kit's controls draw inside themselves, has a
// drawing of ours: the kit's icon font is not in the build, so a name without one shows nothing.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const src = join(__dirname, '..')
const drawn = new Set(readdirSync(join(__dirname, 'icons')).filter((f) => f.endsWith('.svg')).map((f) => f.slice(0, -4)))

// Inside the kit's controls that the app uses: cell and nav-bar arrows, popup and action-sheet
// close, image-preview and field clear, toast, checkbox and steps marks, rate stars, image states.
const insideKit = ['arrow', 'arrow-left', 'arrow-up', 'arrow-down', 'cross', 'clear', 'success', 'fail', 'checked', 'passed', 'star', 'star-o', 'photo', 'photo-fail']

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

/** Icon names in templates: van-icon names (quoted literals too), and the kit's icon props. */
function namedIcons(text: string): string[] {
  const names: string[] = []
  for (const [, tag] of text.matchAll(/<van-icon\b([^>]*)>/g)) {
    for (const [, bound, plain] of (tag ?? '').matchAll(/(?::name="([^"]*)")|(?:\bname="([^"]*)")/g)) {
      if (plain !== undefined) names.push(plain)
      // Literals compared against are states, not names.
      for (const [, literal] of (bound ?? '').matchAll(/(?<!=== )'([a-z][a-z0-9-]*)'/g)) names.push(literal as string)
    }
  }
  for (const [, value] of text.matchAll(/\b(?:left-icon|void-icon|icon)="'?([a-z][a-z0-9-]*)'?"/g)) names.push(value as string)
  for (const [, a, b] of text.matchAll(/'(warning-o)' : '(volume-o)'/g)) names.push(a as string, b as string)
  return names
}

describe('icons', () => {
  it('has a drawing for every icon a page or a kit control shows', () => {
    const used = new Set(insideKit)
    for (const file of vueFiles(src)) for (const name of namedIcons(readFileSync(file, 'utf8'))) used.add(name)
    // The close icon of the goods popups and search bars picks one of two.
    used.add('search')
    expect(used.size).toBeGreaterThan(30)
    expect([...used].filter((name) => !drawn.has(name))).toEqual([])
  })
})
