/*
 * Checks the storage contract by running one shared suite against the browser layer and the fake,
 * with a new storage made in each test. A second suite covers the browser layer alone, replacing
 * the `window.localStorage` getter to imitate a full store and then a blocked one. Both rely on
 * failures showing up as return values, `false` or `undefined`, and not as exceptions.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/test/fakePlatform'
import { fullLocalStorage } from '@/test/fullStorage'
import { createBrowserStorage } from './storage'

// The fake must keep the browser layer's semantics, or tests would pass against the wrong rules.
const implementations = [
  {
    name: 'browser',
    make: () => createBrowserStorage(),
    // Bypasses `encodeStored`, which could not produce the broken JSON that the corrupt-value test
    // needs.
    writeRaw: (key: string, text: string) => window.localStorage.setItem(key, text),
  },
  {
    name: 'fake',
    make: () => createFakePlatform().storage,
    writeRaw: undefined,
  },
]

describe.each(implementations)('$name storage', ({ make, writeRaw }) => {
  it('round-trips JSON values and reads missing keys as absent', () => {
    window.localStorage.clear()
    const storage = make()
    const user = { user_id: 7, nickname: '小岚', tags: ['a'], vip: null }
    storage.set('uerInfo', user)
    storage.set('count', 0)
    storage.set('flag', false)
    // Stored as JSON with its quotes, so it comes back as the string '1' and not the number 1.
    storage.set('text', '1')
    expect(storage.get('uerInfo')).toEqual(user)
    expect(storage.get('count')).toBe(0)
    expect(storage.get('flag')).toBe(false)
    expect(storage.get('text')).toBe('1')
    expect(storage.get('missing')).toBeUndefined()
    storage.set('text', undefined)
    // Sorted because localStorage promises no key order; `text` is gone because setting undefined
    // removes the key.
    expect(storage.keys().sort()).toEqual(['count', 'flag', 'uerInfo'])
  })

  it('reads a corrupt value as absent without throwing', () => {
    window.localStorage.clear()
    const storage = make()
    if (writeRaw) writeRaw('position', '{"latitude": 28.2')
    else (storage as ReturnType<typeof createFakePlatform>['storage']).raw.set('position', '{"latitude": 28.2')
    expect(storage.get('position')).toBeUndefined()
  })

  it('clear wipes every key and remove one', () => {
    window.localStorage.clear()
    const storage = make()
    storage.set('a', 1)
    storage.set('b', 2)
    storage.set('c', 3)
    storage.remove('a')
    expect(storage.keys().sort()).toEqual(['b', 'c'])
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(storage.get('b')).toBeUndefined()
  })

  it('answers true for every write it kept', () => {
    window.localStorage.clear()
    const storage = make()
    // Removing an absent key is no error in localStorage, so it too answers true.
    expect([storage.set('a', 1), storage.set('b', 0), storage.set('a', undefined), storage.remove('b'), storage.remove('missing'), storage.clear()]).toEqual([true, true, true, true, true, true])
  })
})

describe('browser storage that refuses writes', () => {
  it('when full, skips the write without throwing and keeps what was stored', () => {
    // The spy works because the layer reads `window.localStorage` afresh on every call and holds
    // no reference to it.
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(fullLocalStorage({ history: '[{"text":"米粉"}]' }))
    const storage = createBrowserStorage()
    expect(storage.set('history', [{ text: '奶茶' }])).toBe(false)
    expect(storage.set('order:order_list:update', true)).toBe(false)
    expect(storage.get('history')).toEqual([{ text: '米粉' }])
    expect(storage.keys()).toEqual(['history'])
    // A full store still lets keys go.
    expect([storage.set('history', undefined), storage.keys()]).toEqual([true, []])
    expect(storage.clear()).toBe(true)
  })

  it('when blocked, skips every write without throwing and loses nothing', () => {
    window.localStorage.clear()
    window.localStorage.setItem('a', '1')
    const storage = createBrowserStorage()
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError')
    })
    // Here the getter itself throws, so removals fail too, unlike in a full store. The layer reads
    // it inside the guarded callbacks, which turns the exception into false.
    expect([storage.set('a', 2), storage.remove('a'), storage.clear(), storage.get('a')]).toEqual([false, false, false, undefined])
    // With the real store back, reading 1 shows that neither the write of 2 nor the removals
    // reached it.
    vi.restoreAllMocks()
    expect(storage.get('a')).toBe(1)
  })
})
