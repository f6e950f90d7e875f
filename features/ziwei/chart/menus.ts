import { commonMenu, quickMenu, assistantMenu, type MenuEntry, type AssistantEntry } from './constants'
import type { ChartKind } from './request'

/** The menus: entries of "常用功能", "快捷排盘" and the 辅助 bubble, which is open, and the switches they show. */
export function createMenus(lowlight = false) {
  return {
    options: commonMenu(lowlight),
    options2: quickMenu(),
    assistantData: assistantMenu(),
    /** The "分析结果" dialog of 高级分析 is open. */
    advOpen: false,
    /** The 辅助 bubble is open, at this place on screen. */
    assistantValue: false,
    assistantx: 0,
    assistanty: 0,
    swiperCurrent: 0,
    panType: '' as '' | '地盘' | '人盘',
    showAllStar: true,
    showBody: false,
    hiddenDest: false,
    hiddenButton: false,
    isShowBirth: true,
    /** The birth data shows in the ring (also while hidden, when a flow year is selected). */
    isShowBirth2: true,
    closeNote: true,
    showMag: false,
    currentArrowValue: false as boolean | number,
    currentLiuYearValue: true,
  }
}

export type MenuState = ReturnType<typeof createMenus>

const entryOf = (list: MenuEntry[], value: string) => list.find((o) => o.value === value)

/** The entry of this value flips its active mark; undefined when the menu has no such entry. */
export function pickEntry(list: MenuEntry[], value: string): MenuEntry | undefined {
  const entry = entryOf(list, value)
  if (entry) entry.active = !entry.active
  return entry
}

export function setEntryText(list: MenuEntry[], value: string, text: string): void {
  const entry = entryOf(list, value)
  if (entry) entry.text = text
}

export function openAssistant(m: MenuState, x: number, y: number): void {
  m.assistantx = x
  m.assistanty = y - 70
  m.assistantValue = !m.assistantValue
}

export function closeAssistant(m: MenuState): void {
  if (m.assistantValue) m.assistantValue = false
}

const assistant = (m: MenuState, value: AssistantEntry['value']) => m.assistantData.find((a) => a.value === value)

/** "精简星曜" / "完整星曜". */
export function toggleAllStars(m: MenuState): void {
  const star = assistant(m, 'star')
  m.showAllStar = !m.showAllStar
  if (star) star.title = m.showAllStar ? '精简星曜' : '完整星曜'
}

/** "显示人体" / "关闭人体". */
export function toggleBody(m: MenuState, on = !m.showBody): void {
  const body = assistant(m, 'body')
  m.showBody = on
  if (body) body.title = on ? '关闭人体' : '显示人体'
}

/** The chart kind after 天盘 → 地盘 → 人盘 → 天盘; the entry names the kind after it. The body picture closes. */
export function nextChartKind(m: MenuState): ChartKind {
  toggleBody(m, false)
  const kind = assistant(m, 'panType')
  const [pan, title, next]: [MenuState['panType'], string, ChartKind] =
    m.panType === '' ? ['地盘', '人盘', '1'] : m.panType === '地盘' ? ['人盘', '天盘', '2'] : ['', '地盘', '0']
  m.panType = pan
  if (kind) kind.title = title
  return next
}

/** "隐藏生辰" / "显示生辰"; while a flow year is selected the ring keeps its birth data. */
export function toggleBirth(m: MenuState, yearSelected: boolean): void {
  if (!m.isShowBirth) {
    setEntryText(m.options, 'hiddenBirth', '隐藏生辰')
    m.isShowBirth = true
    m.isShowBirth2 = true
  } else {
    setEntryText(m.options, 'hiddenBirth', '显示生辰')
    m.isShowBirth = false
    if (!yearSelected) m.isShowBirth2 = false
  }
}

/** The ring's birth data as the flow selection wants it: always with a year, else as the menu says. */
export function showBirthFor(m: MenuState, yearSelected: boolean): void {
  m.isShowBirth2 = yearSelected ? true : m.isShowBirth
}

export function toggleDirections(m: MenuState): void {
  m.hiddenDest = !m.hiddenDest
  setEntryText(m.options, 'dest', m.hiddenDest ? '显示方位' : '隐藏方位')
}

export function toggleButtons(m: MenuState): void {
  m.hiddenButton = !m.hiddenButton
  setEntryText(m.options, 'button', m.hiddenButton ? '显示辅助' : '隐藏辅助')
}

/** The settings the page reads from storage each time it is shown. */
export function adoptStoredSwitches(m: MenuState, stored: { showMag: boolean; closeNote: boolean; arrows: boolean; liuYear: boolean }): void {
  m.showMag = stored.showMag
  m.closeNote = stored.closeNote
  m.currentArrowValue = stored.arrows
  m.currentLiuYearValue = stored.liuYear
}
