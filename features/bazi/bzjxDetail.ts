/**
 * 八字解析 result: the full analysis and the years of the luck cycle asked for. The user's own settings go with both
 * requests, as with the chart: the saved luck reckoning and number of cycles (`bzSet`) and the ziwei settings code.
 */
import { reactive } from 'vue'
import { useChartSettingsStore } from '@/app/store'
import { postXusiAll, postXusiYear } from '@/api/bazi'
import type { XusiAllBody, XusiSection, XusiYearBody } from '@/contract/bazi'
import { showModal } from '@/platform'
import { cycleCount, loadBzSet, type BzSet } from '@/features/bazi/settings'
import { chartMoment, parseSubject, subjectInt as int, type BaziSubject, type Moment } from '@/features/bazi/moment'
import { emptyParts, type ChartParts } from '@/features/bazi/parts'
import type { AnalysisCycle } from '@/features/bazi/useCycleSelection'

/** The fifteen sections in the order they are shown, whatever the reply's order. */
export const SECTION_KEYS = [
  'mingGong',
  'jiXiongShenSha',
  'mingJuShengKe',
  'sanMing',
  'tiaoHouYongShen',
  'shiShenDingWei',
  'zhiYeCaiYun',
  'gongMingGuanYun',
  'hunYinZeOu',
  'zuYeYiChan',
  'jiaTingZiNv',
  'tiZhiJianKang',
  'chengGu',
  'betterSelect',
  'jinKouZhiDuan',
] as const satisfies readonly XusiSection[]

/** The moment sent: the clock time, or the true solar time when the switch was on and a birthplace is known. */
export function detailMoment(lord: BaziSubject): Moment {
  if (!lord.isTys) return chartMoment({ ...lord, jingdu: 0 }, 'yinLi', 'runYue')
  return chartMoment(lord, 'yinLi', 'runYue')
}

/** The ziwei settings code the chart request sends too. */
const settingsCode = () => useChartSettingsStore().zwSet?.anxingCode || '0000000'

/** The whole-analysis body: the luck settings are the saved ones (`bzSet`), never a fixed count. */
export function allBody(lord: BaziSubject, m: Moment, set: BzSet): XusiAllBody {
  return {
    year: m.year,
    month: m.month,
    day: m.day,
    hour: m.hour,
    minute: m.minute,
    yinli: int(lord.yinLi),
    runYue: m.runyue,
    sec: 0,
    code: settingsCode(),
    version: 2,
    sex: int(lord.sex),
    lordId: int(lord.id),
    yunLiuPai: set.yunlp,
    yunNum: cycleCount(set.yunNum),
    wanZiHour: int(lord.wanZiHour),
  }
}

export function yearBody(lord: BaziSubject, m: Moment, set: BzSet, daYunIndex: number): XusiYearBody {
  return {
    getBaZiMingRoofRequest: {
      year: m.year,
      month: m.month,
      day: m.day,
      hour: m.hour,
      minute: m.minute,
      sec: 0,
      sex: int(lord.sex),
      yinLi: int(lord.yinLi),
      runYue: m.runyue,
      code: settingsCode(),
      version: 2,
      save: int(lord.save),
      lordId: int(lord.id),
      yunLiuPai: set.yunlp,
      yunNum: cycleCount(set.yunNum),
      wanZiHour: int(lord.wanZiHour),
    },
    daYunIndex,
  }
}

/** The reply's data when it is an accepted analysis; a refusal is shown as one and gives null. */
function accepted<T extends object>(env: { status: number | string; msg?: string; data?: T }): T | null {
  if (env.status !== 0 && env.status !== '0') {
    void showModal({ title: '提示', content: String(env.msg || '暂时无法分析,请稍后再试'), showCancel: false })
    return null
  }
  const d = env.data
  return d && typeof d === 'object' && Object.keys(d).length ? d : null
}

export function useBzjxDetail() {
  const initial = {
    lord: {} as BaziSubject,
    bzSet: loadBzSet(),
    ...emptyParts(),
    infoTitleArr: [] as string[],
    infoValArr: [] as string[],
    infoDayunDY: [] as AnalysisCycle[],
    infoDayun: {} as Record<string, AnalysisCycle>,
    yearInfoValArr: {} as Record<string, AnalysisCycle>,
    loading: false,
    refused: '',
  }
  const s = reactive(initial)
  let moment: Moment
  let lastCycle = 0
  let yearSeq = 0

  function load(q: Record<string, string>) {
    try {
      s.lord = parseSubject(q.item ?? '{}')
    } catch {
      s.lord = {}
    }
    s.lord.save = q.save !== undefined && int(q.save) === 0 ? 0 : 1
    s.bzSet = loadBzSet()
    moment = detailMoment(s.lord)
    s.lord.second = 0
  }

  const failed = (e: unknown) =>
    void showModal({ title: '提示', content: String((e as { message?: string } | null | undefined)?.message || '连接错误'), showCancel: false })

  async function getAll() {
    s.loading = true
    try {
      const d = accepted(await postXusiAll(allBody(s.lord, moment, s.bzSet)))
      if (!d) return
      const present = SECTION_KEYS.filter((k) => typeof d[k] === 'string' && d[k])
      s.infoTitleArr = present
      s.infoValArr = present.map((k) => d[k])
      const parts: Partial<ChartParts> = {
        userDataObj: { ...d.userDataObj, name: s.lord.name, sex: int(s.lord.sex) },
        canvasDataObj: d.canvasDataObj,
        lifePalaceData: d.lifePalaceData,
        baziYearData: d.baziYearData,
        baziMonthData: d.baziMonthData,
        baziDayData: d.baziDayData,
        baziTimeData: d.baziTimeData,
      }
      Object.assign(s, parts)
      s.infoDayunDY = d.daYuns
    } catch (e) {
      failed(e)
    } finally {
      s.loading = false
    }
  }

  /** The years of a cycle; only the reply of the last cycle asked for is applied. */
  async function getLiuYear(index: number) {
    lastCycle = index
    const seq = ++yearSeq
    try {
      const d = accepted(await postXusiYear(yearBody(s.lord, moment, s.bzSet, index)))
      if (!d || seq !== yearSeq) return
      s.yearInfoValArr = d.liuYears
      s.infoDayun = d.liuYears
    } catch (e) {
      failed(e)
    }
  }

  /** Tab 0 asks for the whole analysis again; tab 1 for the years of the cycle shown. */
  const tabFn = (i: number) => (i === 0 ? getAll() : getLiuYear(lastCycle))

  return { state: s, load, getAll, getLiuYear, tabFn }
}
