/** 八字合婚: two partners, the command built from both bazi charts, and the reading streamed into the page. */
import { reactive } from 'vue'
import { globalData } from '@/app/globalData'
import { useUserStore } from '@/app/store'
import { AiStreamClient, aiStreamUrl } from '@/components/ai/AiStreamClient'
import { $off, $on, getStorageSync, navigateTo, removeStorageSync, setClipboardData, setStorageSync, showToast } from '@/platform'
import { paiPan } from '@/astro'
import { hasBirthplace } from '@/components/lord/lordRecord'
import { cycleCount, loadBzSet } from '@/components/bazi/settings'
import { subjectInt as int } from '@/components/bazi/moment'
import type { PartnerParams } from '@/components/bazi/PartnerForm.vue'
import { checkUnfinishedAnalysis, partnerTitle, postAiCmdDetail, postAiStreamAnalysis } from '@/components/bazi/aiRequests'

const params = (sex: string): PartnerParams => ({ itemContent: '', birthTime: '', birthPlace: '', isSave: '0', sex, isTys: false })
const partner = (sex: number): Record<string, any> => ({ id: 0, name: '', sex, isSave: 0, year: 0, month: 0, day: 0, hour: 0, minute: 0, runYue: 0, yinLi: 0, group: 0, tys: {}, jingdu: 0, weidu: 0 })
export const STORED_KEYS = ['bzjxParams', 'bzjxParams2', 'wanZiHour', 'bzjxlordmale', 'bzjxlordfemale', 'bzReqId']

/** A partner's moment: true solar time when the form has a birthplace and the record a longitude. */
export function partnerMoment(p: PartnerParams, l: Record<string, any>) {
  const own = { year: int(l.year), month: int(l.month), day: int(l.day), hour: int(l.hour), minute: int(l.minute) }
  if (p.birthPlace === '' || Number(p.birthPlace) === 0 || !hasBirthplace(l.jingdu)) return own
  const t = paiPan(own.year, own.month, own.day, own.hour, own.minute, 0, l.jingdu, l.weidu, int(l.yinli) === 1, int(l.runYue) === 1)
  return t ? { year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute } : own
}

export function useBaziMarriage() {
  const s = reactive({
    tabIndex: 0,
    bzjxParams: params('0'),
    bzjxParams2: params('1'),
    lord: partner(0),
    lordFemale: partner(1),
    isTysSwitch: false,
    wanZiHour: 0,
    ZWJXCache: { currentAIVersion: '4', currentAIClassName: '星火大模型' },
    bzSet: loadBzSet(),
    reqId: '',
    hhAna: '',
    info: { textContent: '', aiMessage: '' },
    isConnected: false,
  })
  let client: AiStreamClient | null = null
  let typingTimer: ReturnType<typeof setInterval> | null = null
  let typingDelay: ReturnType<typeof setTimeout> | null = null
  let view: { clear?: () => void } | null = null

  function saveCurrentData() {
    setStorageSync('bzjxParams', s.bzjxParams)
    setStorageSync('bzjxParams2', s.bzjxParams2)
    setStorageSync('bzjxlordmale', s.lord)
    setStorageSync('bzjxlordfemale', s.lordFemale)
    setStorageSync('wanZiHour', s.wanZiHour)
  }

  function stopTyping() {
    if (typingTimer) clearInterval(typingTimer)
    if (typingDelay) clearTimeout(typingDelay)
    typingTimer = typingDelay = null
  }
  function clearCmdPopupData() {
    s.info.textContent = ''
    s.info.aiMessage = ''
    stopTyping()
    view?.clear?.()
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
    const form = sex === 0 ? s.bzjxParams : s.bzjxParams2
    if (sex === 0) s.lord = rec
    else s.lordFemale = rec
    const stored = getStorageSync<PartnerParams>('bzjxParams2')
    Object.assign(form, {
      itemContent: item.name ?? '',
      sex: item.sex,
      birthTime: `${int(item.yinli) === 0 ? '公历 ' : '农历 '}${item.year}-${item.month}-${item.day} ${item.hour}:${item.minute}`,
      isSave: stored && typeof stored === 'object' ? (stored.isSave ?? 0) : 0,
      isTys: s.isTysSwitch,
      birthPlace: hasBirthplace(item.jingdu) ? item.jingdu : 0,
    })
    saveCurrentData()
  }

  function load() {
    $on('selectLord', handleSelectLord)
    s.bzSet = loadBzSet()
    clearCmdPopupData()
  }
  function mount(inlineView: { clear?: () => void } | null) {
    view = inlineView
    const raw = getStorageSync<string>('ZWJXCache')
    try {
      if (raw) s.ZWJXCache = JSON.parse(String(raw))
    } catch {
      /* the defaults stay */
    }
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
  function changeBzjxParams({ time, bzjxParams }: { time: Record<string, any>; bzjxParams: PartnerParams }) {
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

  function initStreamClient() {
    const userId = useUserStore().userId
    const c = new AiStreamClient({ url: aiStreamUrl(globalData.apiUrl, userId) })
    c.on('connect', () => {
      s.isConnected = true
      s.info.textContent = ''
      s.info.aiMessage = ''
    })
    void c.connect().catch(() => undefined)
    c.on('close', () => undefined)
    c.on('error', () => (s.isConnected = false))
    c.on('data', (chunk: { result?: string; finish?: boolean }) => {
      const part = chunk?.result ?? ''
      s.reqId = ''
      s.info.aiMessage = part
      s.hhAna += part
      if (chunk?.finish) showToast({ title: '解析完毕', icon: 'success' })
    })
    client = c
  }

  function getPrintCmd(cmd: string) {
    stopTyping()
    let current = ''
    let index = 0
    typingDelay = setTimeout(() => {
      typingTimer = setInterval(() => {
        if (s.info.aiMessage) {
          s.info.textContent = cmd
          stopTyping()
        } else if (index < cmd.length) {
          current += cmd[index++]
          s.info.textContent = current
        } else stopTyping()
      }, 1)
    }, 1000)
  }

  async function allAiAnalysis() {
    const male = partnerMoment(s.bzjxParams, s.lord)
    const female = partnerMoment(s.bzjxParams2, s.lordFemale)
    Object.assign(s.lord, { maleYear: male.year, maleMonth: male.month, maleDay: male.day, maleHour: male.hour, maleMinute: male.minute })
    Object.assign(s.lordFemale, { femaleYear: female.year, femaleMonth: female.month, femaleDay: female.day, femaleHour: female.hour, femaleMinute: female.minute })
    const platform = (useUserStore().userInfo as any)?.platform
    const body: Record<string, unknown> = {
      reqId: s.reqId, useType: 1, save: int(s.bzjxParams.isSave), code: '0100000', yunLiuPai: s.bzSet.yunlp, yunNum: cycleCount(s.bzSet.yunNum), version: 2,
      wanZiHour: s.wanZiHour, aiClassName: s.ZWJXCache.currentAIClassName, aiVersion: s.ZWJXCache.currentAIVersion,
      maleLordId: int(s.lord.id), maleYinLi: int(s.lord.yinli), maleRunYue: int(s.lord.runYue),
      maleYear: male.year, maleMonth: male.month, maleDay: male.day, maleHour: male.hour, maleMinute: male.minute, maleSec: 0,
      femaleLordId: int(s.lordFemale.id), femaleYinLi: int(s.lordFemale.yinli), femaleRunYue: int(s.lordFemale.runYue),
      femaleYear: female.year, femaleMonth: female.month, femaleDay: female.day, femaleHour: female.hour, femaleMinute: female.minute, femaleSec: 0,
      ...(platform ? { platform } : {}),
      cmdType: 4,
    }
    let reply: any
    try {
      reply = await postAiCmdDetail(body)
    } catch {
      return // the client has shown why; the user can start again
    }
    const data = reply?.data ?? {}
    getPrintCmd(String(data.cmd ?? ''))
    const title = '八字合婚：' + partnerTitle(0, s.bzjxParams.itemContent, male) + ',' + partnerTitle(1, s.bzjxParams2.itemContent, female)
    let analysis: any
    try {
      analysis = await postAiStreamAnalysis({ ...data, aiClassName: s.ZWJXCache.currentAIClassName, aiVersion: s.ZWJXCache.currentAIVersion, cmdType: 4, content: data.cmdDetail, title })
    } catch {
      return
    }
    s.reqId = String(analysis?.data?.reqId ?? '') || String(Date.now())
    client?.sendAnalysisRequest({ ...(analysis?.data ?? {}), reqId: s.reqId, userId: useUserStore().userId })
  }

  /** "开始合婚". */
  async function handleClickAna() {
    if (!(await checkUnfinishedAnalysis())) return
    if (!s.bzjxParams.birthTime || !s.bzjxParams2.birthTime) {
      showToast({ title: '请选择' + (!s.bzjxParams.birthTime ? '男' : '女') + '方出生时间', icon: 'none' })
      return
    }
    const noPlace = (p: PartnerParams) => p.isTys && (p.birthPlace === '' || Number(p.birthPlace) === 0)
    if (noPlace(s.bzjxParams)) return void showToast({ title: '请选择男方出生地', icon: 'none' })
    if (noPlace(s.bzjxParams2)) return void showToast({ title: '请选择女方出生地', icon: 'none' })
    if (!client || !s.isConnected) initStreamClient()
    s.info.textContent = ''
    s.info.aiMessage = ''
    await allAiAnalysis()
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
