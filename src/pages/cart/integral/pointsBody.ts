// The body of the points order's price and submit requests.

export const INVOICE_CONTENTS = ['明细', '耗材', '办公用品', '电脑配件', '食品酒水', '服饰鞋帽', '日用品', '电器数码', '家具建材', '钟表珠宝', '日化用品'] as const

export interface PointsForm {
  note: string
  invoiceOn: boolean
  person: boolean
  company: string
  taxpayer: string
  /**
   * Index into INVOICE_CONTENTS; one outside the list falls back to the first entry, 明细.
   */
  contentIndex: number
}

export interface PointsBodyInput {
  act: '' | 'submit_order'
  addressId: string
  choice: { goods_id: string; item_id: string; goods_num: string }
  /** The form data of the last submission (empty before it). */
  formData: Record<string, unknown>
  form: PointsForm
}

/**
 * A 0 or false counts as filled; only undefined, null and '' give way to the default.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * Title, money and note come from formData, so before the first submission they go out as '', 0
 * and ''.
 */
export function pointsBody(input: PointsBodyInput): Record<string, unknown> {
  const { formData, form } = input
  const body: Record<string, unknown> = {
    address_id: input.addressId,
    invoice_title: filled(formData.invoice_title) ? formData.invoice_title : '',
    user_money: filled(formData.user_money) ? formData.user_money : 0,
    pwd: '',
    pay_pwd: '',
    act: input.act,
    goods_id: input.choice.goods_id,
    item_id: input.choice.item_id,
    goods_num: input.choice.goods_num,
    user_note: filled(formData.user_note) ? formData.user_note : '',
  }
  // Replaces any title taken from formData. With the invoice off, taxpayer and invoice_desc are
  // left out of the body altogether.
  if (form.invoiceOn) {
    body.invoice_title = form.person ? '个人' : form.company
    body.taxpayer = form.person ? '' : form.taxpayer
    body.invoice_desc = INVOICE_CONTENTS[form.contentIndex] ?? INVOICE_CONTENTS[0]
  }
  return body
}
