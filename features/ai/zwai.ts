/**
 * The AI ziwei reading page: the ready-made readings of one subject (twelve topics, the decades), the streamed
 * AI analysis in the command popup, the one-shot command text, and the ways out (another subject, settings,
 * history, a new subject).
 */
import { reactive } from 'vue'
import { errorText } from '@/app/http'
import { getCurrentPages, navigateBack, navigateTo, pageScrollTo, reLaunch, setClipboardData, showToast } from '@/platform'
import { postAiCmdDetail, postAiStreamAnalysis, postToolsAi, postZwTopics } from '@/api/ai'
import type { AiStreamClient } from '@/features/ai/AiStreamClient'
import { loadBzSet as readBzSet, type BzSet } from '@/features/bazi/settings'
import {
  analysisRequestOf,
  checkUnfinishedAnalysis,
  readModelChoice,
  readingMoment,
  sessionPlatform,
  sessionUserId,
  streamMessageOf,
  withFooter,
  ziweiTitle,
  DEFAULT_MODEL,
  MODEL_TITLE,
  readerView,
} from '@/features/ai/records'
import { readingClient } from '@/features/ai/stream'
import type { AiCmdReply, ChartBody, TopicReply } from '@/contract/ai'
import { isRecord, textOf } from '@/app/text'

export const TOPIC_LABELS = ['命局', '兄弟', '婚恋', '子女', '疾厄', '外出', '交友', '事业', '不动产', '福德', '父母', '财富']
export const TOPIC_HEADINGS: Record<string, string> = {
  ming: '命局总体情况',
  xd: '兄弟状况',
  fq: '婚恋状况',
  zn: '子女,继承人',
  je: '身体疾病,灾厄',
  qy: '外出发展',
  jy: '交友状况',
  sy: '事业职业',
  tz: '不动产状况',
  fd: '福德状况',
  fm: '父母长辈',
  cb: '财富状况',
}
export const DECADE_HEADING = '大运流年（小限）情况'

export function lordDefaults(): ChartBody & Record<string, unknown> {
  return {
    LordId: 0,
    arrow: 0,
    code: '',
    day: 0,
    hour: 0,
    minute: 0,
    month: 0,
    year: 0,
    panType: 0,
    ...sessionPlatform(),
    roofType: 0,
    runYue: 0,
    save: 0,
    sec: 0,
    sex: 0,
    sign: '',
    tx: 1,
    version: 2,
    yinli: 0,
  }
}

export const isLeap = (l: Record<string, unknown>) => Number(l.runYue) === 1 || Number(l.runyue) === 1

/**
 * The topic request body: the fixed record overlaid by the subject; with a birthplace the true solar time
 * replaces the moment, and both leap fields carry the corrected date's flag.
 */
export function topicBody(lord: ChartBody & Record<string, unknown>): ChartBody & Record<string, unknown> {
  const body: ChartBody & Record<string, unknown> = {
    lordId: 0,
    yunLiuPai: 0,
    yunNum: 0,
    wanZiHour: 0,
    isXiaLingShi: false,
    jingdu: 0,
    weidu: 0,
    ptys: 0,
    tys: {},
    ...lord,
  }
  const leap = isLeap(lord)
  body.runyue = body.runYue = leap ? 1 : 0
  const m = readingMoment(lord, leap)
  Object.assign(body, { year: m.year, month: m.month, day: m.day, hour: m.hour, minute: m.minute, runyue: m.runyue, runYue: m.runyue })
  return body
}

/** The one-shot command request: the subject's own fields, the clock time as entered. */
export function toolsBody(l: ChartBody & Record<string, unknown>): ChartBody & Record<string, unknown> {
  return {
    save: l.save,
    LordId: l.LordId,
    sex: l.sex,
    yinLi: l.yinli,
    runYue: l.runYue,
    runyue: l.runyue,
    year: l.year,
    month: l.month,
    day: l.day,
    hour: l.hour,
    minute: l.minute,
    sec: l.sec,
    code: l.code,
    roofType: l.roofType,
    panType: l.panType,
    tx: l.tx,
    arrow: l.arrow,
    version: l.version,
    sign: l.sign,
  }
}

/** The header's birth text: 公历/农历, then year-闰month-day hour:minute, unpadded. */
export const birthText = (l: ChartBody & Record<string, unknown>) =>
  (Number(l.yinli) === 0 ? '公历' : '农历') + `${l.year}-${isLeap(l) ? '闰' : ''}${l.month}-${l.day}\u00a0${l.hour}:${l.minute}`

export interface PopupHandle {
  open(): void
}

/** The one-shot text as plain text for the clipboard. */
export function plainOf(html: string): string {
  const d = document.createElement('div')
  d.innerHTML = String(html ?? '').replace(/<\/p>|<br\s*\/?>/gi, '\n')
  return (d.textContent ?? '').trim()
}

function zwaiState() {
  return reactive({
    lord: lordDefaults(),
    loadUpdate: false,
    preRun: '',
    textTableIndex: 0,
    tabIndex: 0,
    isShowAll: false,
    infoValArr: [] as { xianName: string; result: string }[],
    infoDayunDY: [] as string[],
    liuXiansArr: [] as { xianName: string; result: string }[],
    curClickDayunIndex: 0,
    bzSet: null as BzSet | null,
    model: { ...DEFAULT_MODEL },
    loading: false,
    isConnected: false,
    isThinking: false,
    aiMessageText: '',
    cmdPopupInfo: { text: '', parts: [] as string[], isAnalysis: false },
    popupTitle: MODEL_TITLE,
    AIContent: '',
    oneShotOpen: false,
  })
}

type ZwaiState = ReturnType<typeof zwaiState>

/** The ready-made readings: the twelve topics or the decades, as the tab shows; only the newest request fills the list. */
function useTopicTexts(s: ZwaiState) {
  let textSeq = 0

  async function loadTexts() {
    const seq = ++textSeq
    const tab = s.textTableIndex
    s.loading = true
    try {
      const reply = await postZwTopics(topicBody(s.lord))
      if (seq !== textSeq) return
      if (reply.status !== 0 && reply.status !== '0') {
        showToast({ title: reply.msg || '系统繁忙,请稍后再试', icon: 'none' })
        return
      }
      const data: TopicReply = reply.data && typeof reply.data === 'object' ? reply.data : {}
      if (tab === 0) {
        s.infoValArr = Object.keys(data)
          .filter((k) => k !== 'liuXians')
          .map((k) => ({ xianName: TOPIC_HEADINGS[k] ?? k, result: textOf(data[k]) }))
      } else {
        const list: ({ xianName?: string; result?: string } | null)[] = Array.isArray(data.liuXians) ? data.liuXians : []
        s.infoDayunDY = list.map((d) => d?.xianName ?? '')
        s.liuXiansArr = list.map((d) => ({ xianName: DECADE_HEADING, result: d?.result ?? '' }))
        // the highlighted decade follows the text shown: the first
        s.curClickDayunIndex = 0
        s.infoValArr = s.liuXiansArr.slice(0, 1)
      }
    } catch {
      /* no answer: the list stays empty until the next switch */
    } finally {
      if (seq === textSeq) s.loading = false
    }
  }

  function switchTab(i: number) {
    s.textTableIndex = i
    s.infoValArr = []
    void loadTexts()
  }

  function tapTopic(i: number, boxTop: (i: number) => number | null) {
    s.tabIndex = i
    setTimeout(() => {
      const top = boxTop(i)
      if (top !== null) pageScrollTo({ scrollTop: Math.max(0, top - 90), duration: 0 })
    }, 100)
  }

  function toggleAll() {
    s.isShowAll = !s.isShowAll
    s.tabIndex = 0
  }

  function tapDecade(i: number) {
    s.curClickDayunIndex = i
    s.infoValArr = s.liuXiansArr.slice(i, i + 1)
  }

  return { loadTexts, switchTab, tapTopic, toggleAll, tapDecade }
}

/** The streamed AI analysis of the subject: the command, then the reading on one stream client per analysis. */
function useStreamedAnalysis(s: ZwaiState, deps: { popup: () => PopupHandle | null }) {
  let client: AiStreamClient | null = null
  let lastRun = 0

  function newClient() {
    client = readingClient(s, () => (s.isThinking = false))
  }

  /** "Tessmar AI". */
  async function tessmar() {
    if (!(await checkUnfinishedAnalysis())) return
    const now = Date.now()
    if (now - lastRun < 500) return
    lastRun = now
    // one analysis per page: once it was made, the popup shows what it holds and no idle socket is opened
    if (s.loadUpdate && (!client || !s.isConnected)) newClient()
    deps.popup()?.open()
    if (s.loadUpdate) await allAiAnalysis()
  }

  async function allAiAnalysis() {
    const body = topicBody(s.lord)
    const cmdBody = { aiClassName: s.model.currentAIClassName, aiVersion: s.model.currentAIVersion, ...body, yinLi: body.yinli }
    let reply: Partial<AiCmdReply>
    try {
      reply = (await postAiCmdDetail(cmdBody)).data ?? {}
    } catch {
      return // the shared client has said why; the next tap tries again
    }
    s.loadUpdate = false
    const view = readerView(reply, s.model)
    s.popupTitle = view.title
    if (reply.printCmd) {
      s.cmdPopupInfo.text = view.showPrompt ? reply.printCmd : ''
      s.cmdPopupInfo.parts = []
      s.cmdPopupInfo.isAnalysis = true
    }
    s.isThinking = true
    const title = ziweiTitle(s.lord.name, body)
    try {
      const a = await postAiStreamAnalysis(analysisRequestOf(reply, s.model, 3, title))
      deps.popup()?.open()
      if (!client) newClient()
      client!.sendAnalysisRequest(streamMessageOf(a.data ?? {}, sessionUserId()))
    } catch (e) {
      s.cmdPopupInfo.parts.push(errorText(e) || '解析失败，请重试')
      s.cmdPopupInfo.isAnalysis = false
      s.isThinking = false
      // nothing will be read on the socket opened for it
      closeStream()
    }
  }

  function closeStream() {
    client?.close()
    client = null
  }

  return { tessmar, allAiAnalysis, closeStream, client: () => client }
}

export function useZwai(deps: { popup: () => PopupHandle | null } = { popup: () => null }) {
  const s = zwaiState()
  const { loadTexts, switchTab, tapTopic, toggleAll, tapDecade } = useTopicTexts(s)
  const { tessmar, allAiAnalysis, closeStream, client } = useStreamedAnalysis(s, deps)

  function load(q: Record<string, string>) {
    let item: Record<string, unknown> | null
    try {
      const v: unknown = q.item ? JSON.parse(q.item) : null
      item = isRecord(v) ? v : null
    } catch {
      item = null
    }
    if (item) s.loadUpdate = true
    s.lord = { ...lordDefaults(), ...(item ?? {}) }
    s.bzSet = readBzSet()
    s.preRun = isLeap(s.lord) ? '闰' : ''
  }

  function mounted() {
    s.model = readModelChoice()
    s.popupTitle = readerView(null, s.model).title
    void loadTexts()
  }

  /** "AI 指令": the command text of the chart as the service writes it. */
  async function aiCmd() {
    s.oneShotOpen = true
    try {
      const r = await postToolsAi(toolsBody(s.lord))
      s.AIContent = String(r.data?.data ?? '')
    } catch {
      /* the popup keeps its previous text */
    }
  }

  async function copy(text: string, fromOneShot = false) {
    try {
      await setClipboardData({ data: withFooter(text) })
    } catch {
      return
    }
    if (fromOneShot) s.oneShotOpen = false
  }

  function pickSubject() {
    if (s.isThinking) {
      closeStream()
      s.isThinking = false
    }
    void navigateTo({ url: '/pages/bzjx/selectML?pagePath=zwai' }).catch(() => undefined)
  }

  const openSettings = () => void navigateTo({ url: '/pages/lord/set/set' }).catch(() => undefined)
  const openHistory = () => void navigateTo({ url: '/pages/ai/history' }).catch(() => undefined)
  /** 返回: the page below (the world tab that opened it); the world tab itself when this page is the only one. */
  const back = () =>
    void (getCurrentPages().length > 1 ? navigateBack() : reLaunch({ url: '/pages/bottom-nav/index?current=1&text=' + encodeURIComponent('世界') })).catch(
      () => undefined,
    )

  return {
    s,
    load,
    mounted,
    loadTexts,
    switchTab,
    tapTopic,
    toggleAll,
    tapDecade,
    tessmar,
    allAiAnalysis,
    closeStream,
    aiCmd,
    copy,
    pickSubject,
    openSettings,
    openHistory,
    back,
    client,
  }
}
