/** The 辅助 bubble and the 常用功能 menu. */
import { setStorageSync, showModal, showToast } from '@/platform'
import { toggleTheme } from '../drawing'
import {
  closeAssistant,
  nextChartKind,
  openAssistant,
  pickEntry,
  setEntryText,
  toggleAllStars,
  toggleBirth,
  toggleBody,
  toggleButtons,
  toggleDirections,
} from '../menus'
import { branchIndex } from '../rotate'
import { advXjtEntries, patternPictureCode, wholeChartText } from '../templates'
import { go, ownTableOn, type StoreContext } from './context'
import type { Casting } from './useCasting'

export function useChartMenus({ s, zw }: StoreContext, { getMingRoof }: Casting) {
  const tapOut = (x: number, y: number) => openAssistant(s.menus, x, y)

  /** An entry of the 辅助 bubble, by its value. */
  function tapPopup(value: string): void {
    // The bubble closes first, whatever the value, so an unknown value does nothing more than
    // that.
    closeAssistant(s.menus)
    if (value === 'star') toggleAllStars(s.menus)
    else if (value === 'body') toggleBody(s.menus)
    else if (value === 'panType') void getMingRoof(nextChartKind(s.menus))
  }

  function toggleLowlight(): void {
    const theme = toggleTheme(s.drawing)
    // The entry names the mode the next tap leads to, not the present one: in lowlight it reads
    // 正常模式.
    setEntryText(s.menus.options, 'lowlight', theme === 'lowlight' ? '正常模式' : '弱光模式')
    setStorageSync('lowlightTheme', theme)
  }

  function openAnalysis(): void {
    // A year that is not a number compares false here and goes on to the analysis page.
    if (Number(s.cast.lord.year) < 1923) {
      void showModal({ title: '提示', content: '智能解析暂不支持公元1923年以前的命例', showCancel: false })
      return
    }
    void go('/pages/lord/ziwei/zwanalysis?item=' + encodeURIComponent(JSON.stringify(s.cast.lord)) + '&code=' + zw().anxingCode)
  }

  function wholeChart(): void {
    // The reading is built from the user's own table, so without that switch there is nothing to
    // read from.
    if (!ownTableOn(zw)) {
      void showModal({ title: '提示', content: '未开启自定义玄机图（我的星情亮度表）', showCancel: false })
      return
    }
    // An empty text means the table gave nothing for these palaces; the dialog then explains how
    // to fill it.
    const text = wholeChartText(s.cast.gongInfos, s.cast.customData)
    void showModal(
      text
        ? { title: '全盘分析', content: text, showCancel: false }
        : { title: '提示', content: '请先设置玄机图，设置-亮度星情表-开启自定义-我的星情亮度表-选择星曜-设置宫名-星情', showCancel: false },
    )
  }

  /** Menu actions provided by the analysis tools, notes and paint board. */
  const extraMenu: Record<string, () => void> = {}

  // Keyed by the entries' values. Most look at the records when tapped, so they follow the chart
  // then on the page.
  const actions: Record<string, () => void> = {
    hiddenBirth: () => toggleBirth(s.menus, s.flows.currentClickYear),
    night: () => showToast({ title: '开发中', icon: 'none' }),
    lowlight: toggleLowlight,
    dest: () => toggleDirections(s.menus),
    button: () => toggleButtons(s.menus),
    example: () => void go('/pages/lord/ziwei/example?xingxi=' + s.cast.xingxi),
    analysis: openAnalysis,
    img: () => void go('/pages/case/geju?index=' + patternPictureCode(branchIndex(s.cast.ziWeiGong), s.cast.minggong_zhi)),
    all: wholeChart,
    // The dialog's list is built anew at each opening, from the map on hand at that time.
    adv: () => {
      s.cast.modalData = advXjtEntries(s.cast.xjt)
      s.menus.advOpen = true
    },
  }

  function menuAction(value: string): void {
    // An entry pickEntry turns down runs nothing. An action above wins over an extra one of the
    // same value, and a value found in neither is ignored.
    if (!pickEntry(s.menus.options, value)) return
    // pattern, screen and paint plug in with the analysis tools
    ;(actions[value] ?? extraMenu[value])?.()
  }

  return { tapOut, tapPopup, menuAction, extraMenu }
}
