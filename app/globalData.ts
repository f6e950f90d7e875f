import { reactive } from 'vue'
import { settings } from './settings'

/** Ziwei chart settings record (`zwSet`). */
export interface ZwSet {
  theory: number
  gengsh: number
  wush: number
  rensh: number
  runYue: number
  wanZi: number
  tianma: number
  guaShowMethod: number
  anxingCode: string
  kuiYueArg: number
  kuiYueCode: string
  liuyao: boolean
  isCustom: boolean
  xuanjiOn: boolean
  xjtDefaultTemp: number
  xjtTemplateValue?: number
  CustomLight?: { isCustom: boolean; customId: number | string; isHave: boolean }
  CustomLight2?: { isCustom: boolean; customId: number | string; isHave: boolean }
  [k: string]: unknown
}

/** He-Luo display settings (`hllsSet`). */
export interface HllsSet {
  pic: number
  mode: number
  showMode: number
  clearCache: boolean
  doubleAge: boolean
  zizun: number
  isMerrowShiDim: boolean
  [k: string]: unknown
}

export const defaultZwSet = (): ZwSet => ({
  theory: 0,
  gengsh: 0,
  wush: 0,
  rensh: 0,
  runYue: 0,
  wanZi: 0,
  tianma: 0,
  guaShowMethod: 0,
  anxingCode: '0000000',
  kuiYueArg: 0,
  kuiYueCode: '000000',
  liuyao: false,
  isCustom: false,
  xuanjiOn: false,
  xjtDefaultTemp: 0,
})

export const defaultHllsSet = (): HllsSet => ({
  pic: 0,
  mode: 0,
  showMode: 0,
  clearCache: false,
  doubleAge: false,
  zizun: 0,
  isMerrowShiDim: false,
})

export const defaultLordTotalInfo = () => ({
  daiPiCount: 0,
  group0: 0,
  group1: 0,
  group2: 0,
  group3: 0,
  group4: 0,
  group5: 0,
  group6: 0,
})

function defaults() {
  return {
    apiUrl: settings.apiUrl,
    webUrl: settings.webUrl,
    imagePreUrl: settings.imagePreUrl,
    inviteUrl: settings.inviteUrl,
    videoUrl: settings.videoUrl,
    ZhiBo: settings.zhiBo,
    Mingren: '',
    Doushu: '',
    Helper: '',
    DiMaiDao: '',
    Xuanjitu: '',
    Hjxj: '',
    Lesson: '',
    QQGroup: undefined as string | undefined,
    huangli: '',
    total: 0,
    /** the group of the subject last saved from a chart page; the archive opens it when shown next */
    tempgroup: null as number | null,
    zwSet: defaultZwSet(),
    hllsSet: defaultHllsSet(),
    appVersion: '1.0.0',
    platform: 'android',
    lordTotalInfo: defaultLordTotalInfo() as Record<string, number>,
    currentAIVersion: 'deepseek-reasoner-xunfei-test1-deep',
    currentAIClassName: 'DeepSeek大模型',
    aiGuaCache: true,
    aiDreamCache: true,
    aiTBCache: true,
    aiCGGCache: true,
    rootFontSize: undefined as string | undefined,
  }
}

export type GlobalData = ReturnType<typeof defaults>

/** The one application-wide record every page reads; created with its defaults before the first page. */
export const globalData = reactive(defaults()) as GlobalData

/** Restores every default (tests). */
export function resetGlobalData(): void {
  Object.assign(globalData, defaults())
}

/** The constant configuration record installed on every page. */
export const config = {
  uni_app_api_url: settings.apiUrl,
  debug: false,
}
