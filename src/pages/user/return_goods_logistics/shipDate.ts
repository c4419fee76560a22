// Dates of the send-back form: four-digit year, two-digit month and day, from the local date.
const pad2 = (value: number) => String(value).padStart(2, '0')

export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

/** Today, and the same month and day 60 years back and 2 years ahead. */
export function shipDateRange(today: Date): { start: string; value: string; end: string } {
  const shifted = (years: number) => {
    const text = dateText(today)
    return `${String(today.getFullYear() + years).padStart(4, '0')}${text.slice(4)}`
  }
  return { start: shifted(-60), value: dateText(today), end: shifted(2) }
}

export interface ShipmentForm {
  express_name: string
  express_fee: string
  express_sn: string
  express_time: string
}

/** The first missing field's message, in the form's order; undefined when all are filled. */
export function missingField(form: ShipmentForm): string | undefined {
  if (form.express_name === '') return '请输入快递公司名称'
  if (form.express_fee === '') return '请输入快递费用'
  if (form.express_sn === '') return '请输入快递单号'
  if (form.express_time === '') return '请输入发货时间'
  return undefined
}
