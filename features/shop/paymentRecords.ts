/** The user's payment records as the records page shows them. */
import { postUserOrderList } from '@/api/account'
import { textOf } from '@/app/text'

export interface PaymentRecord {
  Shopname?: string
  Operation?: string
  Createtime?: string
  Price?: string
  Orderid?: string
  Result: string
}

const text = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : textOf(v))

/** "付款成功" for a paid record (`Status` 1); every other one failed, with its reason. */
export function paymentRecordOf(r: Record<string, unknown>): PaymentRecord {
  return {
    Shopname: text(r.Shopname),
    Operation: text(r.Operation),
    Createtime: text(r.Createtime),
    Price: text(r.Price),
    Orderid: text(r.Orderid),
    Result: Number(r.Status) === 1 ? '付款成功' : '付款失败:' + textOf(r.Reason),
  }
}

export const paymentRecordsOf = (data: unknown): PaymentRecord[] =>
  Array.isArray(data) ? data.map((r) => paymentRecordOf((r ?? {}) as Record<string, unknown>)) : []

/** The account's payment records, sent form-encoded as the service's older clients do; none when the request fails (the request layer showed why). */
export async function loadPaymentRecords(): Promise<PaymentRecord[]> {
  try {
    const r = await postUserOrderList({ header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    return paymentRecordsOf(r.data)
  } catch {
    return []
  }
}
