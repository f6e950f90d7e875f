import { reactive } from 'vue'
import { defaultZwSet, useChartSettingsStore, type ZwSet } from '@/app/store'
import { purgeCache, PURGE } from '@/app/http'
import { getStorageSync, hideLoading, navigateTo, setStorageSync, showLoading, showModal, showToast } from '@/platform'
import { postUserSet, postUserSetSave, postZwdsCustom2 } from '@/api/ziwei'
import { refusalText } from '@/app/http'
import type { ZiweiLightChoice, ZiweiSettingsView } from '@/contract/ziwei-settings'
import { textOf } from '@/app/text'

export interface Option {
  text: string
  value: number
}

const list = (texts: string[]): Option[] => texts.map((text, value) => ({ text, value }))

export const THEORY = list(['天机道-Merrow师(默认)', '中州派-Vaskolin', 'Olsber氏紫微-Olsber'])
export const GENGSH = list(['庚-阳武阴同(默认)', '庚-阳武同阴', '庚-阳武府同', '庚-阳武同相', '庚-阳武府相'])
export const WUSH = list(['戊-贪阴弼机(默认)', '戊-贪阴阳机'])
export const RENSH = list(['壬-梁紫辅武(默认)', '壬-梁紫府武'])
export const RUNYUE = list(['视为下月(默认)', '视为本月', '月中分界'])
export const WANZI = list(['视为当日，八字时柱按次日(默认)', '视为次日'])
export const TIANMA = list(['安天马-依据年支(默认)', '安天马-依据月支'])
export const KUIYUE = list(['安魁钺-六辛逢马虎(默认)', '安魁钺-六辛逢虎马', '安魁钺-庚辛逢马虎', '安魁钺-庚辛逢虎马'])
export const GUA_SHOW = list(['跳转(默认)', '弹窗'])
const LIGHT_BASE = list(['天机道-Merrow师', '中州派-Vaskolin'])
const OWN_LIGHT: Option = { text: '我的星情表', value: 2 }
const MAP_BASE = list(['玄机图谱1', '玄机图谱2', '玄机图谱3', '玄机图谱4'])
const OWN_MAP: Option = { text: '我的玄机图', value: 2 }

/** The seven star-placing choices, in the order of the digits of `anxingCode`. */
export const CODE_FIELDS = ['theory', 'gengsh', 'wush', 'rensh', 'runYue', 'wanZi', 'tianma'] as const
export type CodeField = (typeof CODE_FIELDS)[number]

export type LightChoice = Omit<ZiweiLightChoice, 'isHave'> & { isHave?: boolean }

const choiceOf = (v: unknown): ZiweiLightChoice => {
  const o: { isCustom?: unknown; customId?: unknown; isHave?: unknown } = v && typeof v === 'object' ? v : {}
  return { isCustom: Boolean(o.isCustom), customId: Number(o.customId) || 0, isHave: Boolean(o.isHave) }
}
/** The service answered the save without storing it; the message is its text. */
class SaveRefused extends Error {}

const int = (v: unknown) => {
  const n = parseInt(textOf(v ?? 0), 10)
  return Number.isFinite(n) ? n : 0
}

export const buildAnxingCode = (r: Partial<Record<CodeField, unknown>>) => CODE_FIELDS.map((f) => String(int(r[f]))).join('')
export const kuiYueCodeOf = (arg: unknown) => `${int(arg)}00000`

const CODE_RULES: [string, string][] = [
  ['01', '请输入正确的理论依据，0：天机道 1：中州派'],
  ['01234', '请输入正确的庚年四化，0：阳武阴同 1：阳武同阴 2：阳武府同 3：阳武同相 4：阳武府相'],
  ['01', '请输入正确的戊年四化，0：贪阴弼机 1：贪阴阳机'],
  ['01', '请输入正确的壬年四化，0：梁紫辅武 1：梁紫府武'],
  ['012', '请输入正确的闰月排法，0:当作下月 1：当作上月 2：月中分界'],
  ['01', '请输入正确的晚子时安星法，0：算当天 1:算次日'],
  ['01', '请输入正确的天马安星法，0：年马 1：月马'],
]

/** Checks a typed star-placing code; answers the refusal text, or '' when every digit is allowed. */
export function checkAnxingCode(c: string): string {
  if (c.length !== 7) return '请输入7位安星码'
  for (let i = 0; i < 7; i++) if (!CODE_RULES[i][0].includes(c[i])) return CODE_RULES[i][1]
  return ''
}

export const CODE_HELP = [
  '第一位数字：依据某书理论（0：天机道 1：中州派）',
  '第二位数字：庚年四化（0：阳武阴同 1：阳武同阴 2：阳武府同 3：阳武同相 4：阳武府相）',
  '第三位数字：戊年四化（0：贪阴弼机 1：贪阴阳机）',
  '第四位数字：壬年四化（0：梁紫辅武 1：梁紫府武）',
  '第五位数字：闰月设置(0:当作下月 1：当作上月 2：月中分界)',
  '第六位数字：晚子时（0，算当天，1，算第二天）',
  '第七位数字：天马（0：年马，1：月马）',
]

export const SAVE_QUESTION = '改变紫微斗数设置，选择确认会应用到所有命例，选择取消则已排盘的命例不受影响，请选择?'

const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

function createSettingsState() {
  return reactive({
    work: defaultZwSet(),
    lightOn: false,
    lightTemplate: 0,
    lightList: [...LIGHT_BASE] as Option[],
    currentLabel: '天机道-Merrow师',
    lightButton: '开始创建',
    mapOn: false,
    builtIn: true,
    mapTemplate: 0,
    mapList: [...MAP_BASE] as Option[],
    arrow: false,
    liuYear: true,
    closeNote: true,
    noteLabel: '关闭笔记按钮',
    mag: false,
    magLabel: '关闭放大镜',
    codeText: '0000000',
    codeDialog: false,
    saving: false,
  })
}
type SettingsState = ReturnType<typeof createSettingsState>
/** isHave of the two choices as last loaded. */
type Have = { light: boolean; map: boolean }

const theoryLabel = (t: unknown) => (int(t) === 0 ? '天机道-Merrow师' : '中州派-Vaskolin')

// ---- reading the settings in: from the device's record, or from the server's

const addOnce = (l: Option[], o: Option) => (l.some((x) => x.text === o.text) ? l : [...l, o])

function applyChoices(p: SettingsState, have: Have, light: LightChoice, map: LightChoice, ownIsCustom: boolean, theory: unknown): void {
  have.light = Boolean(light.isHave)
  have.map = Boolean(map.isHave)
  p.lightOn = light.isCustom
  p.lightTemplate = light.isCustom ? light.customId : 0
  p.mapOn = map.isCustom
  p.builtIn = !map.isCustom
  p.mapTemplate = map.customId
  if (light.isHave) {
    p.lightList = addOnce(p.lightList, OWN_LIGHT)
    p.lightTemplate = 2
    p.lightButton = '修改'
    p.currentLabel = '我的星情表'
  }
  if (!ownIsCustom) p.currentLabel = theoryLabel(theory)
  if (map.isHave) {
    p.mapList = addOnce(p.mapList, OWN_MAP)
    p.mapTemplate = 2
  }
}

function readSwitchesFromStorage(p: SettingsState): void {
  if (truthy(getStorageSync('currentArrowValue'))) p.arrow = true
  const liu = getStorageSync('currentLiuYearValue')
  p.liuYear = liu === '' ? true : Boolean(liu)
  const note = getStorageSync('closeNote')
  p.closeNote = note === '' || note === true
  p.noteLabel = p.closeNote ? '关闭笔记按钮' : '显示笔记按钮'
  if (truthy(getStorageSync('showMag'))) {
    p.mag = true
    p.magLabel = '开启放大镜'
  } else {
    p.magLabel = '关闭放大镜'
  }
}

/** Opening: the stored record, or the server's when nothing is stored. */
function openSettings(p: SettingsState, have: Have): void {
  const stored = getStorageSync<Record<string, unknown>>('zwSet')
  if (!stored || typeof stored !== 'object') {
    void loadServerSettings(p, have)
  } else {
    if (Object.keys(stored).length) {
      const light = choiceOf(stored.CustomLight)
      const map = choiceOf(stored.CustomLight2)
      useChartSettingsStore().patchZwSet({ xuanjiOn: map.isCustom })
      p.arrow = Boolean(stored.currentArrowValue)
      p.liuYear = Boolean(stored.currentLiuYearValue)
      applyChoices(p, have, light, map, light.isCustom, stored.theory)
    }
    const g = useChartSettingsStore().zwSet
    p.work = {
      ...defaultZwSet(),
      theory: int(g.theory),
      gengsh: int(g.gengsh),
      wush: int(g.wush),
      rensh: int(g.rensh),
      runYue: int(g.runYue),
      wanZi: int(g.wanZi),
      tianma: int(g.tianma),
      guaShowMethod: int(g.guaShowMethod),
      kuiYueArg: int(g.kuiYueArg),
      anxingCode: String(g.anxingCode ?? buildAnxingCode(g)),
      kuiYueCode: String(g.kuiYueCode ?? '000000'),
      liuyao: Boolean(g.liuyao),
      isCustom: Boolean(g.isCustom),
      xuanjiOn: Boolean(g.xuanjiOn),
      xjtDefaultTemp: p.mapTemplate,
      xjtTemplateValue: int(g.xjtDefaultTemp),
    }
    if (g.CustomLight) p.work.CustomLight = { ...choiceOf(g.CustomLight) }
    if (g.CustomLight2) p.work.CustomLight2 = { ...choiceOf(g.CustomLight2) }
    p.codeText = p.work.anxingCode
  }
  readSwitchesFromStorage(p)
}

/** Loads the user's settings from the server and applies them everywhere. */
async function loadServerSettings(p: SettingsState, have: Have): Promise<void> {
  let data: ZiweiSettingsView | undefined
  try {
    const res = await postUserSet()
    if (!res || res.suceed !== true) {
      showToast({ title: '网络错误', icon: 'none', duration: 2000 })
      return
    }
    data = res.data?.data
  } catch {
    hideLoading()
    return
  }
  if (!data || typeof data !== 'object') return
  const sihua = data.sihua ?? {}
  const light = choiceOf(data.customLight)
  const map = choiceOf(data.customLight2)
  // the record as served, every field of it kept in the working record
  const served: Record<string, unknown> = data
  const rec: ZwSet = {
    ...defaultZwSet(),
    ...served,
    CustomLight: light,
    CustomLight2: map,
    kuiYueArg: int(data.kuiYueArg),
    gengsh: int(sihua.gengsh),
    wush: int(sihua.wush),
    rensh: int(sihua.rensh),
  }
  for (const f of ['theory', 'runYue', 'wanZi', 'tianma', 'guaShowMethod'] as const) rec[f] = int(rec[f])
  rec.anxingCode = buildAnxingCode(rec)
  p.codeText = rec.anxingCode
  applyChoices(p, have, light, map, Boolean(data.isCustom), rec.theory)
  rec.xuanjiOn = map.isCustom
  p.arrow = Boolean(data.currentArrowValue)
  p.liuYear = data.currentLiuYearValue === undefined ? true : Boolean(data.currentLiuYearValue)
  rec.kuiYueCode = kuiYueCodeOf(rec.kuiYueArg)
  rec.xjtDefaultTemp = p.mapTemplate
  rec.xjtTemplateValue = p.mapTemplate
  p.work = rec
  setStorageSync('currentArrowValue', p.arrow)
  setStorageSync('currentLiuYearValue', p.liuYear)
  useChartSettingsStore().saveZwSet(rec)
  setStorageSync('defaultAdvXjt', p.builtIn)
}

/** The star-placing radios and the chart's display switches. */
function createChoices(p: SettingsState) {
  /** A radio of one of the seven code choices: the field and its digit. */
  function chooseCode(field: CodeField, value: number): void {
    p.work[field] = value
    p.work.anxingCode = buildAnxingCode(p.work)
    if (field === 'theory' && !p.work.isCustom) p.currentLabel = theoryLabel(value)
  }
  const chooseKuiYue = (v: number) => (p.work.kuiYueArg = v)
  const chooseGua = (v: number) => (p.work.guaShowMethod = v)
  const changeArrowValue = (v: boolean) => (p.arrow = v)
  const changeLiuYearValue = (v: boolean) => (p.liuYear = v)
  function changeNote(shown: boolean): void {
    p.closeNote = !shown
    p.noteLabel = p.closeNote ? '关闭笔记按钮' : '显示笔记按钮'
  }
  function changeMag(v: boolean): void {
    p.mag = v
    p.magLabel = v ? '开启放大镜' : '关闭放大镜'
  }

  return { chooseCode, chooseKuiYue, chooseGua, changeArrowValue, changeLiuYearValue, changeNote, changeMag }
}

/** The own star table and the xuanji map choices. */
function createLightAndMap(p: SettingsState) {
  async function changeCustomLight(on: boolean): Promise<void> {
    p.lightOn = on
    if (!on) return
    if (getStorageSync('custom-ziwei')) {
      p.work.isCustom = true
      return
    }
    p.work.isCustom = false
    p.lightTemplate = 0
    showLoading({ title: '加载中' })
    try {
      const res = await postZwdsCustom2({ temp: 0 })
      if (res?.suceed) setStorageSync('custom-ziwei', res.data?.data)
    } catch {
      /* nothing stored */
    } finally {
      hideLoading()
    }
  }

  function changeLightTemplate(v: number): void {
    if (p.lightTemplate === 2) {
      void showModal({ title: '提示', content: '目前仅支持一个模板', showCancel: false })
      return
    }
    p.lightTemplate = v
  }

  const lightButton = () => showModal({ title: '提示', content: '功能维护中，请到紫微盘右上方分析中-点击星曜修改亮度等级。', showCancel: false })

  function changeCustomLight2(v: boolean): void {
    p.mapOn = v
    p.builtIn = !v
    p.work.xuanjiOn = v
    useChartSettingsStore().patchZwSet({ xuanjiOn: v })
    setStorageSync('defaultAdvXjt', !v)
  }
  function changeDefaultAdvXjt(v: boolean): void {
    p.builtIn = v
    setStorageSync('defaultAdvXjt', v)
    p.mapOn = !v
    p.work.xuanjiOn = !v
    useChartSettingsStore().patchZwSet({ xuanjiOn: !v })
  }
  function changeXjtTemplate(t: number): void {
    p.mapTemplate = t
    p.work.xjtDefaultTemp = t
    useChartSettingsStore().patchZwSet({ xjtDefaultTemp: t })
  }
  const xuanjitu = () => navigateTo({ url: '/pages/ziwei/advxuanji' }).catch(() => showToast({ title: '该功能暂未开放', icon: 'none' }))

  return { changeCustomLight, changeLightTemplate, lightButton, changeCustomLight2, changeDefaultAdvXjt, changeXjtTemplate, xuanjitu }
}

/** The typed star-placing code. */
function createCodeDialog(p: SettingsState) {
  function dialogToggle(): void {
    p.codeText = p.work.anxingCode
    p.codeDialog = true
  }

  /** "确定" of the code entry; answers true when the code was taken. */
  async function dialogConfirm(): Promise<boolean> {
    const c = String(p.codeText ?? '')
    const refusal = checkAnxingCode(c)
    if (refusal) {
      p.codeText = p.work.anxingCode
      await showModal({ title: '提示', content: refusal, showCancel: false })
      return false
    }
    CODE_FIELDS.forEach((f, i) => (p.work[f] = Number(c[i])))
    p.work.anxingCode = c
    p.work.liuyao = false
    p.work.isCustom = false
    p.codeDialog = false
    return true
  }

  return { dialogToggle, dialogConfirm }
}

/** Saving the settings and putting them back to the defaults. */
function createSaving(p: SettingsState, have: Have, setZW: () => Promise<void>) {
  /** The body of `v4/rest/user/set/save` as the page's switches and the working record stand. */
  function saveBody() {
    const w = p.work
    const customId = p.lightOn ? p.lightTemplate : (p.lightList.find((o) => o.text === p.currentLabel)?.value ?? 0)
    return {
      theory: int(w.theory),
      sihua: { gengsh: int(w.gengsh), wush: int(w.wush), rensh: int(w.rensh) },
      runYue: int(w.runYue),
      wanZi: int(w.wanZi),
      tianma: int(w.tianma),
      kuiYueArg: int(w.kuiYueArg),
      guaShowMethod: int(w.guaShowMethod),
      CustomLight: { isCustom: p.lightOn, customId },
      CustomLight2: { isCustom: p.mapOn, customId: p.mapTemplate },
      currentArrowValue: p.arrow,
      currentLiuYearValue: p.liuYear,
    }
  }

  /** "保存": applies the settings on the device either way; on confirm also sends them and drops the cached charts. */
  async function save(): Promise<'saved' | 'failed' | 'local'> {
    const body = saveBody()
    const answer = await showModal({ title: '提示', content: SAVE_QUESTION })
    setStorageSync('currentArrowValue', p.arrow)
    setStorageSync('currentLiuYearValue', p.liuYear)
    setStorageSync('closeNote', p.closeNote)
    setStorageSync('showMag', p.mag)
    const w = p.work
    for (const f of [...CODE_FIELDS, 'guaShowMethod'] as const) w[f] = int(w[f])
    w.anxingCode = buildAnxingCode(w)
    w.CustomLight = { ...body.CustomLight, isHave: have.light }
    w.CustomLight2 = { ...body.CustomLight2, isHave: have.map }
    w.kuiYueArg = body.kuiYueArg
    w.kuiYueCode = kuiYueCodeOf(body.kuiYueArg)
    useChartSettingsStore().saveZwSet(w)
    setStorageSync('defaultAdvXjt', p.builtIn)
    if (!answer.confirm) {
      showToast({ title: '取消成功', icon: 'none' })
      return 'local'
    }
    p.saving = true
    showLoading({ title: '设置中' })
    const sent = postUserSetSave(body)
    purgeCache(PURGE.ziwei)
    try {
      const res = await sent
      hideLoading()
      if (!res || res.suceed !== true) throw new SaveRefused(res?.data?.msg ?? '')
      showToast({ title: '保存成功', icon: 'success', duration: 2000 })
      await setZW()
      return 'saved'
    } catch (e) {
      hideLoading()
      const msg = e instanceof SaveRefused ? e.message : refusalText(e)
      showToast({ title: msg ? `保存失败：${msg}` : '保存失败，请检查网络后重试', icon: 'error', duration: 2000 })
      return 'failed'
    } finally {
      p.saving = false
    }
  }

  /** "恢复默认配置": every choice back to its default, at once, every field of the record kept. */
  function reset(): void {
    const rec: ZwSet = { ...defaultZwSet(), xjtTemplateValue: 0 }
    p.work = rec
    useChartSettingsStore().saveZwSet(rec)
  }

  return { saveBody, save, reset }
}

/** The chart settings page's state and handlers. */
export function useChartSettings() {
  const p = createSettingsState()
  const have: Have = { light: false, map: false }
  const setZW = () => loadServerSettings(p, have)
  return {
    p,
    open: () => openSettings(p, have),
    show: () => readSwitchesFromStorage(p),
    setZW,
    ...createChoices(p),
    ...createLightAndMap(p),
    ...createCodeDialog(p),
    ...createSaving(p, have, setZW),
  }
}
