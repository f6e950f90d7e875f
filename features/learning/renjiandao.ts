import { reactive } from 'vue'
import { getGuaByName, getGuaBySymbols, postGuaByTrigrams } from '@/api/learning'
import { useLinksStore } from '@/app/store'
import type { GuaInfo } from '@/contract/learning'
import { nextPicMethod, type YaoRow } from '@/features/learning/diagram'
import { aiModel, askReference } from '@/features/learning/reference'
import { hideLoading, showLoading, showToast } from '@/platform'
import { HEXAGRAM_NAMES } from '@/lore'

/** The 64 hexagrams in the received order: the picker's options and the names the page asks for. */
export const GUA_LIST = HEXAGRAM_NAMES

export const TABS = ['卦符', '占卜', '易经推命', '地脉道', '人间道', 'Halvorn卦词', '占卜白话文', '河洛卦诀', '京氏易传', '高岛易断'] as const

const LINE_NAMES = ['初爻', '二爻', '三爻', '四爻', '五爻', '上爻']

export interface LabelledText {
  label: string
  text: string
}

/** The seven groups of 河洛卦诀: the whole hexagram, then lines 1 … 6. */
export function jueGroups(jue: Record<string, string>): LabelledText[][] {
  const whole = [
    { label: '总诀', text: jue.Jue ?? '' },
    { label: '象曰', text: jue.Xiang ?? '' },
    { label: '断语', text: jue.Duanyu ?? '' },
  ]
  const lines = LINE_NAMES.map((n, i) => [
    { label: n + '诀', text: jue['Jue' + (i + 1)] ?? '' },
    { label: n + '象曰', text: jue['Xiang' + (i + 1)] ?? '' },
    { label: n + '断语', text: jue['Duanyu' + (i + 1)] ?? '' },
  ])
  return [whole, ...lines]
}

/** The sections whose text is the content pack's, by tab; 卦符 and 占卜白话文 are ours and always shown. */
export const PACK_SECTIONS = ['占卜', '易经推命', '地脉道', '人间道', 'Halvorn卦词', '河洛卦诀', '京氏易传', '高岛易断'] as const
export type PackSection = (typeof PACK_SECTIONS)[number]

type SectionTexts = {
  zhanbu: string
  xiantian: string
  houtian: string
  liunian: string
  dimaidao: string
  renjiandao: string
  zed: string
  jue: LabelledText[][]
  jingshi: string
  gaodao: string
}

/** Whether each pack section has its text: a section the pack gave nothing for shows the not-installed state. */
export function packSectionsShown(s: SectionTexts): Record<PackSection, boolean> {
  const has = (...t: string[]) => t.some((x) => !!x && !!x.trim())
  return {
    占卜: has(s.zhanbu),
    易经推命: has(s.xiantian, s.houtian, s.liunian),
    地脉道: has(s.dimaidao),
    人间道: has(s.renjiandao),
    Halvorn卦词: has(s.zed),
    河洛卦诀: has(...s.jue.flat().map((x) => x.text)),
    京氏易传: has(s.jingshi),
    高岛易断: has(s.gaodao),
  }
}

/** The rows top line first: row k − 1 shows line 7 − k. */
export function lineRows(d: Pick<GuaInfo, 'detail' | 'symbol'>): YaoRow[] {
  return Object.keys(d.symbol)
    .map(Number)
    .filter((k) => k >= 1 && k <= 6)
    .sort((a, b) => a - b)
    .map((k) => ({ text: String(d.detail['Detail' + (7 - k)] ?? ''), isStatus: d.symbol[String(7 - k)]?.Name === '阳', id: k - 1 }))
}

/**
 * Six lines as an opener may write them, top line first: 0/1 (yang/yin) or the fengshui code 7/8, with or
 * without commas; the service's form "0,1,…", or '' when it is not six lines.
 */
export function normaliseSymbols(raw: string): string {
  const digits = raw.replace(/[,\s]/g, '')
  if (!/^[0178]{6}$/.test(digits)) return ''
  return [...digits].map((d) => (d === '0' || d === '7' ? '0' : '1')).join(',')
}

/** The lines as the service takes them: top first, 0 yang and 1 yin, joined by commas. */
export const symbolsOfRows = (rows: readonly YaoRow[]) => rows.map((r) => (r.isStatus ? '0' : '1')).join(',')

function createRenjiandaoState() {
  /** the picture's method: '-c' for the drawn one, else the number chosen */
  const method: { picMethod: string | number } = { picMethod: '-c' }
  return reactive({
    name: '乾为天',
    guaName: '',
    ...method,
    liuYaoArr: [] as YaoRow[],
    yingYao: 1,
    shiYao: 1,
    videoUrl: '',
    tableNavIndex: 0,
    imagePre: String(useLinksStore().imagePreUrl ?? ''),
    zhanbu: '',
    xiantian: '',
    houtian: '',
    liunian: '',
    dimaidao: '',
    renjiandao: '',
    zed: '',
    baihua: '',
    jue: jueGroups({}),
    jingshi: '',
    gaodao: '',
    /** a hexagram has been shown (until then no section says it is not installed) */
    loaded: false,
    ZWJXCache: aiModel(null),
  })
}

type RenjiandaoState = ReturnType<typeof createRenjiandaoState>

/** Lays a hexagram's texts and lines over the page. */
function fillGua(state: RenjiandaoState, d: GuaInfo) {
  state.loaded = true
  state.name = d.gua.Name
  state.guaName = d.gua.Name
  state.zhanbu = d.gua.Zhanbu
  state.xiantian = d.gua.XiantianguaMeans
  state.houtian = d.gua.HoutianguaMeans
  state.liunian = d.gua.LiunianguaMeans
  state.dimaidao = d.gua.Dimaidao
  state.renjiandao = d.gua.Renjiandao
  state.videoUrl = d.gua.Remark ?? ''
  state.zed = d.zed
  state.baihua = [d.zhanbu1.Guanum, d.zhanbu1.Summary, d.zhanbu1.Desc1].join('\n')
  state.jingshi = d.zhanbu1.Desc2
  state.gaodao = d.zhanbu1.Desc4
  state.jue = jueGroups(d.jue)
  state.yingYao = Number(d.detail.YingYao)
  state.shiYao = Number(d.detail.ShiYao)
  state.liuYaoArr = lineRows(d)
}

export function useRenjiandao() {
  const state = createRenjiandaoState()

  async function load(ask: () => ReturnType<typeof getGuaByName>) {
    showLoading({ title: '加载中' })
    try {
      const r = await ask()
      const reply = r.data
      if ((reply?.status === 0 || reply?.status === '0') && reply.data) fillGua(state, reply.data)
    } catch {
      // a refusal or a failed call keeps the hexagram shown
    }
    hideLoading()
  }

  /** Opening: by trigrams (`type` 1), by lines (`symbols`), else by name (乾为天 when none is given). */
  function open(q: Record<string, string | undefined>) {
    state.imagePre = String(useLinksStore().imagePreUrl ?? '')
    if (q.type === '1') return load(() => postGuaByTrigrams(q.shanggua ?? '', q.xiagua ?? ''))
    const symbols = normaliseSymbols(q.symbols ?? '')
    if (symbols) return load(() => getGuaBySymbols(symbols, symbols))
    state.name = q.guaName || '乾为天'
    state.guaName = state.name
    return load(() => getGuaByName(state.name))
  }

  function choose(name: string) {
    state.name = name
    state.guaName = name
    return load(() => getGuaByName(name))
  }

  function flip(row: YaoRow) {
    state.liuYaoArr = state.liuYaoArr.map((r) => (r.id === row.id ? { ...r, isStatus: !r.isStatus } : r))
  }

  function confirm() {
    const shown = state.name
    return load(() => getGuaBySymbols(symbolsOfRows(state.liuYaoArr), shown))
  }

  function changePic() {
    state.picMethod = nextPicMethod(state.picMethod)
  }

  function askAi() {
    if (!state.name) return showToast({ title: '请选择卦', icon: 'none' })
    return askReference(
      () => state.name + '卦全部解析',
      () => state.ZWJXCache,
    )
  }

  return { state, open, choose, flip, confirm, changePic, askAi, readModel: () => (state.ZWJXCache = aiModel()) }
}
