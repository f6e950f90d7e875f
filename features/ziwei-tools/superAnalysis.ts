/**
 * The advanced palace analysis (`pages/ziwei/superanalysis`): the twelve palaces at natal, decade and year level,
 * the readings of the chosen palace by school and topic, the own xuanji map text of the palace, the own
 * brightness of its stars and an AI question about them. Every list and reading comes from the service; a reply
 * that belongs to an earlier selection is dropped.
 */
import { reactive } from 'vue'
import { useLinksStore } from '@/app/store'
import { errorText, isAnswered } from '@/app/http'
import { getStorageSync, hideLoading, showLoading, showModal, showToast } from '@/platform'
import { BRANCHES } from '@/data/ganzhi'
import { patternPicture } from '@/contract/ziwei-pattern'
import type { AnalysisParamBody, TabLevelData, TabPalace, TabStar, TabYear } from '@/contract/ziwei-tools'
import { postAnalysisAll, postTabMing, postTabYear, postTabYun, postXjtChange, postXjtLevelUpdate, postXjtLevels, postXjtSave } from '@/api/ziwei-tools'
import { postAiAll } from '@/api/ai'
import { PALACE_LEVEL_NAMES } from '@/lore/ziwei'

import { SANHE_TOPICS, STAR_TOPICS } from '@/data/ziwei-tools/topics'
import { textOf } from '@/app/text'

export { SANHE_TOPICS, STAR_TOPICS }
/** The schools by `tabIndex`, and the `roofType` each sends. */
export const SCHOOLS = [
  { label: '飞星', roofType: 1 },
  { label: '三合', roofType: 0 },
  { label: '四化', roofType: 2 },
]
/** Palace names of the three levels: natal (命宫 兄弟 …), decade (运命 运兄 …) and year (年命 年兄 …). */
export const LEVEL_NAMES = PALACE_LEVEL_NAMES
const LOADING_TEXT = '正在进行高级解析中，请稍等...'

/** The level a palace name belongs to (0 natal, 1 decade, 2 year) and its position. */
export function levelOfName(name: string): { level: number; index: number } {
  for (const level of [1, 2]) {
    const i = LEVEL_NAMES[level].indexOf(name)
    if (i >= 0) return { level, index: i }
  }
  return { level: 0, index: Math.max(0, LEVEL_NAMES[0].indexOf(name)) }
}
/** The long name used by the map and the AI: the natal name with 宫 (命宫 stays). */
export function longName(name: string): string {
  const n = LEVEL_NAMES[0][levelOfName(name).index]
  return n === '命宫' ? n : n + '宫'
}
/** The AI question: the star names run together, "在", the long palace name. */
export const aiQuestion = (stars: string[], palace: string) => stars.join('') + '在' + longName(palace)

/** The suffix a star of the main or auxiliary row carries: the first of 化权 化禄 化科 化忌 that applies. */
export function sihuaSuffix(name: string, marks: { luStar: string; quanStar: string; keStar: string; jiStar: string }): string {
  if (name === marks.quanStar) return '化权'
  if (name === marks.luStar) return '化禄'
  if (name === marks.keStar) return '化科'
  if (name === marks.jiStar) return '化忌'
  return ''
}

function aiModel(): { aiVersion: string; aiClassName: string } {
  const raw = getStorageSync<unknown>('ZWJXCache')
  let v: Record<string, unknown> | null = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : null
  if (typeof raw === 'string' && raw) {
    try {
      const parsed: unknown = JSON.parse(raw)
      v = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null
    } catch {
      v = null
    }
  }
  return { aiVersion: textOf(v?.currentAIVersion ?? '4'), aiClassName: textOf(v?.currentAIClassName ?? '星火大模型') }
}

type Stars = { zhuStar: TabStar[]; fuStar: TabStar[]; shaStar: TabStar[]; xiaoStar: TabStar[]; isJieStar: boolean }
const starsOf = (p: TabPalace | undefined): Stars => ({
  zhuStar: p?.zhuStar ?? [],
  fuStar: p?.fuStar ?? [],
  shaStar: p?.shaStar ?? [],
  xiaoStar: p?.xiaoStar ?? [],
  isJieStar: !!p?.isJieStar,
})

/** The sections of a reading that have a text: a heading is never shown over an empty body. */
export function readingSections(map: unknown): Record<string, string> | null {
  if (!map || typeof map !== 'object') return null
  const kept = Object.entries(map as Record<string, unknown>).filter((e): e is [string, string] => typeof e[1] === 'string' && e[1].trim() !== '')
  return kept.length ? Object.fromEntries(kept) : null
}

function createSuperState() {
  const initial = {
    /** the chart's hand-off record; null when the page was opened without a readable one */
    param: null as AnalysisParamBody | null,
    tabIndex: 1,
    tabSonList: SANHE_TOPICS as readonly string[],
    tabSonIndex: 0,
    tabTitle: '批语',
    tabSonItem: '命宫综述',
    currentTab: '' as number | '',
    currentTab2: '' as number | '',
    currentTab3: '' as number | '',
    liuXianLevel: 0,
    yunGan: '',
    yunZhi: '',
    yearGan: '',
    yearZhi: '',
    gongObj: {} as Record<string, TabPalace>,
    ageRangeList: [] as TabPalace[],
    ageList: [] as TabYear[],
    mgList: [] as TabPalace[],
    zhuStar: [] as TabStar[],
    fuStar: [] as TabStar[],
    shaStar: [] as TabStar[],
    xiaoStar: [] as TabStar[],
    isJieStar: false,
    stars: [] as string[],
    luStar: '',
    quanStar: '',
    keStar: '',
    jiStar: '',
    currentDuiGongZhi: '',
    AdvAnalysis: '',
    AdvAnalysis2: null as Record<string, string> | null,
    xyLevels: {} as Record<string, Record<string, string>>,
    xjtTemplateValue: 0,
    currentCustomValue: false,
    img: '',
    md5: '',
    loaded: false,
    ai: { model: aiModel(), answer: '', show: false },
    light: { show: false, text: '', star: '', main: false },
    descEdit: { show: false, text: '' },
  }
  return reactive(initial)
}
type SuperState = ReturnType<typeof createSuperState>

const currentZhi = (s: SuperState) => s.gongObj[s.tabSonItem]?.zhi ?? ''
const oppositeOf = (zhi: string) => {
  const i = (BRANCHES as readonly string[]).indexOf(zhi)
  return i < 0 ? '' : BRANCHES[(i + 6) % 12]
}
/** The branch index of the life palace of the level the chosen palace belongs to (-1 before the level came). */
const lifeBranch = (s: SuperState) => {
  const l = levelOfName(s.tabSonItem).level
  return (BRANCHES as readonly string[]).indexOf(s.gongObj[l === 1 ? '运命' : l === 2 ? '年命' : '命宫']?.zhi ?? '')
}
const setStars = (s: SuperState, st: Stars) => {
  Object.assign(s, st)
  s.stars = [...st.zhuStar, ...st.fuStar, ...st.shaStar, ...st.xiaoStar].map((x) => x.Name)
}

/** The reading of the chosen palace on the chosen topic; a reply for an earlier selection is dropped. */
function createReading(s: SuperState) {
  let readingSeq = 0

  async function getAnalysis() {
    s.currentDuiGongZhi = oppositeOf(currentZhi(s))
    const seq = ++readingSeq
    const param = s.param
    if (!param) return
    const body = {
      ...param,
      yunGan: s.yunGan,
      yunZhi: s.yunZhi,
      yearGan: s.yearGan,
      yearZhi: s.yearZhi,
      lordId: param.id,
      liuXianLevel: s.liuXianLevel,
      analysisType: s.tabSonIndex,
      gongName: s.tabSonItem,
      gongZhi: currentZhi(s),
      stars: s.stars,
      lu: s.luStar,
      quan: s.quanStar,
      ke: s.keStar,
      ji: s.jiStar,
      roofType: SCHOOLS[s.tabIndex].roofType,
    }
    try {
      const r = await postAnalysisAll(body)
      if (seq !== readingSeq) return
      s.AdvAnalysis = typeof r.data.data === 'string' ? r.data.data : ''
      s.AdvAnalysis2 = readingSections(r.data.map)
      hideLoading()
    } catch (e) {
      hideLoading()
      if (seq === readingSeq && isAnswered(e)) await showModal({ title: '提示', content: '网络错误', showCancel: false })
    }
  }

  const currentLevel = () => (s.currentTab === '' ? 0 : s.currentTab2 === '' ? 1 : 2)

  function selectPalace(name: string, k: number | '') {
    s.currentTab3 = k
    s.tabSonItem = name
    setStars(s, starsOf(s.gongObj[name]))
    s.liuXianLevel = currentLevel()
    void getAnalysis()
  }

  return { getAnalysis, selectPalace }
}
type Reading = ReturnType<typeof createReading>

/** The chart's hand-off record the palace lists are cast from; a page opened without one has nothing to cast. */
function paramOf(s: SuperState): AnalysisParamBody {
  if (!s.param) throw new Error('命例数据有误')
  return s.param
}

/** The chart's hand-off record read from the page's address: a record with the birth moment, else null. */
export function handOffParam(text: string | undefined): AnalysisParamBody | null {
  let v: unknown
  try {
    v = JSON.parse(text ?? '{}')
  } catch {
    return null
  }
  return typeof v === 'object' && v !== null && !Array.isArray(v) && carriesMoment(v) ? v : null
}

const MOMENT_FIELDS = ['year', 'month', 'day', 'hour'] as const
/** Whether each field of the birth moment is a number or its text, as the service reads them. */
function carriesMoment(v: object): v is AnalysisParamBody {
  const o: Record<string, unknown> = { ...v }
  return MOMENT_FIELDS.every((k) => typeof o[k] === 'number' || typeof o[k] === 'string')
}

/** The twelve palaces of the natal, decade and year levels; a reply for an earlier level is dropped. */
/** A level's palaces on the page: its four transformations, the palaces by age and by place. */
function applyLevel(s: SuperState, d: TabLevelData) {
  s.luStar = d.luStar ?? ''
  s.quanStar = d.quanStar ?? ''
  s.keStar = d.keStar ?? ''
  s.jiStar = d.jiStar ?? ''
  s.gongObj = d.gong
  const all = Object.values(d.gong)
  s.ageRangeList = [...all].sort((a, b) => a.startAge - b.startAge)
  s.mgList = [...all].sort((a, b) => a.index - b.index)
}

/** The pattern picture of the chart's 紫微 and life branches. */
function getImg(s: SuperState) {
  const m = lifeBranch(s)
  if (m < 0) return
  Object.assign(s, patternPicture(useLinksStore().imagePreUrl, Number(s.param?.ziweiZhiIndex) || 0, m))
}

function createLevels(s: SuperState, reading: Reading) {
  let levelSeq = 0

  /** Runs one level request and applies its reply while it is still the latest one. */
  async function latest<T>(fetch: () => Promise<T>, apply: (reply: T) => void) {
    const seq = ++levelSeq
    try {
      const r = await fetch()
      if (seq !== levelSeq) return
      apply(r)
      hideLoading()
    } catch (e) {
      if (seq !== levelSeq) return
      hideLoading()
      await showModal({ title: '提示', content: isAnswered(e) ? '网络错误' : errorText(e, '返回错误') || '返回错误', showCancel: false })
    }
  }

  function requestMing() {
    showLoading({ title: LOADING_TEXT })
    return latest(
      () => postTabMing({ ...paramOf(s) }),
      (r) => {
        if (r.data.data) applyLevel(s, r.data.data)
        s.loaded = true
        if (s.mgList.length) reading.selectPalace(s.mgList[0].name, '')
        getImg(s)
      },
    )
  }

  function requestYun(r0: TabPalace) {
    const tapped = starsOf(r0)
    showLoading({ title: LOADING_TEXT })
    return latest(
      () => postTabYun({ ...paramOf(s), yunGan: r0.gan, startAge: r0.startAge }),
      (r) => {
        const d = r.data.data
        if (!d) return
        applyLevel(s, d)
        s.ageList = d.years ?? []
        setStars(s, tapped)
        if (!s.yearGan && s.ageList[0]) {
          s.yearGan = s.ageList[0].gan
          s.yearZhi = s.ageList[0].zhi
        }
        void reading.getAnalysis()
        getImg(s)
      },
    )
  }

  function requestYear(y: TabYear) {
    return latest(
      () => postTabYear({ ...paramOf(s), yearGan: y.gan, yearZhi: y.zhi }),
      (r) => {
        const d = r.data.data
        if (!d) return
        applyLevel(s, d)
        setStars(s, starsOf(d.gong['年命']))
        void reading.getAnalysis()
        getImg(s)
      },
    )
  }

  return { requestMing, requestYun, requestYear }
}
type Levels = ReturnType<typeof createLevels>

/** The tabs: school, topic, level (natal, decade, year) and palace. */
function createSelections(s: SuperState, levels: Levels, reading: Reading) {
  function selectSchool(i: number) {
    s.tabSonIndex = 0
    s.currentTab = s.currentTab2 = s.currentTab3 = ''
    s.tabIndex = i
    s.tabSonList = i === 1 ? SANHE_TOPICS : STAR_TOPICS
    s.tabTitle = s.tabSonList[0]
    void reading.getAnalysis()
  }
  function selectTopic(i: number) {
    s.tabSonIndex = i
    s.tabTitle = s.tabSonList[i]
    void reading.getAnalysis()
  }
  function natal() {
    s.currentTab = ''
    s.currentTab2 = ''
    s.currentTab3 = ''
    s.liuXianLevel = 0
    void levels.requestMing()
  }
  function decade(k: number) {
    const r = s.ageRangeList[k]
    if (!r) return
    s.yunGan = r.gan
    s.yunZhi = r.zhi
    s.currentTab = k
    s.currentTab2 = s.currentTab3 = ''
    s.tabSonItem = '运命'
    s.liuXianLevel = 1
    void levels.requestYun(r)
  }
  function decadeOverview() {
    const r = typeof s.currentTab === 'number' ? s.ageRangeList[s.currentTab] : undefined
    s.currentTab2 = s.currentTab3 = ''
    s.tabSonItem = '运命'
    s.liuXianLevel = 1
    if (r) void levels.requestYun(r)
  }
  function year(k: number) {
    const y = s.ageList[k]
    if (!y) return
    s.yearGan = y.gan
    s.yearZhi = y.zhi
    s.currentTab2 = k
    s.currentTab3 = ''
    s.tabSonItem = '年命'
    s.liuXianLevel = 2
    void levels.requestYear(y)
  }
  const overview = () => s.mgList[0] && reading.selectPalace(s.mgList[0].name, '')
  const palace = (k: number) => s.mgList[k] && reading.selectPalace(s.mgList[k].name, k)

  return { selectSchool, selectTopic, natal, decade, decadeOverview, year, overview, palace }
}

/** The own brightness of the stars: the table, and the edit of one star's at the chosen palace. */
function createLight(s: SuperState) {
  /** The brightness shown for a star: a borrowed main star's at the opposite branch, every other at the palace's. */
  function brightnessOf(star: TabStar): string {
    const zhi = star.Type === 1 && s.isJieStar ? s.currentDuiGongZhi : currentZhi(s)
    return s.xyLevels[star.Name]?.[zhi] ?? ''
  }

  async function getLevels() {
    showLoading({ title: '' })
    try {
      const r = await postXjtLevels()
      if (r.status === 0 && r.data && typeof r.data === 'object') s.xyLevels = r.data.Stars ?? {}
      hideLoading()
    } catch (e) {
      hideLoading()
      showToast({ title: errorText(e, '网络错误'), icon: 'error' })
    }
  }

  function openLight(star: TabStar) {
    s.light = { show: true, text: brightnessOf(star), star: star.Name, main: star.Type === 1 }
  }
  async function confirmLight() {
    s.light.show = false
    if (!(await showModal({ content: '您确定修改星曜亮度吗？', showCancel: true })).confirm) return
    showLoading({ title: '' })
    const gongZhi = s.light.main && s.isJieStar ? oppositeOf(currentZhi(s)) : currentZhi(s)
    try {
      const r = await postXjtLevelUpdate({ starName: s.light.star, gongZhi, starLevel: s.light.text })
      hideLoading()
      if (r.status !== 0 || r.data !== true) return showToast({ title: '编辑失败', icon: 'error' })
      await getLevels()
      showToast({ title: '编辑成功', icon: 'success' })
    } catch {
      hideLoading()
      showToast({ title: '编辑失败', icon: 'error' })
    }
  }

  return { brightnessOf, getLevels, openLight, confirmLight }
}

/** The own xuanji map text of the chosen palace: template, own switch, edit. */
function createDesc(s: SuperState) {
  async function reloadDesc() {
    showLoading({ title: '获取高级玄机图中...' })
    try {
      const r = await postXjtChange({
        ziWeiZhi: Number(s.param?.ziweiZhiIndex) || 0,
        mingZhi: lifeBranch(s),
        xjtTemplate: s.xjtTemplateValue,
        isCustom: s.currentCustomValue,
      })
      s.AdvAnalysis = r.data.data?.[longName(s.tabSonItem)]?.Desc ?? ''
      hideLoading()
    } catch (e) {
      hideLoading()
      if (isAnswered(e)) showToast({ title: e.message, icon: 'none', duration: 2000 })
    }
  }
  function setCustom(on: boolean) {
    s.currentCustomValue = on
    void reloadDesc()
  }
  function setTemplate(t: number) {
    if (t === s.xjtTemplateValue) return
    s.xjtTemplateValue = t
    void reloadDesc()
  }
  async function editDesc() {
    if (!s.currentCustomValue) return void (await showModal({ title: '提示', content: '请打开自定义!', showCancel: false }))
    s.descEdit = { show: true, text: s.AdvAnalysis }
  }
  /** Saves the edited text; the dialog stays open with the text when the save fails. */
  async function confirmDesc() {
    if (!(await showModal({ content: '您确定修改高级玄机图解析吗？', showCancel: true })).confirm) return
    showLoading({ title: '' })
    try {
      const r = await postXjtSave({
        ziWeiZhi: Number(s.param?.ziweiZhiIndex) || 0,
        mingZhi: lifeBranch(s),
        gongName: longName(s.tabSonItem),
        desc: s.descEdit.text,
      })
      hideLoading()
      if (r.data.data !== true) return showToast({ title: '编辑失败', icon: 'error' })
      s.descEdit.show = false
      await reloadDesc()
      showToast({ title: '编辑成功', icon: 'success' })
    } catch {
      hideLoading()
      showToast({ title: '编辑失败', icon: 'error' })
    }
  }

  return { setCustom, setTemplate, editDesc, confirmDesc }
}

async function askAi(s: SuperState) {
  showLoading({ title: 'AITessmar分析中，确保网络正常，请耐心等待...' })
  try {
    const r = await postAiAll(
      { question: aiQuestion(s.stars, s.tabSonItem), aiClassName: s.ai.model.aiClassName, aiVersion: s.ai.model.aiVersion },
      true,
      false,
    )
    s.ai.answer = typeof r.data.data === 'string' ? r.data.data : ''
    hideLoading()
    s.ai.show = true
  } catch (e) {
    hideLoading()
    if (isAnswered(e)) showToast({ title: e.message, icon: 'none', duration: 2000 })
    else await showModal({ title: '提示', content: errorText(e, '网络错误'), showCancel: false })
  }
}

export function useSuperAnalysis() {
  const s = createSuperState()
  const reading = createReading(s)
  const levels = createLevels(s, reading)
  const light = createLight(s)

  function load(paramText: string | undefined) {
    s.param = handOffParam(paramText)
    s.ai.model = aiModel()
    if (s.param) void levels.requestMing()
    else void showModal({ title: '提示', content: '命例数据有误', showCancel: false })
    void light.getLevels()
  }

  return {
    s,
    load,
    brightnessOf: light.brightnessOf,
    suffixOf: (name: string) => sihuaSuffix(name, s),
    ...createSelections(s, levels, reading),
    openLight: light.openLight,
    confirmLight: light.confirmLight,
    ...createDesc(s),
    askAi: () => askAi(s),
  }
}
