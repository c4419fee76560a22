/*
 * Checks that parseUrl splits a page address into a slashless path and decoded query, and that it
 * reverses buildUrl.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './url'

describe('page addresses', () => {
  // A repeated key keeps its first value, so x=1&x=2 gives 1, and a malformed escape stays as
  // written instead of throwing.
  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['pages/a/b?x=1&y=', 'pages/a/b', { x: '1', y: '' }],
    ['/pages/a/b?name=%E5%BC%A0%26%23&x=1&x=2', 'pages/a/b', { name: '张&#', x: '1' }],
    ['/pages/a/b?bad=%E5%&k=undefined', 'pages/a/b', { bad: '%E5%', k: 'undefined' }],
  ])('parses %s', (url, path, query) => {
    expect(parseUrl(url)).toMatchObject({ path, query })
  })

  it('round-trips values that would add keys when written raw', () => {
    const query = { name: 'a&b=c#d', city: '长沙' }
    expect(parseUrl(buildUrl('pages/x/y', query)).query).toEqual(query)
  })
})
