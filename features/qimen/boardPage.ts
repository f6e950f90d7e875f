/** The board page's state: the record, the last board, the toggles and highlights, steps, saving and the AI command. */
import { reactive } from 'vue'
import { jsonRecord } from '@/app/text'
import { useAiStore } from '@/app/store'
import { errorText } from '@/app/http'
import { postAiStreamAnalysis, postQmdjDetail } from '@/api/ai'
import { postQmAdd, postQmRoof, postQmUp } from '@/api/qimen'
import type { AiStreamClient } from '@/features/ai/AiStreamClient'
import {
  analysisRequestOf,
  checkUnfinishedAnalysis,
  readerView,
  readModelChoice,
  sessionUserId,
  streamMessageOf,
  type ModelChoice,
} from '@/features/ai/records'
import { readingClient } from '@/features/ai/stream'
import type { ExplainItem, QmAiCmdReply, QmPalace, QmRoofData } from '@/contract/qimen'
import { getStorageSync, hideLoading, pageScrollTo, showLoading, showToast } from '@/platform'
import {
  dateText,
  juText,
  palacesOf,
  paramFromObj,
  periodName,
  roofBody,
  stepParam,
  validName,
  xunText,
  type PeriodName,
  type QmParam,
} from '@/features/qimen/board'

export const DEFAULT_MODEL = { currentAIClassName: 'DeepSeek-R1(推理型)-深度思考(满血版)', currentAIVersion: 'deepseek-reasoner-xunfei-test1-deep' }

/** The chosen model: the stored choice (else the board's own default), then the app-wide fields where they are set. */
export function modelChoice(): ModelChoice {
  const m = getStorageSync<unknown>('ZWJXCache') ? readModelChoice() : { ...DEFAULT_MODEL }
  const g = useAiStore()
  if (g.currentAIClassName) m.currentAIClassName = String(g.currentAIClassName)
  if (g.currentAIVersion) m.currentAIVersion = String(g.currentAIVersion)
  return m
}

/** The page's state: the record, the board shown, the toggles and highlights, and the AI popup. */
function boardState() {
  const initial: { info: Partial<QmParam> & { qmid: number }; paiBie: PeriodName } = { info: { content: '', qmId: 0, qmid: 0, lordname: '' }, paiBie: '时家' }
  return reactive({
    param: null as QmParam | null,
    ...initial,
    ppData: null as QmRoofData | null,
    gongLi: '',
    gzTime: ['', '', '', ''] as string[],
    XunList: ['', '', '', ''] as string[],
    jieqi: '',
    xunShou: '',
    jyk: '',
    gongs: Array.from({ length: 9 }, (): Partial<QmPalace> => ({})),
    /** The board type the palaces shown were cast as (0 转盘, 1 飞盘, 2 鸣法): how the cells draw the centre. */
    pp: 0,
    HourZhi: '',
    DutyDoor: '',
    DutyStar: '',
    Horse: '',
    isShowCszt: false,
    isShowDpbs: false,
    isSelItem: [false, false, false, true, false, false, false, false, false],
    isShowExplain: false,
    explainArr: [] as ExplainItem[],
    loading: true,
    showComponent: true,
    model: { ...DEFAULT_MODEL },
    loadUpdate: true,
    AIContent: '',
    cmdPopupInfo: { text: '', parts: [] as string[], isAnalysis: false },
    popupTitle: readerView(null, DEFAULT_MODEL).title,
    aiMessageText: '',
    isConnected: false,
  })
}
type BoardState = ReturnType<typeof boardState>

/** Writes a board reply into the state: header texts, the palaces and what the palaces mark. */
function applyRoof(s: BoardState, d: QmRoofData) {
  s.ppData = d
  s.gongLi = dateText(d)
  s.gzTime = [d.YearTB, d.MonthTB, d.DayTB, d.HourTB]
  s.XunList = [d.YearXun, d.MonthXun, d.DayXun, d.HourXun]
  s.jieqi = d.JieQi
  const b = d.HourPan
  if (b) s.xunShou = xunText(b.Xun)
  const list = palacesOf(b)
  if (b && list) {
    s.jyk = juText(b.Yuan3, b.Ju, Number(s.param?.qjfs))
    s.gongs = list
    if (d.PanType === '飞盘' || d.PanType === '转盘') s.pp = d.PanType === '飞盘' ? 1 : 0
    s.HourZhi = d.HourZhi
    s.DutyDoor = b.DutyDoor
    s.DutyStar = b.DutyStar
    s.Horse = b.Horse
  }
}

/** Opening, casting and stepping the board, and the palace explanations. */
function useCasting(s: BoardState) {
  /** Opens the board for the page's `obj`. */
  function open(obj: string) {
    let parsed: Record<string, unknown>
    try {
      parsed = jsonRecord(obj)
    } catch {
      s.loading = false
      showToast({ title: '盘面数据格式错误', icon: 'none' })
      return
    }
    const p = paramFromObj(parsed)
    s.param = p
    s.info = { content: '', qmId: 0, ...p, qmid: p.qmid ?? 0 }
    if (p.qmid) s.info.qmId = p.qmid
    s.paiBie = periodName(p.pflx)
    s.pp = Number(p.paibie) || 0
    s.loading = true
    s.model = modelChoice()
    s.loadUpdate = true
    return cast()
  }

  const apply = (d: QmRoofData) => applyRoof(s, d)

  /** Sends the board request for the record as it stands; a refusal or a failure keeps the board shown. */
  async function cast() {
    if (!s.param) return
    try {
      const r = await postQmRoof(roofBody(s.param))
      if (r.status === 0 && r.data) apply(r.data)
      else showToast({ title: r.msg || '系统繁忙,请稍后再试', icon: 'none' })
    } catch {
      showToast({ title: '网络异常,请稍后再试', icon: 'none' })
    } finally {
      s.loading = false
    }
  }

  /** The result of a palace tap: shows or hides the explanations, highlighting the tapped palace alone. */
  function openExplain(ind: number, items: ExplainItem[]) {
    s.explainArr = items
    s.isShowExplain = !s.isShowExplain
    s.isSelItem = s.isSelItem.map((_, i) => s.isShowExplain && i === ind)
    pageScrollTo({ scrollTop: 300, duration: 50 })
  }

  /** "上一局" / "下一局". */
  async function step(dir: 1 | -1) {
    if (!s.param) return
    s.isShowExplain = false
    const next = stepParam(s.param, s.paiBie, dir)
    if (!next) {
      showToast({ title: '日期超出范围', icon: 'none' })
      return
    }
    s.param = next
    s.showComponent = false
    s.showComponent = true
    return cast()
  }

  return { open, cast, apply, openExplain, step }
}

/** The save and update dialogs' confirms: true when the dialog may close. */
function useSaving(s: BoardState, current: () => QmParam) {
  async function save(text: string): Promise<boolean> {
    const name = validName(text)
    if (name === null) {
      showToast({ title: '请输入客户名称，长度1~10', icon: 'none' })
      return false
    }
    s.info.lordname = name
    try {
      const r = await postQmAdd({ lordId: 0, name, params: JSON.stringify(current()), content: s.info.content ?? '' })
      if (r.status === 0) {
        s.info.qmid = r.data ?? 0
        s.info.qmId = s.info.qmid
        showToast({ title: '保存成功', icon: 'none' })
        return true
      }
      showToast({ title: r.msg || '保存失败', icon: 'none' })
    } catch {
      showToast({ title: '网络异常,请稍后再试', icon: 'none' })
    }
    return false
  }

  async function update(text: string): Promise<boolean> {
    const content = validName(text)
    if (content === null) {
      showToast({ title: '请输入客户名称，长度1~10', icon: 'none' })
      return false
    }
    s.info.content = content
    try {
      const r = await postQmUp({ qmId: s.info.qmid, name: s.info.lordname ?? '', content })
      if (r.status === 0) {
        showToast({ title: '修改成功', icon: 'none' })
        return true
      }
      showToast({ title: r.msg || '修改失败', icon: 'none' })
    } catch {
      showToast({ title: '网络异常,请稍后再试', icon: 'none' })
    }
    return false
  }

  return { save, update }
}

/** The AI command request of the board shown, for a matter. */
const commandBody = (s: BoardState, matter: string) => ({
  roofRequest: { ...roofBody(s.param as QmParam), content: matter },
  aiAnalysisRequest: { aiClassName: s.model.currentAIClassName, aiVersion: s.model.currentAIVersion, question: matter },
})

/** "AI指令": the AI command of the board for the matter: its rich text, or '' when none came. */
async function fetchAiCommand(s: BoardState): Promise<string> {
  if (!s.param) return ''
  const matter = String(s.info.content ?? '')
  if (!matter) {
    showToast({ title: '请输入事项内容', icon: 'error' })
    return ''
  }
  showLoading({ title: '加载中' })
  try {
    const r = await postQmdjDetail(commandBody(s, matter))
    s.loadUpdate = false
    const cmd = r.data?.cmdDetail
    if (!cmd) return ''
    s.AIContent = String(cmd)
    return s.AIContent
  } catch {
    return '' // the shared client has said why
  } finally {
    hideLoading()
  }
}

/**
 * "DS分析": the board now shown is analysed for the matter and the reading streamed into the popup. An earlier
 * "AI指令" does not stop it; the same board and matter again reopen the last analysis.
 */
function useDsAnalysis(s: BoardState) {
  let client: AiStreamClient | null = null
  let lastTap = 0
  /** The board and matter of the last analysis: "DS分析" on them again reopens it instead of asking anew. */
  let analysedKey = ''

  function closeStream() {
    client?.close()
    client = null
    s.isConnected = false
  }

  /** The popup emptied for a new reading, on a connected client. */
  function startReading(reply: Partial<QmAiCmdReply>, openPopup: () => void) {
    if (!client || !s.isConnected) {
      closeStream()
      client = readingClient(s)
    }
    const view = readerView(reply, s.model)
    s.popupTitle = view.title
    openPopup()
    // the rule reading has no prompt to show
    s.cmdPopupInfo.text = view.showPrompt ? String(reply.printCmd ?? '') : ''
    s.cmdPopupInfo.parts = []
    s.cmdPopupInfo.isAnalysis = true
    s.aiMessageText = ''
  }

  async function dsAnalysis(openPopup: () => void) {
    if (!s.param) return
    const matter = String(s.info.content ?? '').trim()
    if (!matter) return void showToast({ title: '请输入事项内容', icon: 'none' })
    if (!(await checkUnfinishedAnalysis())) return
    const now = Date.now()
    if (now - lastTap < 500) return
    lastTap = now
    const key = JSON.stringify(commandBody(s, matter))
    if (key === analysedKey) return void openPopup()
    let reply: Partial<QmAiCmdReply>
    try {
      reply = (await postQmdjDetail(commandBody(s, matter))).data ?? {}
    } catch {
      return // the shared client has said why; the next tap tries again
    }
    s.loadUpdate = false
    analysedKey = key
    startReading(reply, openPopup)
    try {
      const a = await postAiStreamAnalysis(analysisRequestOf(reply, s.model, 6, '奇门遁甲分析：' + matter), { toast: false })
      if (!a.data) throw new Error('no data')
      client!.sendAnalysisRequest(streamMessageOf(a.data, sessionUserId()))
    } catch (e) {
      s.cmdPopupInfo.parts.push(errorText(e) || '解析失败，请重试')
      s.cmdPopupInfo.isAnalysis = false
      analysedKey = ''
      // nothing will be read on the socket opened for it
      closeStream()
    }
  }

  return { dsAnalysis, closeStream }
}

export function useQmBoard() {
  const s = boardState()
  /** The whole record as it stands, with the matter typed on the page. */
  const current = (): QmParam => ({ ...(s.param as QmParam), content: s.info.content })
  const { open, cast, apply, openExplain, step } = useCasting(s)
  const { save, update } = useSaving(s, current)
  const aiCommand = () => fetchAiCommand(s)
  const { dsAnalysis, closeStream } = useDsAnalysis(s)
  return { s, open, cast, apply, openExplain, step, save, update, aiCommand, dsAnalysis, closeStream, current }
}
