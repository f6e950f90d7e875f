/** The Q&A tab: question bounties by status tab, search and the "only mine" filter, in pages of ten. */
import { reactive, watch, type Ref } from 'vue'
import { postAskList } from '@/api/ask'
import { useUserStore } from '@/app/store'
import type { AskRecord } from '@/contract/ask'
import { navigateTo, onPageShow, showToast } from '@/platform'
import { usePagedList } from '@/features/ask/pagedList'
import { mayOpen, takeAsksChanged } from '@/features/ask/askView'

export const STATUS_TABS = ['全部', '进行中', '已完成']
export const FILTERS = ['全部', '仅查看自己相关']

export function useWenda(urlObj2?: Ref<boolean>) {
  const userId = useUserStore().userId
  const state = reactive({ tabIndex: 0, isAll: 0, isShowAll: false, searchValue: '' })
  const paged = usePagedList<AskRecord>(async (index, size) =>
    postAskList({ status: state.tabIndex, searcher: state.searchValue, index, size, isShowSelf: state.isAll === 1 }),
  )

  const getShoppings = (reset = false) => paged.load(reset)

  function tabChange(i: number) {
    state.tabIndex = i
    state.searchValue = ''
    return getShoppings(true)
  }

  const search = () => getShoppings(true)
  const scrolltolower = () => paged.next()

  function getIsAll(i: number) {
    const changed = i !== state.isAll
    state.isAll = i
    if (changed) return getShoppings(true)
  }

  const toggleFilter = () => (state.isShowAll = !state.isShowAll)

  function gotoDetail(row: AskRecord) {
    if (!mayOpen(row, userId)) {
      showToast({ title: '请查看与自己相关的问答', icon: 'none' })
      return
    }
    navigateTo({ url: '/pages/bottom-nav/wenda/wendaDetail?item=' + encodeURIComponent(JSON.stringify(row)) }).catch(() => undefined)
  }

  const gotoNav = () => navigateTo({ url: '/pages/bottom-nav/wenda/postBounty' }).catch(() => undefined)

  // back from posting or paying a bounty: its row shows with the status the service set
  onPageShow(() => {
    if (takeAsksChanged()) void getShoppings(true)
  })

  if (urlObj2)
    watch(urlObj2, (v, old) => {
      if (v && !old) void getShoppings(true)
    })

  return { state, paged: paged.state, userId, getShoppings, tabChange, search, scrolltolower, getIsAll, toggleFilter, gotoDetail, gotoNav }
}
