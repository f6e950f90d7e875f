/** The order detail: one ask of the user with its subject, and what its status allows. */
import { pad2 } from '@/astro/chinaTime'
import { computed, reactive } from 'vue'
import { isAnswered } from '@/app/http'
import { useUserStore } from '@/app/store'
import type { AskDetail } from '@/contract/ask'
import { navigateBack, navigateTo, redirectTo, showModal, showToast } from '@/platform'
import { postAddPrice, postAskDelete, postAskDetail, postAskStatus } from '@/api/ask'
import { QA_TAB, SHOP_TAB, chartUrl, handOver, hasBirth, lordOf, recordFromDetail } from '@/features/ask/askView'
import { goToPay, payTopUp, priceOf } from '@/features/ask/pay'

/** The picture a detail without an avatar takes as soon as it arrives. */
export const RECORD_AVATAR = '/static/avatar.png'
const PLACEHOLDER = { name: '匿名', sex: 1, yinli: 1, year: 1895, month: 10, day: 10, hour: 0, minute: 0, runyue: 0, id: 0, save: 0, sec: 0, tx: 1, type: 0 }

/** Which owner buttons a status shows in the detail. */
export function detailButtons(status: number) {
  return {
    edit: status === 0,
    pay: status === 0,
    receipt: status === 3,
    again: status === 4 || status === 5,
    topUp: status === 1 || status === 2 || status === 3,
    del: status === 4 || status === 5,
  }
}

/** The birth text of the subject: 农历/公历, then y-[闰月]m-d h:mm (minutes in two digits). */
export const birthLine = (r: Record<string, unknown>) =>
  `${Number(r.isYinLi ?? r.yinli) === 1 ? '农历' : '公历'}${String(r.year)}-${Number(r.isRunYue ?? r.runyue) === 1 ? '闰月' : ''}${String(r.month)}-${String(r.day)} ${String(r.hour)}:${pad2(Number(r.minute) || 0)}`

function orderState() {
  const subject: { lord: Record<string, unknown> } = { lord: { ...PLACEHOLDER } }
  return reactive({
    id: 0,
    status: 0,
    contact: '',
    tabIndex: 0,
    detail: null as AskDetail | null,
    ...subject,
    addPrice: '',
    showAdd: false,
    busy: false,
  })
}

type OrderState = ReturnType<typeof orderState>

/** One request of this page at a time: repeated taps send nothing while one is under way. */
function oneAtATime(state: OrderState) {
  return async (fn: () => Promise<void>) => {
    if (state.busy) return
    state.busy = true
    try {
      await fn()
    } finally {
      state.busy = false
    }
  }
}

/** Where the detail leads: back to the list, the chart, the form of an unpaid order, the answers. */
function useOrderMoves(state: OrderState, merged: () => Record<string, unknown>) {
  const back = () => redirectTo({ url: '/pages/user/dingdan/dingdan?status=' + state.tabIndex }).catch(() => undefined)

  function preview() {
    if (!hasBirth(state.lord)) return showToast({ title: '请输入出生时间', icon: 'none' })
    return navigateTo({ url: chartUrl(state.lord) }).catch(() => undefined)
  }

  function edit() {
    const d = state.detail
    if (!d) return
    if (d.goodType === 0) {
      const item = { ...d, id: state.id }
      return navigateTo({
        url: '/pages/bottom-nav/wenda/postBounty?item=' + encodeURIComponent(JSON.stringify(item)) + '&lord=' + encodeURIComponent(JSON.stringify(state.lord)),
      }).catch(() => undefined)
    }
    const item = { ...merged(), orderId: state.id }
    return navigateTo({ url: '/pages/bottom-nav/shoppingCenter/shoppingPay?item=' + encodeURIComponent(JSON.stringify(item)) }).catch(() => undefined)
  }

  function reply() {
    const d = state.detail
    if (!d) return
    const row = recordFromDetail(state.id, state.status, d, merged())
    return navigateTo({ url: '/pages/bottom-nav/wenda/wendaDetail?item=' + encodeURIComponent(JSON.stringify(row)) }).catch(() => undefined)
  }

  return { back, preview, edit, reply }
}

/** What the owner does with the order: pay, order again, confirm receipt, top up, delete; one request at a time. */
function useOrderActions(state: OrderState, once: (fn: () => Promise<void>) => Promise<void>) {
  const pay = () =>
    once(async () => {
      const d = state.detail
      if (!d) return
      await goToPay(
        { askId: state.id, title: d.title, price: d.price, payType: 'native' },
        { aliFailure: 'toast', afterWechat: () => navigateBack().catch(() => undefined) },
      )
    })

  function again() {
    const t = state.detail?.goodType
    if (t === 0) return handOver('urlObj', QA_TAB)
    if (t === 1) return handOver('urlObj', SHOP_TAB)
  }

  async function receipt() {
    const { confirm } = await showModal({ title: '', content: '是否确认收货？' })
    if (!confirm) return
    await once(async () => {
      try {
        // the order's own id (its subject record carries the same)
        await postAskStatus({ status: 4, askId: state.id })
      } catch (e) {
        if (isAnswered(e)) showToast({ title: e.message || '系统繁忙,请稍后再试', icon: 'none' })
        return
      }
      showToast({ title: '确认成功', icon: 'none' })
      setTimeout(() => void again(), 500)
    })
  }

  function openAdd() {
    state.addPrice = ''
    state.showAdd = true
  }

  const addMoney = () =>
    once(async () => {
      state.showAdd = false
      if (!(priceOf(state.addPrice) > 0)) {
        showToast({ title: '请输入正确的追加金额', icon: 'none' })
        return
      }
      try {
        const { data } = await postAddPrice({ askId: state.id, price: state.addPrice })
        if (!data || !(await payTopUp(data))) return
      } catch (e) {
        if (isAnswered(e)) showToast({ title: e.message, icon: 'none' })
        return
      }
      showToast({ title: '追加悬赏金额成功', icon: 'none' })
      setTimeout(() => void again(), 1000)
    })

  async function del() {
    const { confirm } = await showModal({ title: '提示', content: '确认删除此订单?' })
    if (!confirm) return
    await once(async () => {
      try {
        await postAskDelete({ askId: state.id })
      } catch {
        return
      }
      showToast({ title: '删除成功！', icon: 'none' })
      navigateBack().catch(() => undefined)
    })
  }

  return { pay, again, receipt, openAdd, addMoney, del }
}

export function useOrderDetail() {
  const user = useUserStore()
  const state = orderState()
  const isOwner = computed(() => !!state.detail && !!user.userId && state.detail.userId === user.userId)
  const buttons = computed(() => (isOwner.value ? detailButtons(state.status) : detailButtons(-1)))

  async function load(q: Record<string, string>) {
    state.id = Number(q.id) || 0
    state.status = Number(q.status) || 0
    state.contact = q.contact ?? ''
    state.tabIndex = Number(q.tabIndex) || 0
    if (!state.id) return
    try {
      const { data } = await postAskDetail({ type: 0, askId: state.id })
      if (!data) return
      state.detail = { ...data, avatar: data.avatar || RECORD_AVATAR }
      state.lord = lordOf(data.AskRoofInfo ?? { id: 0 })
    } catch {
      // the placeholder stays
    }
  }

  /** The one record the forms get: subject, then the detail, then its subject record again. */
  const merged = () => ({ ...state.lord, ...(state.detail ?? {}), ...(state.detail?.AskRoofInfo ?? {}) })

  const { back, preview, edit, reply } = useOrderMoves(state, merged)
  const { pay, again, receipt, openAdd, addMoney, del } = useOrderActions(state, oneAtATime(state))

  return { state, isOwner, buttons, load, back, preview, edit, pay, again, receipt, openAdd, addMoney, del, reply }
}
