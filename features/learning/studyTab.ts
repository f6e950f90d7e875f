import { reactive } from 'vue'
import { OLD_PACK_CODES, loaders, type StudyItem } from '@/features/learning/study'
import { tabList } from '@/data/learning/studySample'
import { showModal } from '@/platform'

export const VIDEO_TOTAL = 83

interface TabRecord {
  name: string
  id: string
  newsList: StudyItem[]
  /** 0 more may follow, 1 loading, 2 nothing more */
  loadMoreStatus: number
  refreshing: boolean
}

function createOldStudyState() {
  return reactive({
    tabs: tabList.map((t): TabRecord => ({ ...t, newsList: [], loadMoreStatus: 0, refreshing: false })),
    tabCurrentIndex: 0,
    currentTabName: '书籍',
    currentIndex: 0,
    searchValue: '',
    isDown: true,
  })
}

type OldStudyState = ReturnType<typeof createOldStudyState>

/** The request for one page of a tab's list and the count the list stops at; null for a tab with no list here. */
function tabRequest(state: OldStudyState, name: string, page: number): { rows: Promise<StudyItem[] | null | undefined>; total: number } | null {
  if (name === '书籍') {
    state.isDown = true
    return { rows: loaders.oldRead(page, state.searchValue), total: Infinity }
  }
  if (name === 'Qelvar') {
    state.isDown = false
    return { rows: loaders.getQelvarList(page, 10), total: VIDEO_TOTAL }
  }
  if (name === '公众号') {
    state.isDown = false
    return { rows: loaders.getArticles(page, 10, state.searchValue), total: Infinity }
  }
  if (name in OLD_PACK_CODES) {
    state.isDown = true
    return { rows: loaders.oldPack(page, OLD_PACK_CODES[name]), total: Infinity }
  }
  return null
}

/** The older study page: one list per tab, a page counter shared by all, every switch reloads from page 0. */
export function useOldStudy() {
  const state = createOldStudyState()
  let pendingSwitch: ReturnType<typeof setTimeout> | null = null

  async function loadList(mode: 'add' | 'refresh', page = state.currentIndex) {
    const tab = state.tabs[state.tabCurrentIndex]
    if (mode === 'add') {
      if (tab.loadMoreStatus === 2) return
      tab.loadMoreStatus = 1
    } else {
      tab.refreshing = true
      tab.newsList = []
    }
    const req = tabRequest(state, tab.name, page)
    if (!req) {
      tab.loadMoreStatus = 0
      tab.refreshing = false
      return // 紫微占卜 has no list here
    }
    const { total } = req
    const rows = await req.rows
    tab.refreshing = false
    if (!rows) {
      tab.loadMoreStatus = 0
      return
    }
    tab.newsList = [...tab.newsList, ...rows]
    if (total === VIDEO_TOTAL && tab.newsList.length > VIDEO_TOTAL) tab.newsList = tab.newsList.slice(0, VIDEO_TOTAL)
    const full = rows.length < 10 || tab.newsList.length >= total
    tab.loadMoreStatus = mode === 'refresh' && !state.searchValue ? 0 : full ? 2 : 0
    if (mode === 'add' && full) tab.loadMoreStatus = 2
  }

  function reload() {
    state.currentIndex = 0
    return loadList('refresh', 0)
  }
  function more() {
    state.currentIndex++
    return loadList('add', state.currentIndex)
  }
  function changeTab(i: number) {
    state.searchValue = ''
    if (pendingSwitch) clearTimeout(pendingSwitch)
    state.tabCurrentIndex = i
    return new Promise<void>((done) => {
      pendingSwitch = setTimeout(() => {
        pendingSwitch = null
        state.currentTabName = state.tabs[i].name
        void reload().then(done)
      }, 300)
    })
  }

  /** A long press on a book or a 风水 pack: its information. */
  function info(item: StudyItem) {
    const date = item.time.includes('T') ? item.time.split('T')[0] : item.time
    const name = state.tabs[state.tabCurrentIndex].name
    if (name === '书籍')
      return showModal({
        title: item.title,
        content: `书籍名称：${item.title}\n大小：${item.size} KB\n上传人：${item.author}\n下载量：${item.down}\n上传时间：${date}`,
        showCancel: false,
      })
    if (name === '风水')
      return showModal({
        title: item.title,
        content: `压缩包名称：${item.title}\n大小：${item.size} MB\n书籍数量：${item.remark}\n上传人：${item.author}\n下载量：${item.down}\n上传时间：${date}`,
        showCancel: false,
      })
  }

  return { state, loadList, reload, more, changeTab, info }
}
