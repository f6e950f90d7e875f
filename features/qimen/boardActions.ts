/** The qimen board page's actions: its AI menu with the command dialog, and its tab bar with the save and update dialogs. */
import { ref } from 'vue'
import type { BubbleOption } from '@/components/bubble-menu'
import { sanitizeMarkup } from '@/components/scroll-message-box/sanitize'
import { useLinksStore } from '@/app/store'
import { withFooter } from '@/features/ai/records'
import { navigateTo, reLaunch, setClipboardData, share, showModal, showToast } from '@/platform'
import type { useQmBoard } from '@/features/qimen/boardPage'

type Board = ReturnType<typeof useQmBoard>

export const BOARD_MENU = [
  { label: 'AI指令', value: 1 },
  { label: 'DS分析', value: 2 },
  { label: 'AI解析记录', value: 3 },
]

/** The AI menu: the command (shown as sanitised markup, copied as its paragraphs' text), the DS reading and its copy, the records. */
export function useBoardCommand(board: Pick<Board, 's' | 'aiCommand' | 'dsAnalysis'>, openPopup: () => void) {
  const cmdShown = ref(false)
  const cmdHtml = ref('')
  const cmdText = ref('')

  async function onMenu(o: BubbleOption) {
    if (o.value === 1) {
      const html = await board.aiCommand()
      if (!html) return
      cmdHtml.value = sanitizeMarkup(html)
      const box = document.createElement('div')
      box.innerHTML = cmdHtml.value
      cmdText.value = [...box.querySelectorAll('p')].map((p) => p.textContent ?? '').join('\n') || (box.textContent ?? '')
      cmdShown.value = true
    } else if (o.value === 2) {
      await board.dsAnalysis(openPopup)
    } else if (o.value === 3) {
      navigateTo({ url: '/pages/ai/history' }).catch(() => showToast({ title: '暂未开放', icon: 'none' }))
    }
  }

  function copyCmd() {
    void setClipboardData({ data: withFooter(cmdText.value) })
    cmdShown.value = false
  }

  /** The reading in the popup, copied with the app's footer. */
  function copyReading() {
    void setClipboardData({ data: withFooter(board.s.aiMessageText) })
  }

  return { cmdShown, cmdHtml, cmdText, onMenu, copyCmd, copyReading }
}

export const BOARD_TABS = [
  { label: '首页', type: 'home', icon: 'wap-home-o' },
  { label: '客服', type: 'weixin', icon: 'service-o' },
  { label: '分享', type: 'share', icon: 'share-o' },
  { label: '笔记', type: 'note', icon: 'notes-o' },
  { label: '保存', type: 'save', icon: 'bookmark-o' },
] as const

export type BoardTab = (typeof BOARD_TABS)[number]['type']

async function shareBoard() {
  try {
    await share({
      scene: 'WXSceneSession',
      title: '奇门遁甲',
      summary: '我正在使用奇门遁甲，快来跟我一起吧',
      imageUrl: '/static/xuanmen/qmdj.png',
      href: useLinksStore().webUrl,
    })
  } catch (e) {
    await showModal({ title: '提示', content: String((e as { errMsg?: string })?.errMsg ?? e), showCancel: false })
  }
}

/** The tab bar and the two dialogs it opens: saving a new board under a client name, updating a saved board's matter. */
export function useBoardDialogs(board: Pick<Board, 's' | 'save' | 'update'>, openNotes: () => void) {
  const { s } = board
  const dialog = ref<'' | 'save' | 'update'>('')
  const dialogText = ref('')

  function openUpdate() {
    if (!s.info.qmid) return void showToast({ title: '尚未保存不能修改', icon: 'none' })
    dialogText.value = String(s.info.content ?? '')
    dialog.value = 'update'
  }

  async function confirmDialog() {
    const ok = dialog.value === 'save' ? await board.save(dialogText.value) : await board.update(dialogText.value)
    if (ok) dialog.value = ''
  }

  async function onTab(type: BoardTab) {
    if (type === 'home') return void reLaunch({ url: '/pages/bottom-nav/index' }).catch(() => undefined)
    if (type === 'weixin') return void showToast({ title: '当前环境不支持微信', icon: 'none' })
    if (type === 'share') return shareBoard()
    if (type === 'note') {
      if (!s.info.qmid) return void showToast({ title: '请先保存', icon: 'none' })
      return openNotes()
    }
    if (s.info.qmid) return void showToast({ title: '不需要重复保存', icon: 'none' })
    dialogText.value = ''
    dialog.value = 'save'
  }

  return { dialog, dialogText, openUpdate, confirmDialog, onTab }
}
