/** The question detail: the ask, its subject (with access), the answer tree, resolving, rating and top-ups. */
import { computed, reactive } from 'vue'
import { isAnswered } from '@/app/http'
import { useUserStore } from '@/app/store'
import type { AskRecord } from '@/contract/ask'
import { $off, $on, navigateTo, showModal, showToast } from '@/platform'
import { postAddPrice, postAskDetail, postAskStatus, postComment, postCommentDelete, postCommentList, postEvaluationAdd, postEvaluationInfo } from '@/api/ask'
import {
  DEFAULT_TAG,
  QA_TAB,
  RATING_TAGS,
  chartUrl,
  commentTree,
  handOver,
  inProgress,
  lordOf,
  markAsksChanged,
  personInfo,
  returnToShell,
  toggleTag,
  type CommentNode,
} from '@/features/ask/askView'
import { payTopUp, priceOf } from '@/features/ask/pay'
import { jsonRecord } from '@/app/text'

function detailState() {
  /** the subject of the ask, as its record hands it over */
  const subject: { lord: Record<string, unknown> } = { lord: {} }
  return reactive({
    ...subject,
    param: {} as AskRecord & Record<string, unknown>,
    isAccess: false,
    loaded: false,
    isResovled: false,
    personInfo: [] as { label: string; value: string }[],
    questions: [] as CommentNode[],
    replyContent: '',
    tags: RATING_TAGS.map((text) => ({ text, on: text === DEFAULT_TAG })),
    chosen: [DEFAULT_TAG] as string[],
    startLevel: 5,
    rateTxt: '',
    /** the stored rating's star value; '' while there is none */
    stored: '',
    showRate: false,
    showSolved: false,
    showAdd: false,
    addPrice: '',
    sending: false,
  })
}

type DetailState = ReturnType<typeof detailState>
type UserStore = ReturnType<typeof useUserStore>

/** The answer tree: read, answered, replied to, unfolded and deleted; refreshed when another page asks for it. */
function useAnswers(state: DetailState, user: UserStore, askId: () => number) {
  async function getCommentList(id = askId()) {
    try {
      const { data } = await postCommentList({ askId: id })
      state.questions = commentTree(data)
    } catch {
      // the answers stay as they are
    }
  }

  async function addComment(content: string, parentId: number | null) {
    const info = user.currentUser
    try {
      await postComment({ avatarUrl: info.avatarurl ?? '', nickName: info.nickname ?? '', content, parentId, askId: askId() })
      showToast({ title: '添加成功', icon: 'none' })
      await getCommentList()
    } catch (e) {
      if (isAnswered(e)) showToast({ title: e.message, icon: 'none' })
    }
  }

  function sendReply() {
    if (Number(state.param.Status) === 5) return showToast({ title: '订单已取消', icon: 'none' })
    const text = state.replyContent
    if (!text.trim()) return showToast({ title: '回复不能为空', icon: 'none' })
    state.replyContent = ''
    return addComment(text, null)
  }

  const getChild = (text: string, parentId: number) => addComment(text, parentId)

  function setIsShowAll(id: number) {
    const q = state.questions.find((x) => x.id === id)
    if (q) q.isShowAll = true
  }

  async function deleteComment(id: number) {
    if (Number(state.param.Status) === 5) return showToast({ title: '悬赏已完成', icon: 'none' })
    try {
      await postCommentDelete({ id })
      showToast({ title: '删除成功', icon: 'none' })
      await getCommentList()
    } catch (e) {
      if (isAnswered(e)) showToast({ title: e.message, icon: 'none' })
    }
  }

  const onBus = (id: number) => void getCommentList(Number(id) || askId())
  function listen() {
    $on('getCommentList', onBus)
    return () => $off('getCommentList', onBus)
  }

  return { getCommentList, sendReply, getChild, setIsShowAll, deleteComment, listen }
}

/** Someone other than the signed-in asker answered or replied: there is something to rate. */
export const answeredByOthers = (questions: CommentNode[]): boolean => questions.some((q) => !q.owner || answeredByOthers(q.children ?? []))

/** Resolving the question, then rating the answers (a stored rating is shown read-only). */
function useRating(state: DetailState, askId: () => number) {
  const hasAnswer = () => answeredByOthers(state.questions)
  async function resolve() {
    if (Number(state.param.Status) === 5) return showToast({ title: '订单已取消', icon: 'none' })
    const { confirm } = await showModal({ title: '', content: '是否已经解决？' })
    if (!confirm) return
    try {
      await postAskStatus({ status: 4, askId: askId() })
      // the card and the bar follow at once: resolved, no more replies; the tab shows it when it is back
      state.param.Status = 4
      state.isResovled = true
      markAsksChanged()
      state.showSolved = true
    } catch (e) {
      if (isAnswered(e)) showToast({ title: e.message || '系统繁忙,请稍后再试', icon: 'none' })
    }
  }

  /** "问题已解决" closed: the rating follows when there is an answer to rate. */
  function solvedOk() {
    state.showSolved = false
    if (hasAnswer()) state.showRate = true
  }

  async function readRating() {
    try {
      const { data } = await postEvaluationInfo({ askId: askId() })
      if (!data || data.Star === '' || data.Star === undefined) return
      const sels = Array.isArray(data.Sels) ? data.Sels : []
      state.tags = RATING_TAGS.map((text) => ({ text, on: sels.includes(text) }))
      state.chosen = [...sels]
      state.rateTxt = data.Content ?? ''
      state.startLevel = Number(data.Star) || 0
      state.stored = String(data.Star)
    } catch {
      // no stored rating
    }
  }

  function tapTag(i: number) {
    if (state.stored) return
    const t = state.tags[i]
    t.on = !t.on
    state.chosen = toggleTag(state.chosen, t.text)
  }

  const toShell = () => {
    markAsksChanged()
    void returnToShell(QA_TAB)
  }

  /** The rating dialog's confirm: true closes it. */
  async function rateConfirm(): Promise<boolean> {
    if (state.stored) return true
    if (state.sending) return false
    state.sending = true
    try {
      await postEvaluationAdd({ askId: askId(), sels: state.chosen, content: state.rateTxt, star: String(state.startLevel) })
    } catch (e) {
      if (isAnswered(e)) showToast({ title: e.message || '系统繁忙,请稍后再试', icon: 'none' })
      return false
    } finally {
      state.sending = false
    }
    // the rating now stands (shown read-only) until the shell opens
    state.stored = String(state.startLevel)
    setTimeout(toShell, 1000)
    return true
  }

  /** The rating dialog's cancel: true closes it. */
  async function rateCancel(): Promise<boolean> {
    if (state.stored) return true
    const { confirm } = await showModal({ title: '提示', content: '我改主意了还是去评分吧～' })
    if (confirm) return false
    setTimeout(toShell, 500)
    return true
  }

  return { resolve, solvedOk, readRating, tapTag, rateConfirm, rateCancel, hasAnswer }
}

/** Topping up the bounty: the amount, then its payment. */
function useTopUp(state: DetailState, askId: () => number) {
  function openAdd() {
    state.addPrice = ''
    state.showAdd = true
  }

  async function addMoney() {
    state.showAdd = false
    const amount = priceOf(state.addPrice)
    if (!(amount > 0)) return showToast({ title: '请输入正确的追加金额', icon: 'none' })
    if (state.sending) return
    state.sending = true
    try {
      const { data } = await postAddPrice({ askId: askId(), price: state.addPrice })
      if (!data || !(await payTopUp(data))) return
    } catch (e) {
      if (isAnswered(e)) showToast({ title: e.message, icon: 'none' })
      return
    } finally {
      state.sending = false
    }
    showToast({ title: '追加悬赏金额成功', icon: 'none' })
    setTimeout(() => void handOver('urlObj2', QA_TAB), 1000)
  }

  return { openAdd, addMoney }
}

export function useWendaDetail() {
  const user = useUserStore()
  const state = detailState()
  const askId = () => Number(state.param.Id) || 0
  const isAsker = computed(() => !!user.userId && String(state.param.Userid) === user.userId)

  const { getCommentList, sendReply, getChild, setIsShowAll, deleteComment, listen } = useAnswers(state, user, askId)
  const { resolve, solvedOk, readRating, tapTag, rateConfirm, rateCancel, hasAnswer } = useRating(state, askId)
  const { openAdd, addMoney } = useTopUp(state, askId)

  function load(item: string | undefined) {
    try {
      state.param = jsonRecord(item ?? '{}') as AskRecord & Record<string, unknown>
    } catch {
      state.param = {} as AskRecord
    }
    if (state.param.Id) {
      state.isResovled = Number(state.param.Status) === 4
      void getDetail()
    }
  }

  async function getDetail() {
    try {
      const { data } = await postAskDetail({ type: 0, askId: askId() })
      if (!data) return
      const roof = data.AskRoofInfo ?? { id: 0 }
      state.param = { ...state.param, ...roof, isAccess: data.isAccess }
      state.isAccess = !!data.isAccess
      state.personInfo = personInfo(roof, state.param, data)
      state.lord = lordOf(roof)
      state.loaded = true
      if (state.isAccess) await getCommentList()
    } catch {
      // the notices stay in place of the subject and the answers
    }
  }

  const preview = () => state.isAccess && navigateTo({ url: chartUrl(state.lord) }).catch(() => undefined)
  const askAgain = () => void returnToShell(QA_TAB)
  const canTopUp = computed(() => isAsker.value && inProgress(Number(state.param.Status)))

  return {
    state,
    isAsker,
    canTopUp,
    load,
    getDetail,
    getCommentList,
    sendReply,
    getChild,
    setIsShowAll,
    deleteComment,
    resolve,
    solvedOk,
    readRating,
    tapTag,
    rateConfirm,
    rateCancel,
    hasAnswer,
    openAdd,
    addMoney,
    preview,
    askAgain,
    listen,
    askId,
  }
}
