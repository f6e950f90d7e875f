/** The second menu and the pages the chart hands on to: the boards, the settings, the advanced analysis. */
import { refusalText } from '@/app/http'
import { hideLoading, navigateBackPast, navigateTo, showLoading, showModal } from '@/platform'
import { postYearNayin } from '@/api/bazi'
import { isChartPage } from '../chart'
import { beyondDecades } from '../flowLabels'
import { quickFlow, type Flows } from '../flows'
import { leaveBoardHeader, publicHeader } from '../handoff'
import { pickEntry } from '../menus'
import { branchIndex } from '../rotate'
import { go, type StoreContext } from './context'

/** The chart's hand-off record for the advanced analysis page. */
function analysisParam({ s, zw }: StoreContext) {
  // Before a chart has arrived there are no parameters; the empty record makes year to minute all
  // 0.
  const p = s.cast.sanHeMingPanParams ?? {}
  return {
    sex: Number(s.cast.lord.sex),
    yinLi: Number(s.cast.lord.yinli),
    runYue: Number(s.cast.lord.runyue),
    year: parseInt(p.year ?? '0'),
    month: parseInt(p.month ?? '0'),
    day: parseInt(p.day ?? '0'),
    hour: parseInt(p.hour ?? '0'),
    minute: parseInt(p.minute ?? '0'),
    sec: 0,
    code: zw().anxingCode,
    code2: zw().kuiYueCode,
    panType: s.menus.panType === '人盘' ? 2 : s.menus.panType === '地盘' ? 0 : 1,
    roofType: 1,
    tx: 1,
    arrow: 0,
    version: 2,
    lastXjt: s.cast.lastXjt,
    analysisType: s.menus.swiperCurrent,
    ziweiZhiIndex: branchIndex(s.cast.ziWeiGong),
    mingZhiIndex: s.cast.minggong_zhi,
  }
}

/**
 * extraMenu is looked up at the tap, not copied, so actions added to it later are found as well.
 */
export function useHandOn(c: StoreContext, flowTaps: Flows, extraMenu: Record<string, () => void>) {
  const { s } = c
  async function menuAction2(value: string): Promise<void> {
    if (!pickEntry(s.menus.options2, value)) return
    if (value === 'yearRoof' || value === 'monthRoof') {
      // Checked before quickFlow, so a subject outside the decades gets the dialog and no flow is
      // started.
      if (beyondDecades(Number(s.cast.lord.year))) {
        void showModal({ title: '提示', content: '此命例超出了大限范围', showCancel: false })
        return
      }
      // The last argument tells the two entries apart: true for monthRoof, false for yearRoof.
      await quickFlow(s, flowTaps, value === 'monthRoof')
    } else {
      extraMenu[value]?.()
    }
  }

  // Builds the query both boards are opened with, from the records as they stand at the tap. The
  // JSON parts are encoded because a raw & or = inside them would split the query.
  function boardQuery(): string {
    // The header travels two ways: leaveBoardHeader receives it whole, while the url carries only
    // what publicHeader returns.
    leaveBoardHeader(s.cast.sanHeMingPanHeader)
    return (
      'item=' +
      encodeURIComponent(JSON.stringify(s.cast.lord)) +
      '&sanHe=' +
      encodeURIComponent(JSON.stringify(s.cast.sanHeMingPanParams ?? {})) +
      '&header=' +
      encodeURIComponent(JSON.stringify(publicHeader(s.cast.sanHeMingPanHeader))) +
      '&zhiHNum=' +
      s.cast.zhiHNum +
      '&ziDouGong=' +
      encodeURIComponent(s.cast.ziDouGong)
    )
  }

  const navFeixing = () => go('/pages/ziwei/feixing?' + boardQuery())
  const navSihua = () => go('/pages/ziwei/sihua?save=0&' + boardQuery())
  // Goes back past the chart and both boards in one step, since isChartPage holds for all three.
  const backHome = () => navigateBackPast(isChartPage).catch(() => undefined)
  const setting = () => go('/pages/lord/set/set')
  const superAnal = () => void go('/pages/ziwei/superanalysis?param=' + encodeURIComponent(JSON.stringify(analysisParam(c))))

  /** The nayin reading of the four pillars, shown through `show(title, text)`. */
  async function tipBazi(show: (title: string, text: string) => void): Promise<void> {
    showLoading({ title: '分析中...' })
    try {
      const res = await postYearNayin(s.cast.bazi)
      // Hidden before the result is shown, and again in the catch, so the loading sign covers
      // neither the popup nor the error dialog.
      hideLoading()
      show('八字纳音', String(res.data?.data ?? ''))
    } catch (e) {
      hideLoading()
      void showModal({ title: '提示', content: refusalText(e) || '网络故障', showCancel: false })
    }
  }

  /**
   * A hexagram of the centre: its meaning in the popup where the settings show meanings there, else the page of the
   * year's hexagram. The yearly hexagram of an age beyond the hexagrams' count has no name.
   */
  function openGua(name: string, kind: 'xt' | 'ht' | 'ln', show: (title: string, text: string) => void): void {
    // An empty name stops here, before the subject is changed or a page opened.
    if (!name) {
      void showModal({ title: '提示', content: '流年卦不能为空,原因可能是该年龄超过了易经卦的先天命数', showCancel: false })
      return
    }
    if (Number(c.zw().guaShowMethod) === 1) {
      // Only xt and ht have a meaning on hand; ln gets an empty one, so it goes on to the page
      // even when meanings are shown in the popup.
      const mean = kind === 'xt' ? s.cast.xtGuaMean : kind === 'ht' ? s.cast.htGuaMean : ''
      if (mean) return show(name, mean)
    }
    // The name and the guaType are written to the chart's own subject, not to a copy, so later
    // hand-offs carry them too.
    if (!s.cast.lord.name) s.cast.lord.name = '当前时间'
    s.cast.lord.guaType = kind
    navigateTo({ url: '/pages/minggua/yeargua/yeargua?item=' + encodeURIComponent(JSON.stringify(s.cast.lord)) }).catch(() => undefined)
  }

  /** The AI reading of this subject. */
  const openAi = () => navigateTo({ url: '/pages/zwai/zwai?item=' + encodeURIComponent(JSON.stringify(s.cast.lord)) }).catch(() => undefined)

  return { menuAction2, navFeixing, navSihua, backHome, setting, superAnal, tipBazi, openGua, openAi }
}
