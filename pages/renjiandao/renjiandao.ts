import { reactive } from 'vue'
import { getGuaByName, getGuaBySymbols, postGuaByTrigrams } from '@/api/learning'
import { globalData } from '@/app/globalData'
import type { GuaInfo } from '@/contract/learning'
import { nextPicMethod, type YaoRow } from '@/components/learning/diagram'
import { aiModel, askReference } from '@/components/learning/reference'
import { hideLoading, showLoading, showToast } from '@/platform'

/** The 64 hexagrams in the received order: the picker's options and the names the page asks for. */
export const GUA_LIST = [
  '乾为天', '坤为地', '水雷屯', '山水蒙', '水天需', '天水讼', '地水师', '水地比', '风天小畜', '天泽履', '地天泰', '天地否', '天火同人', '火天大有', '地山谦', '雷地豫',
  '泽雷随', '山风蛊', '地泽临', '风地观', '火雷噬嗑', '山火贲', '山地剥', '地雷复', '天雷无妄', '山天大畜', '山雷颐', '泽风大过', '坎为水', '离为火', '泽山咸', '雷风恒',
  '天山遁', '雷天大壮', '火地晋', '地火明夷', '风火家人', '火泽睽', '水山蹇', '雷水解', '山泽损', '风雷益', '泽天夬', '天风姤', '泽地萃', '地风升', '泽水困', '水风井',
  '泽火革', '火风鼎', '震为雷', '艮为山', '风山渐', '雷泽归妹', '雷火丰', '火山旅', '巽为风', '兑为泽', '风水涣', '水泽节', '风泽中孚', '雷山小过', '水火既济', '火水未济',
] as const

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

export function useRenjiandao() {
  const state = reactive({
    name: '乾为天',
    guaName: '',
    picMethod: '-c' as string | number,
    liuYaoArr: [] as YaoRow[],
    yingYao: 1,
    shiYao: 1,
    videoUrl: '',
    tableNavIndex: 0,
    imagePre: '',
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
    ZWJXCache: aiModel(null),
  })

  function fill(d: GuaInfo) {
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

  async function load(ask: () => ReturnType<typeof getGuaByName>) {
    showLoading({ title: '加载中' })
    try {
      const r = await ask()
      const reply = r.data
      if ((reply?.status === 0 || reply?.status === '0') && reply.data) fill(reply.data)
    } catch {
      // a refusal or a failed call keeps the hexagram shown
    }
    hideLoading()
  }

  /** Opening: by trigrams (`type` 1), by lines (`symbols`), else by name (乾为天 when none is given). */
  function open(q: Record<string, string | undefined>) {
    state.imagePre = String(globalData.imagePreUrl ?? '')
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
    return askReference(() => state.name + '卦全部解析', () => state.ZWJXCache)
  }

  return { state, open, choose, flip, confirm, changePic, askAi, readModel: () => (state.ZWJXCache = aiModel()) }
}
