/** The consultation order form: the subject to be read, contact and description; ordered, then paid. */
import { reactive } from 'vue'
import { isAnswered } from '@/app/http'
import { useUserStore, useChartSettingsStore, type UserRecord } from '@/app/store'
import type { GoodOrderBody } from '@/contract/ask'
import { navigateTo, redirectTo, showModal, showToast } from '@/platform'
import { postGoodOrder } from '@/api/ask'
import { SHOP_TAB, chartUrl, hasBirth, markAsksChanged, shellUrl } from '@/features/ask/askView'
import { emptySubject, useBirthForm, type FormSubject } from '@/features/ask/birthForm'
import { goToPay, priceOf } from '@/features/ask/pay'
import type { ShopGood } from '@/contract/good'
import { jsonRecord, textOf } from '@/app/text'

type OrderRecord = FormSubject & Partial<ShopGood> & Record<string, unknown>

/** The order request of the form: the subject, the chart settings' codes, the good and contact; an edit names its ask. */
function goodOrderBody(record: OrderRecord, editId: number, info: Readonly<UserRecord>): GoodOrderBody {
  const zw = useChartSettingsStore().zwSet
  return {
    sex: record.sex,
    yinli: record.yinli,
    runyue: record.runyue,
    year: record.year,
    month: record.month,
    day: record.day,
    hour: record.hour,
    minute: record.minute,
    sec: Number(record.sec) || 0,
    code: String(zw.anxingCode ?? ''),
    code2: String(zw.kuiYueCode ?? ''),
    jingdu: Number(record.jingdu) || 0,
    weidu: Number(record.weidu) || 0,
    birthAddr: String(record.birthAddr ?? ''),
    goodId: Number(record.goodId) || Number(record.Id) || 0,
    contact: textOf(record.contact),
    avatarUrl: info.avatarurl ?? '',
    name: String(record.name ?? ''),
    ...(record.addr !== undefined ? { addr: textOf(record.addr) } : {}),
    desc: String(record.Desc ?? ''),
    ...(editId ? { askId: editId } : {}),
  }
}

/** What the order form says once a consultation is paid. */
export const PAID_TITLE = '支付成功'
export const PAID_TEXT = '咨询订单已付款，老师会按您留下的联系方式与您联系。订单进度可在「我的订单」中查看。'

/**
 * A paid consultation: the user is told so and chooses where to go on — the order list (the order shows there as
 * 待发货), or back to the shop. The form closes either way, so a second tap cannot pay again.
 */
export async function confirmPaid(): Promise<void> {
  const { confirm } = await showModal({ title: PAID_TITLE, content: PAID_TEXT, confirmText: '查看订单', cancelText: '返回商城' })
  await redirectTo({ url: confirm ? '/pages/user/dingdan/dingdan?status=0' : shellUrl(SHOP_TAB) }).catch(() => undefined)
}

export function useShoppingPay() {
  const user = useUserStore()
  const record = reactive<OrderRecord>({ ...emptySubject(), contact: '', goodId: '', addr: undefined, Desc: '' })
  const birth = useBirthForm(record, '点击输入生辰')
  const state = reactive<{ payType: 0 | 1; orderId: number; sending: boolean; editId: number }>({ payType: 0, orderId: 0, sending: false, editId: 0 })

  function load(q: Record<string, string>) {
    let item: Record<string, unknown>
    try {
      item = jsonRecord(q.item ?? '{}')
    } catch {
      item = {}
    }
    Object.assign(record, item, { Desc: '' })
    const num = (v: unknown) => Number(v) || 0
    Object.assign(record, {
      sex: num(record.sex),
      yinli: num(record.yinli),
      runyue: num(record.runyue),
      year: num(record.year),
      month: num(record.month),
      day: num(record.day),
      hour: num(record.hour),
      minute: num(record.minute),
    })
    // an unpaid order opened from the order detail (its id is the ask's): 订单修改 changes that order
    if (item.orderId) state.editId = Number(item.orderId) || 0
  }

  const title = () => textOf(record.Title ?? record.title)
  const price = () => priceOf(record.Price ?? record.price)
  const priceText = () => textOf(record.Price ?? (record.price !== undefined ? textOf(record.price) + '元' : ''))

  function preview() {
    const typed = birth.takeTyped()
    if (typed) return showToast({ title: typed, icon: 'none' })
    if (!hasBirth(record)) return showToast({ title: '请输入出生时间', icon: 'none' })
    return navigateTo({ url: chartUrl({ ...record }) }).catch(() => undefined)
  }

  const body = () => goodOrderBody(record, state.editId, user.userInfo ?? {})

  const pay = () =>
    goToPay(
      { askId: state.orderId, title: title(), price: price(), payType: state.payType === 0 ? 'native' : 'alipay' },
      { aliFailure: 'dialog', afterWechat: () => confirmPaid() },
    )

  /** 立即支付: one request in flight; an order made here is only paid again on the next tap. */
  async function submit() {
    if (state.sending) return
    if (state.orderId) return pay()
    const typed = birth.takeTyped()
    if (typed) return showToast({ title: typed, icon: 'none' })
    if (!hasBirth(record)) return showToast({ title: '请输入出生时间', icon: 'none' })
    if (!record.contact) return showToast({ title: '请输入联系方式', icon: 'none' })
    state.sending = true
    try {
      const r = await postGoodOrder(body())
      const id = Number(r.id ?? r.data?.id)
      if (!id) return
      state.orderId = id
      markAsksChanged()
    } catch (e) {
      if (isAnswered(e)) showToast({ title: e.message, icon: 'none' })
      return
    } finally {
      state.sending = false
    }
    return pay()
  }

  return { record, birth, state, load, preview, submit, priceText, body }
}
