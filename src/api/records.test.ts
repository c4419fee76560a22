/*
 * Checks how the answer readers cope with values of the wrong shape: usable records come through,
 * and unusable values become undefined or are left out.
 */
import { describe, expect, it } from 'vitest'
import { readMessage, readMessages, readSign, recordOf, rowsOf } from './records'

describe('answer readers', () => {
  const message = { rec_id: 3, message_title: '通知', message_content: '<p>正文</p>' }

  it.each([
    ['a record', message, message],
    ['a list holding the record', [message], message],
    ['null', null, undefined],
    ['an empty list', [], undefined],
    ['an empty record', {}, undefined],
    ['a number', 7, undefined],
    ['a record without title or body', { id: 1 }, undefined],
  ])('reads a message from %s', (_, value, wanted) => {
    expect(readMessage(value)).toEqual(wanted)
  })

  it('keeps only the records of a list, and finds no rows in anything else', () => {
    // A list nested inside the list is dropped, although `readMessage` does unwrap a list around a
    // single record.
    expect(rowsOf([message, 7, null, 'x', [message]])).toEqual([message])
    expect(rowsOf({ 0: message })).toEqual([])
    // A message without `rec_id` is kept and gets an empty text for it.
    expect(readMessages([{ message_title: 'a' }])).toEqual([{ message_title: 'a', rec_id: '' }])
    expect(recordOf([7])).toBeUndefined()
  })

  it('reads a sign-in state whose parts are missing or of the wrong kind', () => {
    // Each part is judged alone: `info` is taken out of its list while the unusable `str` and
    // `config` become undefined.
    expect(readSign({ str: 5, info: [{ this_month: '20' }], config: 'x' })).toEqual({
      str: undefined,
      info: { this_month: '20' },
      config: undefined,
    })
    expect(readSign([])).toBeUndefined()
  })
})
