/**
 * The AI ziwei marriage page: two partners' birth data (typed in or taken from the archive), then the command of
 * the pair, typed out, and the reading streamed into the page below it.
 */
import { reactive } from 'vue'
import { createTypewriter } from '@/components/ai/typewriter'
import { $off, $on, navigateTo, removeStorageSync, setClipboardData, setStorageSync, showToast, getStorageSync } from '@/platform'
import { postAiCmdDetail, postAiStreamAnalysis } from '@/api/ai'
import type { AiStreamClient, AiStreamChunk } from '@/components/ai/AiStreamClient'
import { cycleCount as yunNumCount, loadBzSet as readBzSet } from '@/components/bazi/settings'
import { emptyParams, type Partner, type PartnerParams } from '@/components/ai/partnerForm'
import {
  analysisRequestOf,
  checkUnfinishedAnalysis,
  hasLongitude,
  marriageTitle,
  partnerPart,
  readModelChoice,
  readingMoment,
  sessionPlatform,
  sessionUserId,
  streamMessageOf,
  DEFAULT_MODEL,
} from '@/components/ai/records'
import { initStreamClient } from '@/components/ai/stream'

export const STORED_KEYS = ['zwParams', 'zwParams2', 'wanZiHour', 'lordmale', 'lordfemale', 'zwReqId'] as const

export const partnerDefaults = (sex: 0 | 1): Partner => ({
  id: 0, name: '', sex, isSave: 0, year: 0, month: 0, day: 0, hour: 0, minute: 0, runYue: 0, yinLi: 0, group: 0, tys: {}, jingdu: 0, weidu: 0,
})

/** The moment sent for a partner: the true solar time when the form has a birthplace and the record a longitude. */
export function partnerMoment(lord: Partner, params: PartnerParams) {
  const place = params.birthPlace !== '' && params.birthPlace !== undefined && Number(params.birthPlace) !== 0
  const src = place && hasLongitude(lord.jingdu) ? lord : { ...lord, jingdu: 0 }
  return readingMoment({ ...src, yinli: lord.yinli }, Number(lord.runYue) === 1)
}

export function useZwhh(deps: { view?: () => { clear?: () => void } | null } = {}) {
  const s = reactive({
    tabIndex: 0,
    zwParams: emptyParams('0'),
    zwParams2: emptyParams('1'),
    lord: partnerDefaults(0),
    lordFemale: partnerDefaults(1),
    isTysSwitch: false,
    wanZiHour: 0,
    model: { ...DEFAULT_MODEL },
    bzSet: { wanZi: 0, yunlp: 0, yunNum: 10 },
    reqId: '',
    hhAna: '',
    parts: [] as string[],
    info: { textContent: '' },
    isConnected: false,
    starting: false,
  })
  // the command is typed out until the reading's first part comes
  let partsAtStart = 0
  const typewriter = createTypewriter((text) => (s.info.textContent = text), () => s.parts.length > partsAtStart)
  const typeCommand = (cmd: string) => {
    partsAtStart = s.parts.length
    typewriter.type(cmd)
  }
  const stopTyping = typewriter.stop
  let client: AiStreamClient | null = null

  function store() {
    setStorageSync('zwParams', s.zwParams)
    setStorageSync('zwParams2', s.zwParams2)
    setStorageSync('lordmale', s.lord)
    setStorageSync('lordfemale', s.lordFemale)
    setStorageSync('wanZiHour', s.wanZiHour)
  }

  function load() {
    $on('selectLord', handleSelectLord)
    const b = readBzSet()
    s.bzSet = { wanZi: b.wanZi, yunlp: b.yunlp, yunNum: yunNumCount(b.yunNum) }
    reset()
  }

  function mounted() {
    s.model = readModelChoice()
    for (const k of STORED_KEYS) removeStorageSync(k)
  }

  function unload() {
    $off('selectLord', handleSelectLord)
    reset()
  }

  const shownParams = () => (s.tabIndex === 0 ? s.zwParams : s.zwParams2)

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

  function changezwParams(v: { time: Partner; zwParams: PartnerParams }) {
    const rec = { ...v.time, yinli: v.time.yinLi }
    if (Number(v.time.sex) === 0) {
      s.lord = rec
      s.zwParams = { ...v.zwParams }
    } else {
      s.lordFemale = rec
      s.zwParams2 = { ...v.zwParams }
    }
    const save = v.zwParams.isSave
    s.zwParams.isSave = save
    s.zwParams2.isSave = save
    s.lord.isSave = save
    s.lordFemale.isSave = save
    store()
  }

  function selectMingLi() {
    setStorageSync('wanZiHour', s.wanZiHour)
    void navigateTo({ url: '/pages/bzjx/selectML?pagePath=zwhh&sex=' + s.tabIndex }).catch(() => undefined)
  }

  function handleSelectLord(l: Record<string, any>) {
    const j = l?.jingdu
    // any non-empty text counts, so "0.00000" turns the switch on with no birthplace
    s.isTysSwitch = typeof j === 'string' ? j !== '' : Number(j || 0) !== 0
    const sex = Number(l.sex) === 1 ? 1 : 0
    s.tabIndex = sex
    const rec: Partner = { ...l, runYue: Number(l.runyue) === 1 ? 1 : 0, yinLi: Number(l.yinli) === 1 ? 1 : 0 }
    const stored = getStorageSync<unknown>('zwParams2') as Partial<PartnerParams> | null
    const params: PartnerParams = {
      itemContent: String(l.name ?? ''),
      sex: l.sex,
      birthTime: (Number(l.yinli) === 0 ? '公历 ' : '农历 ') + `${l.year}-${l.month}-${l.day} ${l.hour}:${l.minute}`,
      isSave: (stored && typeof stored === 'object' ? stored.isSave : undefined) ?? 0,
      isTys: s.isTysSwitch,
      birthPlace: hasLongitude(j) ? Number(j) : 0,
    }
    if (sex === 0) {
      s.lord = rec
      s.zwParams = params
    } else {
      s.lordFemale = rec
      s.zwParams2 = params
    }
    store()
  }

  function newClient() {
    client = initStreamClient({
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

  /** "开始合婚". */
  async function handleClickAna() {
    if (s.starting) return
    s.starting = true
    try {
      if (!(await checkUnfinishedAnalysis())) return
      if (!s.zwParams.birthTime || !s.zwParams2.birthTime) {
        showToast({ title: '请选择' + (!s.zwParams.birthTime ? '男' : '女') + '方出生时间', icon: 'none' })
        return
      }
      const noPlace = (p: PartnerParams) => p.isTys && (p.birthPlace === '' || Number(p.birthPlace) === 0)
      if (noPlace(s.zwParams)) return void showToast({ title: '请选择男方出生地', icon: 'none' })
      if (noPlace(s.zwParams2)) return void showToast({ title: '请选择女方出生地', icon: 'none' })
      // a finished reading closed its client: every analysis gets a client of its own
      client?.close()
      newClient()
      s.info.textContent = ''
      await allAiAnalysis()
    } finally {
      s.starting = false
    }
  }

  async function allAiAnalysis() {
    const m = partnerMoment(s.lord, s.zwParams)
    const f = partnerMoment(s.lordFemale, s.zwParams2)
    Object.assign(s.lord, { maleYear: m.year, maleMonth: m.month, maleDay: m.day, maleHour: m.hour, maleMinute: m.minute })
    Object.assign(s.lordFemale, { femaleYear: f.year, femaleMonth: f.month, femaleDay: f.day, femaleHour: f.hour, femaleMinute: f.minute })
    const body = {
      aiClassName: s.model.currentAIClassName, aiVersion: s.model.currentAIVersion, reqId: s.reqId, useType: 1, save: Number(s.zwParams.isSave) || 0,
      roofType: 0, tx: 1, arrow: 1, version: 2, wanZiHour: s.wanZiHour,
      maleLordId: s.lord.id, maleYinLi: s.lord.yinli, maleRunYue: m.runyue, maleYear: m.year, maleMonth: m.month, maleDay: m.day, maleHour: m.hour, maleMinute: m.minute, maleSec: 0,
      femaleLordId: s.lordFemale.id, femaleYinLi: s.lordFemale.yinli, femaleRunYue: f.runyue, femaleYear: f.year, femaleMonth: f.month, femaleDay: f.day, femaleHour: f.hour, femaleMinute: f.minute, femaleSec: 0,
      ...sessionPlatform(), cmdType: 3, wanZi: s.bzSet.wanZi, yunlp: s.bzSet.yunlp, yunNum: s.bzSet.yunNum,
    }
    let reply: Record<string, any>
    try {
      reply = (await postAiCmdDetail(body)).data ?? {}
    } catch {
      return
    }
    typeCommand(String(reply.cmd ?? ''))
    const title = marriageTitle('紫微合婚', partnerPart('男', s.zwParams.itemContent, m), partnerPart('女', s.zwParams2.itemContent, f))
    try {
      const a = await postAiStreamAnalysis(analysisRequestOf(reply, s.model, 3, title))
      const data = (a.data ?? {}) as Record<string, any>
      s.reqId = String(data.reqId ?? '')
      client?.sendAnalysisRequest(streamMessageOf(data, sessionUserId()))
    } catch {
      /* the shared client has said why; no stream message goes out */
    }
  }

  function reset() {
    s.info.textContent = ''
    stopTyping()
    deps.view?.()?.clear?.()
    client?.close()
    client = null
  }

  async function copy(withToast: boolean) {
    try {
      await setClipboardData({ data: s.hhAna, showToast: false })
      if (withToast) showToast({ title: '复制成功', icon: 'success' })
    } catch {
      if (withToast) showToast({ title: '复制失败', icon: 'none' })
    }
  }

  const openHistory = () => void navigateTo({ url: '/pages/ai/history' }).catch(() => undefined)

  return { s, load, mounted, unload, tabFn, changeTysValue, changeWanZiHourValue, changezwParams, selectMingLi, handleSelectLord, handleClickAna, copy, openHistory, shownParams }
}
