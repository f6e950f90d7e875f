import { GONGWEI_BY_DOU, LEVEL_COLOURS, SIHUA, ZHI } from './constants'
import { SLOT_TO_GRID } from './layout'
import type { ChartRecords } from './state'
import type { ZiweiPalace, ZiweiStar } from './types'

export type StarKind = 'main' | 'minor' | 'malefic' | 'small'

export const STAR_COLOURS: Record<StarKind, string> = { main: '#c00000', minor: '#800080', malefic: '#171515', small: '#03519f' }

export interface Mark {
  text: string
  colour: string
}

export interface StarColumn {
  name: string
  kind: StarKind
  colour: string
  level: string
  /** 0-3 (禄 权 科 忌) when the tapped palace's stem turns this star, else −1. */
  stemMark: number
  marks: Mark[]
}

export interface CellView {
  branch: number
  stars: StarColumn[]
  /** Column style 0 (up to 7 stars) … 10 (17 stars and more). */
  density: number
  liuLine: string
  xianLine: string
  xianMark: boolean
  bodyMark: boolean
  flowStars: Mark[]
  stage: [string, string, string]
  labels: Mark[]
  yearAge: string
  range: string
  rangeFramed: boolean
  nianLabel: string
  yunLabel: string
  birthLabel: string
  lifeStage: string
  stem: string
  zhi: string
  arrowIndex: number
  style: number
}

/** Which flow levels are selected, as the flags say. */
export function levelsShown(s: ChartRecords) {
  return {
    decade: !s.flows.yungong_hidden,
    year: !s.flows.niangong_hidden,
    month: !s.flows.hidden_star_month,
    day: !s.flows.hidden_star_day,
    hour: !s.flows.hidden_star_hour,
  }
}

function markOf(name: string, four: string[], colour: string): Mark | null {
  const i = four.indexOf(name)
  return name && i >= 0 ? { text: SIHUA[i], colour } : null
}

/** The layer marks a main or minor star carries: at most three neighbouring layers at once. */
export function layerMarks(s: ChartRecords, name: string): Mark[] {
  const on = levelsShown(s)
  const layers: [boolean, string[], string][] = [
    [!on.month, [s.cast.ming_lu, s.cast.ming_quan, s.cast.ming_ke, s.cast.ming_ji], LEVEL_COLOURS.ming],
    [on.decade && !on.day, [s.flows.yun_lu, s.flows.yun_quan, s.flows.yun_ke, s.flows.yun_ji], LEVEL_COLOURS.yun],
    [on.year && !on.hour, [s.flows.nian_lu, s.flows.nian_quan, s.flows.nian_ke, s.flows.nian_ji], LEVEL_COLOURS.nian],
    [on.month, [s.flows.month_lu, s.flows.month_quan, s.flows.month_ke, s.flows.month_ji], LEVEL_COLOURS.month],
    [on.day, [s.flows.day_lu, s.flows.day_quan, s.flows.day_ke, s.flows.day_ji], LEVEL_COLOURS.day],
    [on.hour, [s.flows.hour_lu, s.flows.hour_quan, s.flows.hour_ke, s.flows.hour_ji], LEVEL_COLOURS.hour],
  ]
  const out: Mark[] = []
  for (const [shown, four, colour] of layers) {
    if (!shown) continue
    const m = markOf(name, four, colour)
    if (m) out.push(m)
  }
  return out
}

export function densityOf(total: number): number {
  if (!(total >= 8)) return 0
  return Math.min(total, 17) - 7
}

const names = (list: string[] | undefined): string[] => (list ?? []).filter((x) => !!x)

export function cellView(s: ChartRecords, palace: ZiweiPalace, slot: number): CellView {
  const b = Number(palace.Id)
  const on = levelsShown(s)
  const branch = ZHI[b]
  const stemFour = [s.cast.gong_lu, s.cast.gong_quan, s.cast.gong_ke, s.cast.gong_ji]
  const column = (st: ZiweiStar, kind: StarKind): StarColumn => {
    const custom = s.cast.customData2?.[st.Name]?.[branch]
    const marked = kind === 'main' || kind === 'minor'
    const stemMark = marked && s.cast.showGongSiHua && st.Name ? stemFour.indexOf(st.Name) : -1
    return {
      name: st.Name,
      kind,
      colour: STAR_COLOURS[kind],
      level: custom ? custom : (st.Level ?? ''),
      stemMark,
      marks: marked ? layerMarks(s, st.Name) : [],
    }
  }
  const stars: StarColumn[] = [
    ...(palace.zhuxing ?? []).map((x) => column(x, 'main')),
    ...(palace.fuxing ?? []).map((x) => column(x, 'minor')),
    ...(palace.shaxing ?? []).map((x) => column(x, 'malefic')),
    ...(s.menus.showAllStar ? (palace.normal ?? []).map((x) => column(x, 'small')) : []),
  ]
  const liuOn = Boolean(s.menus.currentLiuYearValue)
  const f = s.cast.xianYears[branch]?.[0]
  const flowStars: Mark[] = []
  const push = (shown: boolean, list: Record<string, string[]>, colour: string) => {
    if (shown) for (const n of names(list[String(b)])) flowStars.push({ text: n, colour })
  }
  push(on.hour, s.flows.hourStars, LEVEL_COLOURS.hour)
  push(on.day, s.flows.dayStars, LEVEL_COLOURS.day)
  push(on.month, s.flows.monthStars, LEVEL_COLOURS.month)
  push(on.year && !on.hour, s.flows.nianStars, LEVEL_COLOURS.nian)
  push(on.decade && !on.day, s.flows.yunStars, LEVEL_COLOURS.yun)
  const labels: Mark[] = []
  const label = (shown: boolean, text: string | undefined, colour: string) => {
    if (shown && text) labels.push({ text, colour })
  }
  label(s.cast.showGongSiHua, s.cast.gong_name[b], 'purple')
  label(on.year && !on.month, s.flows.year_month[b], '#ed8129')
  label(on.hour, s.flows.hourgong[b], LEVEL_COLOURS.hour)
  label(on.day, s.flows.daygong[b], LEVEL_COLOURS.day)
  label(on.month, s.flows.monthgong[b], '#ed8129')
  const ring = s.flows.suiqian?.[String(b)]
  const ten = Number(palace.Ten_year)
  return {
    branch: b,
    stars,
    density: densityOf(Number(palace.total ?? stars.length)),
    liuLine: !on.decade && liuOn ? '流年:' + (s.cast.liuYears[b] ?? []).join(',') : '',
    xianLine: !on.decade && typeof f === 'number' ? (liuOn ? '小限:' : '') + [0, 12, 24, 36, 48, 60].map((d) => f + d).join(',') : '',
    xianMark: s.flows.xianZhi === branch && s.menus.isShowBirth2,
    bodyMark: !on.decade && s.cast.gongwei[b] === s.cast.shengong,
    flowStars,
    stage: s.menus.showAllStar ? [palace.boshi?.Name ?? '', ring?.suiqian?.Name ?? '', ring?.jiangqian?.Name ?? ''] : ['', '', ''],
    labels,
    yearAge: on.decade && !s.flows.currentClickYear ? (s.flows.yunGongYearAgeInfo[b] ?? '') : '',
    range: on.decade ? '' : `${ten}-${ten + 9}`,
    rangeFramed: !on.decade && branch === s.cast.nowGongZhi,
    nianLabel: on.year ? (s.flows.niangong[b] ?? '') : '',
    yunLabel: on.decade ? (s.flows.yungong[b] ?? '') : '',
    birthLabel: !s.flows.shengongShow && palace.IsBody ? s.cast.bottomShenGong : (GONGWEI_BY_DOU[palace.Dou] ?? '').slice(0, 2),
    lifeStage: s.menus.showAllStar ? (palace.wuxing?.[0]?.Name ?? '') : '',
    stem: s.cast.Gan[(b + 10) % 12] ?? '',
    zhi: branch,
    arrowIndex: SLOT_TO_GRID[slot] ?? -1,
    style: Number(palace.style),
  }
}
