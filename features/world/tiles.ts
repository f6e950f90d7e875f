import { chinaNow } from '@/astro/chinaTime'
import { navigateTo, showToast } from '@/platform'

/** One tile of the world tab: its picture and its text (the text also routes the tap). */
export interface Tile {
  text: string
  pic: string
}

export interface Card {
  title: string
  tiles: Tile[]
  dispatch: (text: string, now?: Date) => Promise<boolean>
}

/** How a tile hands over the present moment: with the name "当前时间", without a name, or not at all. */
type Param = 'item' | 'itemNoName' | 'none'
type Route = [text: string, pic: string, url: string, param: Param]

const SERIES: Route[] = [
  ['紫微斗数', 'zwds_sel', '/pages/ziwei/ziwei', 'itemNoName'],
  ['紫微解析', 'zwai', '/pages/zwai/zwai', 'itemNoName'],
  ['紫微合婚', 'zwai', '/pages/zwhh/zwhh', 'none'],
  ['易经推命', 'minggua_sel', '/pages/minggua/yeargua/yeargua', 'item'],
  ['铁板神数', 'tieban_sel', '/pages/tieban/tieban', 'item'],
  ['人间道', 'rjd_sel', '/pages/renjiandao/renjiandao', 'none'],
  ['地脉道', 'dmd_sel', '/pages/dimaidao/dimaidao', 'none'],
  ['易经占卜', 'yj_sel', '/pages/renjiandao/renjiandao', 'none'],
  ['小六壬', 'xlr_sel', '/pages/xiaoliuren/xiaoliuren', 'none'],
  ['相术', 'xiangshu_sel', '/pages/xiangshu/calc', 'none'],
  ['高级玄机', 'xuanji', '/pages/ziwei/advxuanji', 'none'],
  ['六爻卦', 'ly_sel', '/pages/liuyaogua/index', 'none'],
  ['测字', 'cz', '/pages/tools/cezi', 'none'],
  ['Qelvar课堂', 'study', '/pages/case/case', 'none'],
  ['名人案例', 'case', '/pages/case/history', 'none'],
  ['测字案例', 'cezi', '/pages/case/cezi', 'none'],
  ['铁板条文', 'tieban_sel', '/pages/tieban/seacher', 'none'],
  ['紫微百科', 'zwds_sel', '/pages/baike/baike', 'none'],
]

const DESTINY: Route[] = [
  ['子平八字', 'zpbz', '/pages/zipingbazi/zipingbazi', 'item'],
  ['八字解析', 'zwpg', '/pages/bzjx/bzjx', 'none'],
  ['八字合婚', 'zwai', '/pages/bzhh/bzhh', 'none'],
  ['皇极玄机', 'hjxj_sel', '/pages/hjxj/setgua', 'item'],
  ['河洛理数', 'hlls', '/pages/minggua/yeargua/yeargua', 'item'],
  ['皇极命法', 'hjmf', '/pages/hjmf/hjmf', 'item'],
  ['六爻排盘', 'lypp2', '/pages/liuyao/set', 'none'],
  ['择吉日', 'zeri', '/pages/zeri/set', 'none'],
  ['演禽三世', 'xingxiu2', '/pages/sanshi/sanshi', 'item'],
  ['称骨歌', 'cgg', '/pages/chengguge/chengguge', 'item'],
  ['头像风水', 'jingxiang', '/pages/touxiang/touxiang', 'none'],
  ['奇门遁甲', 'qmdj', '/pages/qmdj/qmdj', 'none'],
  ['诸葛神数', 'zgssEntry', '/pages/zgss/zgss', 'none'],
  ['紫微牌卦', 'zwpg', '/pages/zwpg/consult', 'none'],
  ['紫微卡牌', 'zwpg', '/pages/zwpk/zwpk', 'none'],
]

const TOOLS: Route[] = [
  ['九宫飞星', 'xk', '/pages/feixing/feixing', 'none'],
  ['家居风水', 'jiaju', '/pages/jiaju/jiaju', 'none'],
  ['电子罗盘', 'luopan', '/pages/compass/compass', 'none'],
  ['立极尺', 'lijichi', '/pages/standingPoleRuler/add', 'none'],
  ['推背图', 'tuibeitu', '/pages/tuibei/tuibei', 'none'],
  ['周公解梦', 'zgjm', '/pages/dreams/dreams', 'none'],
  ['万年历', 'clock', '/pages/wannianli/huangli/index', 'none'],
  ['今日黄历', 'clock', '/pages/wannianli/huangli/jinrihuangli', 'none'],
  ['廿四节气', 'clock', '/pages/wannianli/jieqi/index', 'none'],
  ['时辰养生', 'clock', '/pages/wannianli/shichen/index', 'none'],
  ['紫斗反推', 'ai', '/pages/ziwei/reverse', 'none'],
  ['头像九宫', 'jiugong', '/pages/jingxiang/jingxiang', 'none'],
  ['AI助手', 'ai', '/pages/ai/ai', 'none'],
]

/** The present moment on the China clock as a chart subject. */
export function currentTimeRecord(at: Date = new Date(), withName = true): Record<string, unknown> {
  const now = chinaNow(at)
  const rec: Record<string, unknown> = {
    year: now.year,
    month: now.month,
    day: now.day,
    hour: now.hour,
    yinli: 0,
    sex: 0,
    runyue: 0,
    minute: now.minute,
    id: 0,
    save: 0,
  }
  if (withName) rec.name = '当前时间'
  return rec
}

/** The address a tile opens at this moment. */
export function tileUrl(url: string, param: Param, now: Date): string {
  if (param === 'none') return url
  return url + '?item=' + encodeURIComponent(JSON.stringify(currentTimeRecord(now, param === 'item')))
}

/** A page that is not part of this build yet: the router refuses it and the tab stays. */
function notOpen() {
  showToast({ title: '暂未开放', icon: 'none' })
}

function dispatcher(table: Route[], unknown?: () => void) {
  const byText = new Map(table.map((r) => [r[0], r]))
  return async (text: string, now: Date = new Date()): Promise<boolean> => {
    const r = byText.get(text)
    if (!r) {
      unknown?.()
      return false
    }
    try {
      await navigateTo({ url: tileUrl(r[2], r[3], now) })
      return true
    } catch {
      notOpen()
      return false
    }
  }
}

/** Routes a tile of "Qelvar系列"; an unknown text does nothing. */
export const dispatchSeries = dispatcher(SERIES)
/** Routes a tile of "命理系列"; an unknown text shows "敬请期待". */
export const dispatchDestiny = dispatcher(DESTINY, () => showToast({ title: '敬请期待', icon: 'none' }))
/** Routes a tile of "常用工具"; an unknown text does nothing. */
export const dispatchTools = dispatcher(TOOLS)

const tiles = (t: Route[]): Tile[] => t.map(([text, pic]) => ({ text, pic: `/static/xuanmen/${pic}.svg` }))

export const CARDS: Card[] = [
  { title: 'Qelvar系列', tiles: tiles(SERIES), dispatch: dispatchSeries },
  { title: '命理系列', tiles: tiles(DESTINY), dispatch: dispatchDestiny },
  { title: '常用工具', tiles: tiles(TOOLS), dispatch: dispatchTools },
]

/** The route table of each card (tests and the picture list). */
export const ROUTES = { series: SERIES, destiny: DESTINY, tools: TOOLS }
