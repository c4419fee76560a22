// The invoice page's rules: what a saved invoice marks on the form, and what "确认" may save.

export const TITLE_KINDS = ['个人', '单位'] as const
export const CONTENTS = ['商品明细', '商品类别', '不开发票'] as const

export type TitleKind = (typeof TITLE_KINDS)[number]

export interface InvoiceForm {
  kind: TitleKind
  /** The company name field. */
  company: string
  taxpayer: string
  /** The marked content, or none. */
  content: string | undefined
  companyShown: boolean
}

export const initialForm = (): InvoiceForm => ({ kind: '个人', company: '', taxpayer: '', content: '不开发票', companyShown: false })

/** The form for a saved invoice record. */
export function formOfSaved(saved: { invoice_title: string; invoice_desc: string; taxpayer: string }): InvoiceForm {
  const person = saved.invoice_title === '个人'
  const content = (CONTENTS as readonly string[]).includes(saved.invoice_desc) ? saved.invoice_desc : undefined
  return {
    kind: person ? '个人' : '单位',
    company: person ? '' : saved.invoice_title,
    taxpayer: person ? '' : saved.taxpayer,
    content,
    companyShown: !person,
  }
}

export type Check = { ok: true; fields: { invoice_title: string; invoice_desc: string; taxpayer: string } } | { ok: false; message: string }

/** What "确认" saves, or the message that stops it. */
export function checkForm(form: InvoiceForm): Check {
  const title = form.kind === '个人' ? '个人' : form.company.trim()
  const content = form.content ?? ''
  const needsCompany = content !== '不开发票' && title !== '个人'
  if (needsCompany && form.kind === '单位' && form.company.trim() === '') return { ok: false, message: '单位名称不能为空' }
  if (needsCompany && form.taxpayer.trim() === '') return { ok: false, message: '纳税人识别号不能为空' }
  if (content !== '不开发票' && content === '') return { ok: false, message: '发票明细不能为空' }
  return { ok: true, fields: { invoice_title: title, invoice_desc: content, taxpayer: form.taxpayer.trim() } }
}
