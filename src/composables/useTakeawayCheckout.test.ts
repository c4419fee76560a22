/*
 * Runs invoiceFields over a table of saved invoices: none, one not in use, a person's and a
 * company's.
 */
import { describe, expect, it } from 'vitest'
import { invoiceFields } from './useTakeawayCheckout'

describe('invoiceFields', () => {
  // The flags come as numbers or strings, and '0' is truthy in JavaScript: a plain truth test
  // would make the company a person.
  it.each([
    ['no saved invoice', undefined, undefined],
    ['an invoice not in use ("0")', { is_use: '0', invoice_title: '岚栖科技' }, undefined],
    ['an invoice not in use (0)', { is_use: 0, invoice_title: '岚栖科技' }, undefined],
    ['a person', { is_use: 1, is_person: '1', invoice_title: '岚栖科技', taxpayer: '9143', invoice_desc: '明细' }, { invoice_title: '个人', taxpayer: '', invoice_desc: '明细' }],
    ['a company ("0" is no person)', { is_use: '1', is_person: '0', invoice_title: '岚栖科技', taxpayer: '9143', invoice_desc: '明细' }, { invoice_title: '岚栖科技', taxpayer: '9143', invoice_desc: '明细' }],
  ])('%s', (_, saved, fields) => {
    expect(invoiceFields(saved)).toEqual(fields)
  })
})
