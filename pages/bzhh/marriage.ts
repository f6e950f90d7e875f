/**
 * 八字合婚: two partners' birth data (typed in or taken from the archive), then the command of the pair built from
 * both bazi charts, typed out, and the reading streamed into the page below it. The partner form, the stream
 * client and the request records are the AI area's shared pieces.
 */
import { reactive } from 'vue'
import { createTypewriter } from '@/components/ai/typewriter'
import { $off, $on, getStorageSync, navigateTo, removeStorageSync, setClipboardData, setStorageSync, showToast } from '@/platform'
import { postAiCmdDetail, postAiStreamAnalysis } from '@/api/ai'
import type { AiStreamChunk, AiStreamClient } from '@/components/ai/AiStreamClient'
import { emptyParams, type Partner, type PartnerParams } from '@/components/ai/partnerForm'
import {
  analysisRequestOf, checkUnfinishedAnalysis, DEFAULT_MODEL, hasLongitude, marriageTitle, partnerPart, readModelChoice, readingMoment, sessionPlatform,
  sessionUserId, streamMessageOf,
} from '@/components/ai/records'
import { initStreamClient } from '@/components/ai/stream'
import { cycleCount, loadBzSet } from '@/components/bazi/settings'
import { subjectInt as int } from '@/components/bazi/moment'

export const STORED_KEYS = ['bzjxParams', 'bzjxParams2', 'wanZiHour', 'bzjxlordmale', 'bzjxlordfemale', 'bzReqId']

const partner = (sex: 0 | 1): Partner => ({ id: 0, name: '', sex, isSave: 0, year: 0, month: 0, day: 0, hour: 0, minute: 0, runYue: 0, yinLi: 0, group: 0, tys: {}, jingdu: 0, weidu: 0 })

/** A partner's moment: true solar time when the form has a birthplace and the record a longitude. */
export function partnerMoment(l: Partner, p: PartnerParams) {
  const place = p.birthPlace !== '' && p.birthPlace !== undefined && Number(p.birthPlace) !== 0
  return readingMoment({ ...(place && hasLongitude(l.jingdu) ? l : { ...l, jingdu: 0 }), yinli: l.yinli }, int(l.runYue) === 1)
}

export function useBaziMarriage(deps: { view?: () => { clear?: () => void } | null } = {}) {
  const s = reactive({
    tabIndex: 0,
    bzjxParams: emptyParams('0'),
    bzjxParams2: emptyParams('1'),
    lord: partner(0),
    lordFemale: partner(1),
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
  // the command is typed out until the reading's first part comes
  let partsAtStart = 0
  const typewriter = createTypewriter((text) => (s.info.textContent = text), () => s.parts.length > partsAtStart)
  const typeCommand = (cmd: string) => {
    partsAtStart = s.parts.length
    typewriter.type(cmd)
  }
  const stopTyping = typewriter.stop
  let client: AiStreamClient | null = null

  function saveCurrentData() {
    setStorageSync('bzjxParams', s.bzjxParams)
    setStorageSync('bzjxParams2', s.bzjxParams2)
    setStorageSync('bzjxlordmale', s.lord)
    setStorageSync('bzjxlordfemale', s.lordFemale)
    setStorageSync('wanZiHour', s.wanZiHour)
  }


  function clearCmdPopupData() {
    s.info.textContent = ''
    stopTyping()
    deps.view?.()?.clear?.()
    client?.close()
    client = null
  }

  function handleSelectLord(item: Record<string, any>) {
    const sex = int(item.sex) === 1 ? 1 : 0
    // any longitude text counts, "0.00000" too: the switch goes on and the start then asks for the birthplace
    const j = item.jingdu
    s.isTysSwitch = typeof j === 'string' ? j !== '' : Number(j ?? 0) !== 0
    s.tabIndex = sex
    const rec = { ...item, runYue: item.runyue }
    if (sex === 0) s.lord = rec
    else s.lordFemale = rec
    const stored = getStorageSync<PartnerParams>('bzjxParams2')
    Object.assign(sex === 0 ? s.bzjxParams : s.bzjxParams2, {
      itemContent: item.name ?? '',
      sex: item.sex,
      birthTime: `${int(item.yinli) === 0 ? '公历 ' : '农历 '}${item.year}-${item.month}-${item.day} ${item.hour}:${item.minute}`,
      isSave: stored && typeof stored === 'object' ? (stored.isSave ?? 0) : 0,
      isTys: s.isTysSwitch,
      birthPlace: hasLongitude(item.jingdu) ? item.jingdu : 0,
    })
    saveCurrentData()
  }

  function load() {
    $on('selectLord', handleSelectLord)
    s.bzSet = loadBzSet()
    clearCmdPopupData()
  }
  function mount() {
    s.model = readModelChoice()
    for (const k of STORED_KEYS) removeStorageSync(k)
  }
  function unload() {
    $off('selectLord', handleSelectLord)
    clearCmdPopupData()
  }

  function tabFn(i: number) {
    s.tabIndex = i
    s.isTysSwitch = (i === 0 ? s.bzjxParams : s.bzjxParams2).isTys
    saveCurrentData()
  }
  function changeTysValue(v: boolean) {
    s.isTysSwitch = v
    const f = s.tabIndex === 0 ? s.bzjxParams : s.bzjxParams2
    f.isTys = v
    f.birthPlace = 0
  }
  function changeWanZiHourValue(v: boolean) {
    s.wanZiHour = v ? 1 : 0
    setStorageSync('wanZiHour', s.wanZiHour)
  }
  function changeBzjxParams({ time, bzjxParams }: { time: Partner; bzjxParams: PartnerParams }) {
    time.yinli = time.yinLi
    if (int(time.sex) === 0) {
      s.lord = time
      s.bzjxParams = bzjxParams
    } else {
      s.lordFemale = time
      s.bzjxParams2 = bzjxParams
    }
    for (const r of [s.bzjxParams, s.bzjxParams2]) r.isSave = bzjxParams.isSave
    for (const r of [s.lord, s.lordFemale]) r.isSave = bzjxParams.isSave
    saveCurrentData()
  }
  function selectMingLi() {
    setStorageSync('wanZiHour', s.wanZiHour)
    void navigateTo({ url: '/pages/bzjx/selectML?pagePath=bzhh&sex=' + s.tabIndex }).catch(() => undefined)
  }

  function newClient() {
    client = initStreamClient({
      connect: () => {
        s.isConnected = true
        s.info.textContent = ''
      },
      error: () => (s.isConnected = false),
      data: (chunk: AiStreamChunk) => {
        const part = typeof chunk.result === 'string' ? chunk.result : ''
        s.reqId = ''
        s.parts.push(part)
        s.hhAna += part
        if (chunk.finish) showToast({ title: '解析完毕', icon: 'success' })
      },
    })
  }

  async function allAiAnalysis() {
    const m = partnerMoment(s.lord, s.bzjxParams)
    const f = partnerMoment(s.lordFemale, s.bzjxParams2)
    Object.assign(s.lord, { maleYear: m.year, maleMonth: m.month, maleDay: m.day, maleHour: m.hour, maleMinute: m.minute })
    Object.assign(s.lordFemale, { femaleYear: f.year, femaleMonth: f.month, femaleDay: f.day, femaleHour: f.hour, femaleMinute: f.minute })
    const body = {
      reqId: s.reqId, useType: 1, save: int(s.bzjxParams.isSave), code: '0100000', yunLiuPai: s.bzSet.yunlp, yunNum: cycleCount(s.bzSet.yunNum), version: 2,
      wanZiHour: s.wanZiHour, aiClassName: s.model.currentAIClassName, aiVersion: s.model.currentAIVersion,
      maleLordId: int(s.lord.id), maleYinLi: int(s.lord.yinli), maleRunYue: m.runyue, maleYear: m.year, maleMonth: m.month, maleDay: m.day, maleHour: m.hour, maleMinute: m.minute, maleSec: 0,
      femaleLordId: int(s.lordFemale.id), femaleYinLi: int(s.lordFemale.yinli), femaleRunYue: f.runyue, femaleYear: f.year, femaleMonth: f.month, femaleDay: f.day, femaleHour: f.hour, femaleMinute: f.minute, femaleSec: 0,
      ...sessionPlatform(),
      cmdType: 4,
    }
    let reply: Record<string, any>
    try {
      reply = (await postAiCmdDetail(body)).data ?? {}
    } catch {
      return // the shared client has said why; the user can start again
    }
    typeCommand(String(reply.cmd ?? ''))
    const title = marriageTitle('八字合婚', partnerPart('男', s.bzjxParams.itemContent, m), partnerPart('女', s.bzjxParams2.itemContent, f))
    try {
      const a = await postAiStreamAnalysis(analysisRequestOf(reply, s.model, 4, title))
      const data = (a.data ?? {}) as Record<string, any>
      s.reqId = String(data.reqId ?? '')
      client?.sendAnalysisRequest(streamMessageOf(data, sessionUserId()))
    } catch {
      /* the shared client has said why; no stream message goes out */
    }
  }

  /** "开始合婚". */
  async function handleClickAna() {
    if (s.starting) return
    s.starting = true
    try {
      if (!(await checkUnfinishedAnalysis())) return
      if (!s.bzjxParams.birthTime || !s.bzjxParams2.birthTime) {
        showToast({ title: '请选择' + (!s.bzjxParams.birthTime ? '男' : '女') + '方出生时间', icon: 'none' })
        return
      }
      const noPlace = (p: PartnerParams) => p.isTys && (p.birthPlace === '' || Number(p.birthPlace) === 0)
      if (noPlace(s.bzjxParams)) return void showToast({ title: '请选择男方出生地', icon: 'none' })
      if (noPlace(s.bzjxParams2)) return void showToast({ title: '请选择女方出生地', icon: 'none' })
      // a finished reading closed its client: every analysis gets a client of its own
      client?.close()
      newClient()
      s.info.textContent = ''
      await allAiAnalysis()
    } finally {
      s.starting = false
    }
  }

  async function copy() {
    try {
      await setClipboardData({ data: s.hhAna, showToast: false })
      showToast({ title: '复制成功', icon: 'success', duration: 2000 })
    } catch {
      showToast({ title: '复制失败', icon: 'none', duration: 2000 })
    }
  }

  return { state: s, load, mount, unload, tabFn, changeTysValue, changeWanZiHourValue, changeBzjxParams, selectMingLi, handleClickAna, copy, handleSelectLord }
}
