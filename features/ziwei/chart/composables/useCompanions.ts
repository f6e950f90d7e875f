/** The requests that come with a chart: hexagrams, ages, the xuanji map, the own star table and brightness. */
import { useChartSettingsStore } from '@/app/store'
import { isAnswered, isSessionEnded } from '@/app/http'
import { getStorageSync, hideLoading, navigateTo, setStorageSync, showToast } from '@/platform'
import { getZwdsCustoms, postChartAge, postXjtInfo, postZiweiGua, postZwdsXjLevel } from '@/api/ziwei'
import { applyAges, applyGua, showGuaOfAge } from '../cast'
import { ageBody, chartMoment, type ChartRequest } from '../request'
import { branchIndex } from '../rotate'
import { usesDefaultMap } from '../advExport'
import { lightChoice, type StoreContext } from './context'

export function useCompanions({ s, paiPan, zw }: StoreContext) {
  // Takes the very body and sign the chart was cast with, so the hexagrams belong to the same
  // moment.
  async function getYiingGuaInfo(body: ChartRequest, sign: string): Promise<void> {
    try {
      const res = await postZiweiGua(body, sign)
      applyGua(s.cast, res.data?.data)
    } catch {
      showToast({ title: '网络故障', icon: 'error', duration: 2000 })
    }
  }

  async function getAge(): Promise<void> {
    // The moment is worked out again from the subject; a tys found on the way is kept on it and
    // shown, as the cast does.
    const { moment, tys } = chartMoment(s.cast.lord, paiPan)
    if (tys) {
      s.cast.lord.tys = tys
      s.cast.isShowTys = true
    }
    try {
      const res = await postChartAge(ageBody(s.cast.lord, moment))
      // The ages go in before the hexagram is chosen, because the next line reads age2 from the
      // same record.
      applyAges(s.cast, res.data?.data?.age)
      showGuaOfAge(s.cast, s.cast.age2)
    } catch {
      /* the ages of the chart reply stay */
    }
  }

  // Fetches the map for the palace at branch b; key is the palace name its text is looked up by,
  // such as 命宫.
  async function getXjt(b: number, key: string): Promise<void> {
    try {
      const body = {
        ziWeiZhi: branchIndex(s.cast.ziWeiGong),
        mingZhi: b,
        xjtTemplate: zw().xjtDefaultTemp ?? 0,
        // the built-in template's texts, or the user's own map when the settings turned the built-in one off
        usedDefault: usesDefaultMap(getStorageSync('defaultAdvXjt')),
      }
      const res = await postXjtInfo(body)
      const data = res.data?.data
      // An empty answer leaves the map on hand and the xuanjiOn setting as they are.
      if (data && typeof data === 'object' && Object.keys(data).length) {
        s.cast.xjt = data
        // A map without this palace clears the text, so the previous palace's words do not linger.
        s.cast.advXjtData = data[key]?.Desc ?? ''
        useChartSettingsStore().patchZwSet({ xuanjiOn: true })
      }
      hideLoading()
    } catch {
      /* the map on hand stays */
    }
  }

  async function getTemplate(): Promise<void> {
    try {
      const res = await getZwdsCustoms()
      const table = res.data?.data
      // Both are needed: a total above 0 and the table itself. Otherwise the switches and the
      // stored copy stay unchanged.
      if (Number(res.data?.total ?? 0) > 0 && table) {
        // Stored under the key the page looks up when shown, so later openings need no request.
        setStorageSync('custom-ziwei', table)
        const cl = lightChoice(zw)
        if (cl) cl.isCustom = true
        s.cast.isCustom = true
        s.cast.customData = table
      }
    } catch (e) {
      // An ended session leads to the login page, an answered refusal shows its message, and other
      // failures stay silent.
      if (isSessionEnded(e)) void navigateTo({ url: '/pages/user/login/login' }).catch(() => undefined)
      else if (isAnswered(e) && e.message) showToast({ title: e.message, icon: 'none', duration: 2000 })
    }
  }

  async function getLevel(): Promise<void> {
    try {
      const res = await postZwdsXjLevel()
      const stars = res?.data?.Stars
      if (stars && typeof stars === 'object') s.cast.customData2 = stars
    } catch {
      /* the chart's own brightness stays */
    } finally {
      // In finally, so the loading sign goes away after a failure too.
      hideLoading()
    }
  }

  return { getYiingGuaInfo, getAge, getXjt, getTemplate, getLevel }
}
export type Companions = ReturnType<typeof useCompanions>
