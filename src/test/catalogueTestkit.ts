// Test support for the catalogue tests: a logged-in store, a known device id, and a way to run
// one row of a catalogue's operation table against the fake platform's recording http.
import { createPinia, setActivePinia } from 'pinia'
import { expect } from 'vitest'
import { settings } from '@/config/env'
import type { HttpRequest } from '@/platform'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'

export const TOKEN = 'store-token'
export const DEVICE_ID = 'lanqijABCDEFGHJKMNPQRST'
/** The fields that the request layer adds to every back-end request. */
export const LAYER_FIELDS = { token: TOKEN, unique_id: DEVICE_ID, is_json: 1 }

/** Stands for the caller's record in a row's arguments: it must travel as the request data. */
export const D = Symbol('caller record')
/** The row's operation keeps the loading indicator up. */
export const F = { flag: true } as const

export interface RowOptions {
  flag?: boolean
  /** The operation's own fields, when it builds the data itself. */
  body?: Record<string, unknown>
}

/** [operation, method, path (or its pattern), arguments, options]. */
export type Row = [name: string, method: string, path: string | RegExp, args: unknown[], options?: RowOptions]

type Operation = (...args: unknown[]) => Promise<unknown>

/** A logged-in user, a stored device id and an http that answers `body` with HTTP 200. */
export function prepare(body: unknown = { status: 1, result: {} }): void {
  setActivePinia(createPinia())
  useStore().login({ token: TOKEN })
  fake().storage.set('unique_id', DEVICE_ID)
  fake().http.respond = () => ({ statusCode: 200, headers: {}, data: body })
}

/** The one http request that the call made. */
export async function onlyCall(call: () => Promise<unknown>): Promise<HttpRequest> {
  const before = fake().http.calls.length
  await call()
  const calls = fake().http.calls.slice(before)
  expect(calls).toHaveLength(1)
  return calls[0] as HttpRequest
}

/** Runs one row and checks its method, address, data and loading-indicator handling. */
export async function checkRow(catalogue: object, [name, method, path, args, options = {}]: Row): Promise<void> {
  const operation = (catalogue as Record<string, Operation>)[name]
  expect(operation, name).toBeTypeOf('function')
  const record = { goods_id: 5, note: '甲&乙' }
  const hiddenBefore = fake().feedback.hideLoadingCalls
  const call = await onlyCall(() => (operation as Operation)(...args.map((arg) => (arg === D ? record : arg))))

  expect(call.method).toBe(method)
  const url = call.url.slice(settings.apiHost.length)
  expect(call.url.startsWith(settings.apiHost)).toBe(true)
  if (typeof path === 'string') expect(url).toBe(path)
  else expect(url).toMatch(path)

  if (args.includes(D)) {
    // The caller's own record travels, with the layer's fields written into it.
    expect(call.data).toBe(record)
    expect(call.data).toEqual({ goods_id: 5, note: '甲&乙', ...LAYER_FIELDS })
  } else {
    expect(call.data).toStrictEqual({ ...options.body, ...LAYER_FIELDS })
  }
  expect(fake().feedback.hideLoadingCalls - hiddenBefore).toBe(options.flag ? 0 : 1)
}

/** The exports of a catalogue module, which must be exactly the rows' operations. */
export function operationNames(catalogue: object): string[] {
  return Object.keys(catalogue).sort()
}
