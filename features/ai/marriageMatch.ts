/**
 * The marriage-matching pages (bazi and ziwei): two partners' birth data, typed in or taken from the archive, then
 * the command of the pair, typed out, and the reading streamed into the page below it. Each page names its own
 * storage keys, reading title and command body; the partner form, the stream client and the request records are
 * the AI area's shared pieces.
 */
import { reactive } from 'vue'
import { createTypewriter } from '@/features/ai/typewriter'
import { $off, $on, getStorageSync, navigateTo, removeStorageSync, setClipboardData, setStorageSync, showToast } from '@/platform'
import { postAiCmdDetail, postAiStreamAnalysis } from '@/api/ai'
import type { AiCmdReply } from '@/contract/ai'
import type { AiStreamChunk, AiStreamClient } from '@/features/ai/AiStreamClient'
import { emptyParams, type Partner, type PartnerParams } from '@/features/ai/partnerForm'
import {
  analysisRequestOf,
  checkUnfinishedAnalysis,
  DEFAULT_MODEL,
  hasLongitude,
  marriageTitle,
  partnerPart,
  readModelChoice,
  readerView,
  readingMoment,
  sessionUserId,
  streamMessageOf,
  type Moment,
} from '@/features/ai/records'
import { initStreamClient } from '@/features/ai/stream'
import { loadBzSet } from '@/features/bazi/settings'
import { textOf } from '@/app/text'

export const partnerDefaults = (sex: 0 | 1): Partner => ({
  id: 0,
  name: '',
  sex,
  isSave: 0,
  year: 0,
  month: 0,
  day: 0,
  hour: 0,
  minute: 0,
  runYue: 0,
  yinLi: 0,
  group: 0,
  tys: {},
  jingdu: 0,
  weidu: 0,
})

/** The moment sent for a partner: the true solar time when the form has a birthplace and the record a longitude. */
export function partnerMoment(lord: Partner, params: PartnerParams): Moment {
  const place = params.birthPlace !== '' && params.birthPlace !== undefined && Number(params.birthPlace) !== 0
  const src = place && hasLongitude(lord.jingdu) ? lord : { ...lord, jingdu: 0 }
  return readingMoment({ ...src, yinli: lord.yinli }, Number(lord.runYue) === 1)
}

/** The partner record and form of a subject picked from the archive. */
export function partnerFromArchive(l: Record<string, unknown>, isSave: unknown): { sex: 0 | 1; lord: Partner; params: PartnerParams; tys: boolean } {
  const j = l?.jingdu
  // any non-empty text counts, so "0.00000" turns the switch on with no birthplace
  const tys = typeof j === 'string' ? j !== '' : Number(j || 0) !== 0
  const sex = Number(l.sex) === 1 ? 1 : 0
  const lord: Partner = { ...l, runYue: Number(l.runyue) === 1 ? 1 : 0, yinLi: Number(l.yinli) === 1 ? 1 : 0 }
  const params: PartnerParams = {
    itemContent: textOf(l.name),
    sex: l.sex as string | number,
    birthTime: (Number(l.yinli) === 0 ? '公历 ' : '农历 ') + `${String(l.year)}-${String(l.month)}-${String(l.day)} ${String(l.hour)}:${String(l.minute)}`,
    isSave: (isSave ?? 0) as PartnerParams['isSave'],
    isTys: tys,
    birthPlace: hasLongitude(j) ? Number(j) : 0,
  }
  return { sex, lord, params, tys }
}

export type MatchState = ReturnType<typeof newState>

const newState = () =>
  reactive({
    tabIndex: 0,
    /** the man's and the woman's form */
    maleParams: emptyParams('0'),
    femaleParams: emptyParams('1'),
    lord: partnerDefaults(0),
    lordFemale: partnerDefaults(1),
    isTysSwitch: false,
    wanZiHour: 0,
    model: { ...DEFAULT_MODEL },
    bzSet: loadBzSet(),
    reqId: '',
    hhAna: '',
    parts: [] as string[],
    info: { textContent: '' },
    isConnected: false,
    starting: false,
  })

export interface MatchKind {
  /** the reading's title */
  title: Parameters<typeof marriageTitle>[0]
  /** the page the archive picker reports back to */
  pagePath: string
  cmdType: Parameters<typeof analysisRequestOf>[2]
  /** storage keys of the man's and the woman's form and record */
  keys: { maleParams: string; femaleParams: string; lord: string; lordFemale: string }
  /** everything the page leaves in storage, cleared when it opens */
  storedKeys: readonly string[]
  /** how long the copy toasts stay, when not the default */
  copyToastMs?: number
  /** the command request of the pair, `cmdType` included */
  body(s: MatchState, male: Moment, female: Moment): Parameters<typeof postAiCmdDetail>[0]
}

/** The two partners' forms and records: the tab shown, its switches, the partner form's reports and the archive pick. */
function partnerEntry(s: MatchState, kind: MatchKind) {
  function store() {
    setStorageSync(kind.keys.maleParams, s.maleParams)
    setStorageSync(kind.keys.femaleParams, s.femaleParams)
    setStorageSync(kind.keys.lord, s.lord)
    setStorageSync(kind.keys.lordFemale, s.lordFemale)
    setStorageSync('wanZiHour', s.wanZiHour)
  }

  const shownParams = () => (s.tabIndex === 0 ? s.maleParams : s.femaleParams)

  function tabFn(i: number) {
    s.tabIndex = i
    s.isTysSwitch = shownParams().isTys
    store()
  }
  function changeTysValue(on: boolean) {
    s.isTysSwitch = on
    const p = shownParams()
    p.isTys = on
    p.birthPlace = 0
  }
  function changeWanZiHourValue(on: boolean) {
    s.wanZiHour = on ? 1 : 0
    setStorageSync('wanZiHour', s.wanZiHour)
  }

  /** What the partner form reports (the ziwei form as `zwParams`, the bazi form as `bzjxParams`); one save choice holds for the pair. */
  function changePartner(v: { time: Partner; zwParams?: PartnerParams; bzjxParams?: PartnerParams }) {
    const params = (v.zwParams ?? v.bzjxParams)!
    const rec = { ...v.time, yinli: v.time.yinLi }
    if (Number(v.time.sex) === 0) {
      s.lord = rec
      s.maleParams = { ...params }
    } else {
      s.lordFemale = rec
      s.femaleParams = { ...params }
    }
    const save = params.isSave
    for (const r of [s.maleParams, s.femaleParams, s.lord, s.lordFemale]) r.isSave = save
    store()
  }

  function selectMingLi() {
    setStorageSync('wanZiHour', s.wanZiHour)
    void navigateTo({ url: `/pages/bzjx/selectML?pagePath=${kind.pagePath}&sex=${s.tabIndex}` }).catch(() => undefined)
  }

  function handleSelectLord(l: Record<string, unknown>) {
    const stored = getStorageSync<unknown>(kind.keys.femaleParams) as Partial<PartnerParams> | null
    const p = partnerFromArchive(l, stored && typeof stored === 'object' ? stored.isSave : undefined)
    s.isTysSwitch = p.tys
    s.tabIndex = p.sex
    if (p.sex === 0) {
      s.lord = p.lord
      s.maleParams = p.params
    } else {
      s.lordFemale = p.lord
      s.femaleParams = p.params
    }
    store()
  }

  return { shownParams, tabFn, changeTysValue, changeWanZiHourValue, changePartner, changeBzjxParams: changePartner, selectMingLi, handleSelectLord }
}

type ReadingOutput = ReturnType<typeof readingOutput>

/** Where the reading shows: the command typed out until the first part comes, then the stream client's parts. */
function readingOutput(s: MatchState, deps: { view?: () => { clear?: () => void } | null }) {
  let partsAtStart = 0
  const typewriter = createTypewriter(
    (text) => (s.info.textContent = text),
    () => s.parts.length > partsAtStart,
  )
  let client: AiStreamClient | null = null

  return {
    typeCommand(cmd: string) {
      partsAtStart = s.parts.length
      typewriter.type(cmd)
    },
    /**
     * The client of the next analysis: the page's own while it counts as connected (a finished reading's closed
     * client opens a new socket for the next message, after the parts it still hands out), else a new one.
     */
    renewClient() {
      if (!client || !s.isConnected) client = streamClientOf(s)
    },
    send(message: Parameters<AiStreamClient['sendAnalysisRequest']>[0]) {
      client?.sendAnalysisRequest(message)
    },
    reset() {
      s.info.textContent = ''
      typewriter.stop()
      deps.view?.()?.clear?.()
      client?.close()
      client = null
    },
  }
}

function streamClientOf(s: MatchState): AiStreamClient {
  return initStreamClient({
    connect: () => {
      s.isConnected = true
      s.info.textContent = ''
    },
    error: () => {
      s.isConnected = false
    },
    data: (chunk: AiStreamChunk) => {
      const part = typeof chunk.result === 'string' ? chunk.result : ''
      s.reqId = ''
      s.parts.push(part)
      s.hhAna += part
      if (chunk.finish) showToast({ title: '解析完毕', icon: 'success' })
    },
  })
}

/** Why "开始合婚" cannot start yet: a partner without a birth moment, or with the true solar time and no birthplace. */
function startRefusal(s: MatchState): string | null {
  if (!s.maleParams.birthTime || !s.femaleParams.birthTime) return '请选择' + (!s.maleParams.birthTime ? '男' : '女') + '方出生时间'
  const noPlace = (p: PartnerParams) => p.isTys && (p.birthPlace === '' || Number(p.birthPlace) === 0)
  if (noPlace(s.maleParams)) return '请选择男方出生地'
  if (noPlace(s.femaleParams)) return '请选择女方出生地'
  return null
}

/** The pair's command, then the reading's request; its stream message goes out on the page's client. */
async function requestReading(s: MatchState, kind: MatchKind, out: ReadingOutput) {
  const m = partnerMoment(s.lord, s.maleParams)
  const f = partnerMoment(s.lordFemale, s.femaleParams)
  Object.assign(s.lord, { maleYear: m.year, maleMonth: m.month, maleDay: m.day, maleHour: m.hour, maleMinute: m.minute })
  Object.assign(s.lordFemale, { femaleYear: f.year, femaleMonth: f.month, femaleDay: f.day, femaleHour: f.hour, femaleMinute: f.minute })
  let reply: Partial<AiCmdReply>
  try {
    reply = (await postAiCmdDetail(kind.body(s, m, f))).data ?? {}
  } catch {
    return // the shared client has said why; the user can start again
  }
  // the rule reading is not prompted: only a model's command is typed out before its answer
  if (readerView(reply).showPrompt) out.typeCommand(String(reply.cmd ?? ''))
  const title = marriageTitle(kind.title, partnerPart('男', s.maleParams.itemContent, m), partnerPart('女', s.femaleParams.itemContent, f))
  try {
    const a = await postAiStreamAnalysis(analysisRequestOf(reply, s.model, kind.cmdType, title))
    const data: { reqId?: string } = a.data ?? {}
    s.reqId = String(data.reqId ?? '')
    out.send(streamMessageOf(data, sessionUserId()))
  } catch {
    /* the shared client has said why; no stream message goes out */
  }
}

/** Copies the reading; the long press copies without a toast. */
async function copyReading(s: MatchState, kind: MatchKind, withToast: boolean) {
  const toast = (title: string, icon: 'success' | 'none') =>
    withToast && showToast({ title, icon, ...(kind.copyToastMs ? { duration: kind.copyToastMs } : {}) })
  try {
    await setClipboardData({ data: s.hhAna, showToast: false })
    toast('复制成功', 'success')
  } catch {
    toast('复制失败', 'none')
  }
}

export function useMarriageMatch(kind: MatchKind, deps: { view?: () => { clear?: () => void } | null } = {}) {
  const s = newState()
  const partners = partnerEntry(s, kind)
  const out = readingOutput(s, deps)
  const { handleSelectLord } = partners

  function load() {
    $on('selectLord', handleSelectLord)
    s.bzSet = loadBzSet()
    out.reset()
  }
  function mounted() {
    s.model = readModelChoice()
    for (const k of kind.storedKeys) removeStorageSync(k)
  }
  function unload() {
    $off('selectLord', handleSelectLord)
    out.reset()
  }

  /** "开始合婚". */
  async function handleClickAna() {
    if (s.starting) return
    s.starting = true
    try {
      if (!(await checkUnfinishedAnalysis())) return
      const refused = startRefusal(s)
      if (refused) return void showToast({ title: refused, icon: 'none' })
      out.renewClient()
      s.info.textContent = ''
      await requestReading(s, kind, out)
    } finally {
      s.starting = false
    }
  }

  const copy = (withToast = true) => copyReading(s, kind, withToast)
  const openHistory = () => void navigateTo({ url: '/pages/ai/history' }).catch(() => undefined)

  return { s, load, mounted, unload, ...partners, handleClickAna, copy, openHistory }
}
