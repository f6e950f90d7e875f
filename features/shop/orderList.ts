/** The order list: the user's asks (bounties and shop orders) under five tabs, with cancel and confirm receipt. */
import { reactive } from 'vue'
import { isAnswered } from '@/app/http'
import { useUserStore } from '@/app/store'
import type { AskRecord } from '@/contract/ask'
import { getCurrentPages, navigateBack, reLaunch, redirectTo, showModal, showToast } from '@/platform'
import { postAskStatus, postOrderList } from '@/api/ask'
import { usePagedList } from '@/features/ask/pagedList'

export const ORDER_TABS = ['全部', '待支付', '待发货', '待收货', '已完成']

/** The status changes of the list: confirmation, status sent, toast. */
export const LIST_CHANGES = {
  cancel: { content: '是否取消该订单？', status: 5, done: '取消成功' },
  receipt: { content: '是否确认收货？', status: 4, done: '确认成功' },
} as const

export function useDingdan() {
  const userId = useUserStore().userId
  const state = reactive({ tabIndex: 0, busy: false })
  const paged = usePagedList<AskRecord>(async (index, size) => {
    try {
      return await postOrderList({ status: state.tabIndex, index, size })
    } catch (e) {
      if (isAnswered(e)) showToast({ title: e.message || '系统繁忙,请稍后再试', icon: 'none' })
      throw e
    }
  })

  function open(status: unknown) {
    const n = Math.trunc(Number(status))
    state.tabIndex = n >= 0 && n < ORDER_TABS.length ? n : 0
    return paged.load(true)
  }

  function tab(i: number) {
    state.tabIndex = i
    return paged.load(true)
  }

  const isOwner = (row: AskRecord) => !!userId && String(row.Userid) === userId

  /** Cancel or confirm receipt: one dialog and one request at a time, whatever is tapped meanwhile. */
  async function change(row: AskRecord, kind: keyof typeof LIST_CHANGES) {
    if (state.busy) return
    state.busy = true
    try {
      const c = LIST_CHANGES[kind]
      const { confirm } = await showModal({ title: '', content: c.content })
      if (!confirm) return
      try {
        await postAskStatus({ status: c.status, askId: row.Id })
      } catch (e) {
        if (isAnswered(e)) showToast({ title: e.message || '系统繁忙,请稍后再试', icon: 'none' })
        return
      }
      showToast({ title: c.done, icon: 'none' })
      await paged.load(true)
    } finally {
      state.busy = false
    }
  }

  const detail = (row: AskRecord) =>
    redirectTo({
      url: `/pages/user/dingdan/orderDetaill?id=${row.Id}&status=${row.Status}&contact=${encodeURIComponent(row.Contact ?? '')}&tabIndex=${state.tabIndex}`,
    }).catch(() => undefined)

  /** 返回: the page below (the Me tab that opened the list); the Me tab itself when the list is the only page. */
  const back = () =>
    (getCurrentPages().length > 1 ? navigateBack() : reLaunch({ url: '/pages/bottom-nav/index?current=4&text=' + encodeURIComponent('我') })).catch(
      () => undefined,
    )

  return { state, paged: paged.state, open, tab, next: paged.next, isOwner, change, detail, back }
}
