/** The casting menu: ten chart methods opened for the selected subject. */
import { signText } from '@/app/http/sign'
import { hasBirthplace, withIsSystem, type Lord } from '../../components/lord/lordRecord'

export interface CastEntry {
  url: string
  text: string
}

export const funcs: CastEntry[] = [
  { url: '/static/ziwei.png', text: '紫微斗数' },
  { url: '/static/xuanmen_fill.png', text: '易经推命' },
  { url: '/static/bazi.png', text: '子平八字' },
  { url: '/static/tieban.png', text: '奇门遁甲' },
  { url: '/static/hjxj2.png', text: '皇极玄机' },
  { url: '/static/hjmf.png', text: '皇极命法' },
  { url: '/static/lypp.png', text: '六爻排盘' },
  { url: '/static/system/chenggu.png', text: '称骨歌' },
  { url: '/static/system/xingxiu.png', text: '演禽三世' },
  { url: '/static/mfnt.png', text: '铁板神数' },
]

/** The strip's pages of five entries, as many as the entries fill (no empty page). */
export const stripPages = (list: CastEntry[] = funcs): CastEntry[][] =>
  Array.from({ length: Math.ceil(list.length / 5) }, (_, i) => list.slice(i * 5, i * 5 + 5))

const enc = (x: unknown) => encodeURIComponent(JSON.stringify(x))

/** The qimen board's parameter record (`obj`). */
export function qimenParam(l: Lord) {
  const jd = l.jingdu === undefined || l.jingdu === null || l.jingdu === '' ? '0' : String(l.jingdu)
  const wd = l.weidu === undefined || l.weidu === null || l.weidu === '' ? '0' : String(l.weidu)
  const time = {
    year: l.year,
    month: l.month,
    day: l.day,
    hour: l.hour,
    minute: l.minute,
    second: 0,
    yinLi: Number(l.yinli) === 1,
    runYue: Number(l.runyue) === 1,
    wanZiHour: 1,
    // a western longitude is a birthplace too
    zhenTaiYang: hasBirthplace(l.jingdu),
    // a 年家 board, cast as the header names it
    code: '0000003',
    jingDu: jd,
    weiDu: wd,
  }
  return { time, params: { ...time }, jingDu: jd, weiDu: wd, paibie: 0, jgfs: 0, qjfs: 0, agqf: 0, sjlx: 0, zxjs: 0, pflx: 3 }
}

const pad = (n: number, w: number) => {
  const s = String(Math.trunc(Number(n) || 0))
  return s.length >= w ? s : '0'.repeat(w - s.length) + s
}

/** The liuyao page's parameter record (`data`). */
export function liuyaoParam(l: Lord) {
  return {
    zeriType: 0,
    currentMethod: 4,
    diyDate: pad(l.year, 4) + pad(l.month, 2) + pad(l.day, 2),
    diyTime: pad(l.hour, 2) + pad(l.minute, 2) + '00',
    isYinLi: Number(l.yinli) === 1,
    isRunYue: Number(l.runyue) === 1,
    sex: l.sex,
    wanZiHour: 0,
    runYueSet: 0,
    guaArr: [0, 0, 0, 0, 0, 0],
    yongshen: 0,
    yuceContent: '-',
    benShangGua: '',
    benXiaGua: '',
    bianShangGua: '',
    bianXiaGua: '',
  }
}

export type CastAction =
  | { kind: 'route'; url: string }
  | { kind: 'toast'; title: string; icon?: 'none' | 'error' | 'success'; duration?: number }
  | { kind: 'modal'; title: string; content: string }

export const NOT_SELECTED: CastAction = { kind: 'toast', title: '请选择一个命例', icon: 'error', duration: 2000 }

/** A subject counts as selected when the last tapped row carries a `Name` and the record holds a birth year. */
export const isSelected = (currentItem: Record<string, unknown> | null | undefined, l: Lord): boolean =>
  !!currentItem && currentItem.Name !== undefined && currentItem.Name !== null && Number(l.year) >= 1

/** What a tap on an entry does for the selected subject. */
export function castAction(entry: Partial<CastEntry> | null | undefined, l: Lord, selected: boolean): CastAction {
  const text = entry?.text
  const known = funcs.some((f) => f.text === text)
  if (!known) return { kind: 'toast', title: '敬请期待', icon: 'none' }
  if (!selected) return NOT_SELECTED
  switch (text) {
    case '紫微斗数':
      return { kind: 'route', url: '/pages/ziwei/ziwei?item=' + enc(withIsSystem(l)) }
    case '易经推命':
      return { kind: 'route', url: '/pages/minggua/yeargua/yeargua?item=' + enc(l) }
    case '子平八字':
      return { kind: 'route', url: '/pages/zipingbazi/zipingbazi?item=' + enc(l) }
    case '奇门遁甲':
      return { kind: 'route', url: '/pages/qmdj/qmdjDetail?obj=' + enc(qimenParam(l)) }
    case '皇极玄机':
      return { kind: 'route', url: '/pages/hjxj/setgua?item=' + enc(l) }
    case '皇极命法':
      if (Number(l.year) < 1883) return { kind: 'modal', title: '提示', content: '皇极命法暂不支持1883年前的排盘' }
      return { kind: 'route', url: '/pages/hjmf/hjmf?item=' + enc(l) }
    case '六爻排盘':
      return { kind: 'route', url: '/pages/liuyao/index?sign=' + enc(signText('4')) + '&data=' + enc(liuyaoParam(l)) + '&method=命例生辰' }
    case '称骨歌':
      return { kind: 'route', url: '/pages/chengguge/chengguge?item=' + enc(l) }
    case '演禽三世':
      return { kind: 'route', url: '/pages/sanshi/sanshi?item=' + enc(l) }
    case '铁板神数':
      return { kind: 'route', url: '/pages/tieban/tieban?item=' + enc(l) }
  }
  return { kind: 'toast', title: '敬请期待', icon: 'none' }
}

/** The ziwei chart route with an explicit `save` (dialog paths). */
export const ziweiRoute = (l: Lord, save?: number): string =>
  '/pages/ziwei/ziwei?item=' + enc(save === undefined ? withIsSystem(l) : l) + (save === undefined ? '' : '&save=' + save)
