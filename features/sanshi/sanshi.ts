/** The lunar-mansion reading page: the fixed ring, the request of a subject's reading and the cards it fills. */
import { reactive } from 'vue'
import { errorText } from '@/app/http'
import { postSanshiAge, postSanshiRoof } from '@/api/sanshi'
import { paiPan } from '@/astro/truesolar'
import type { Roof2BodyType, SanshiReading } from '@/contract/sanshi'
import { hideLoading, showLoading, showModal, showToast } from '@/platform'
import { hasBirthplace as hasLongitude } from '@/components/lord/lordRecord'
import { textOf } from '@/app/text'

export interface MansionPalace {
  gong: string
  stars: { name: string }[]
}

const NAMES =
  '角木蛟 亢金龙 氐土貉 房日兔 心月狐 尾火虎 箕水豹 斗木獬 牛金牛 女土蝠 虚日鼠 危月燕 室火猪 壁水㺄 奎木狼 娄金狗 胃土雉 昴日鸡 毕月乌 觜火猴 参水猿 井木犴 鬼金羊 柳土獐 星日马 张月鹿 翼火蛇 轸水蚓'.split(
    ' ',
  )
/**
 * The text as the page draws it: 壁水㺄's rare form (a character few phone fonts hold, drawn as a blank box) in
 * its common form 貐. The names themselves keep the rare form, as the service writes them.
 */
export const shownText = (t: unknown) => textOf(t).replaceAll('㺄', '貐')

/** Branches from 角's 辰 onwards, with the number of mansions each holds. */
const RING_ORDER: [string, number][] = [
  ['辰', 2],
  ['卯', 3],
  ['寅', 2],
  ['丑', 2],
  ['子', 3],
  ['亥', 2],
  ['戌', 2],
  ['酉', 3],
  ['申', 2],
  ['未', 2],
  ['午', 3],
  ['巳', 2],
]

/** The fixed ring: each branch with its mansion labels "(1)角木蛟" …. */
export const RING: Record<string, MansionPalace> = (() => {
  const out: Record<string, MansionPalace> = {}
  let i = 0
  for (const [gong, n] of RING_ORDER) {
    out[gong] = { gong, stars: Array.from({ length: n }, () => ({ name: `(${i + 1})${NAMES[i++]}` })) }
  }
  return out
})()

/** The ring by screen position. */
export const ringLists = () => ({
  topGongInfos: ['巳', '午', '未', '申'].map((b) => RING[b]),
  chenGongInfos: [RING['辰']],
  youGongInfos: [RING['酉']],
  maoxuGongInfos: [RING['卯'], RING['戌']],
  bottomGongInfos: ['寅', '丑', '子', '亥'].map((b) => RING[b]),
})

/** Space above and below the body by the window width. */
export const paddingTopFor = (w: number) => (w < 414 ? 60 : w < 620 ? 80 : w < 710 ? 90 : w < 810 ? 100 : 110)

export interface Subject {
  name?: string
  sex?: number | string
  yinli?: number | string
  runyue?: number | string
  year: number | string
  month: number | string
  day: number | string
  hour: number | string
  minute?: number | string
  jingdu?: number | string
  weidu?: number | string
  tys?: unknown
  [k: string]: unknown
}

/** The request body of a subject: the true solar time when it has a birthplace longitude, east or west. */
export function requestOf(l: Subject): {
  body: Roof2BodyType
  tys: { year: number; month: number; day: number; hour: number; minute: number } | null
} {
  let m = { year: Number(l.year), month: Number(l.month), day: Number(l.day), hour: Number(l.hour), minute: Number(l.minute ?? 0) }
  let tys = null
  if (hasLongitude(l.jingdu)) {
    const t = paiPan(m.year, m.month, m.day, m.hour, m.minute, 0, l.jingdu, l.weidu, Number(l.yinli) === 1, Number(l.runyue) === 1)
    if (t) {
      m = { year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute }
      tys = m
    }
  }
  const sex = Number(l.sex) === 1 ? 1 : 0
  const body = {
    yinli: String(Number(l.yinli) === 1 ? 1 : 0),
    runyue: String(Number(l.runyue) === 1 ? 1 : 0),
    year: String(m.year),
    month: String(m.month),
    day: String(m.day),
    hour: String(m.hour),
    minute: String(m.minute),
    sec: '0',
    sex: String(sex),
  }
  return { body, tys }
}

const mapLines = (m: Record<string, string> | undefined) =>
  Object.entries(m ?? {})
    .map(([k, v]) => `${k}：${v}`)
    .join('\n')
const lastEntry = (m: Record<string, string> | undefined): [string, string] => {
  const e = Object.entries(m ?? {})
  return e.length ? e[e.length - 1] : ['', '']
}

/** An age the search sends: 1 to 120. */
export function validAge(text: unknown): boolean {
  const t = textOf(text).trim()
  if (t === '') return false
  const n = Number(t)
  return Number.isFinite(n) && n > 0 && n <= 120
}

export function useSanshi() {
  const s = reactive({
    name: '',
    subject: null as Subject | null,
    isShowTys: false,
    tys: '',
    reading: null as SanshiReading | null,
    yinyang: '',
    age: '1',
    nowAge: 0,
    yearDesc: '',
    liuDao: '',
    tianChan: '',
    niuZhu: '',
    xingKe: '',
    shouMingAge: '',
    afterJQ: ['', ''] as [string, string],
    beforeJQ: ['', ''] as [string, string],
    pillars: ['甲子', '甲子', '甲子', '甲子'],
    hourZhi: '巳',
  })

  async function getRoof(l: Subject) {
    s.subject = l
    s.name = String(l.name ?? '')
    const { body, tys } = requestOf(l)
    if (tys) {
      l.tys = tys
      s.isShowTys = true
      s.tys = `${tys.year}-${tys.month}-${tys.day} ${tys.hour}:${tys.minute}`
    }
    showLoading({ title: '加载中' })
    try {
      const r = await postSanshiRoof(body)
      const d = r.data.data?.data
      if (!d) throw new Error('empty')
      s.reading = d
      s.yinyang = d.YinYang + (Number(l.sex) === 1 ? '女' : '男')
      s.nowAge = d.YinLiAge
      s.age = String(d.YinLiAge)
      s.yearDesc = d.AgeDesc
      const main = d.LiuDaoAnalysis?.Main
      s.liuDao = [main?.LiuDao, main?.Star, main?.Shanes, main?.XiuJiuDesc, d.LiuDaoAnalysis?.MingDesc].filter((x) => x !== undefined).join('\n')
      s.tianChan = mapLines(d.TianChan)
      s.niuZhu = mapLines(d.NiuZhu)
      s.xingKe = mapLines(d.XingKe)
      s.shouMingAge = d.ShouMingAge?.[1] ?? ''
      s.afterJQ = lastEntry(d.AfterJQ)
      s.beforeJQ = lastEntry(d.BeforeJQ)
      s.pillars = [d.YearGan + d.YearZhi, d.MonthGan + d.MonthZhi, d.DayGan + d.DayZhi, d.HourGan + d.HourZhi]
      s.hourZhi = d.HourZhi
      hideLoading()
    } catch (e) {
      showToast({ title: errorText(e, '系统繁忙,请稍后再试'), icon: 'error', duration: 2000 })
    }
  }

  /** The age field's confirm. */
  async function search() {
    if (!validAge(s.age)) {
      await showModal({ title: '提示', content: '请输入正确的年龄(1-120)' })
      return
    }
    showLoading({ title: '加载中' })
    try {
      const r = await postSanshiAge(String(s.age).trim())
      s.yearDesc = String(r.data.data?.data ?? '')
      hideLoading()
    } catch (e) {
      showToast({ title: errorText(e, '系统繁忙,请稍后再试'), icon: 'error', duration: 2000 })
    }
  }

  /** The centre's clock-time row: a lunar subject's own numbers, else the reply's solar time to the minute. */
  const clockText = () => {
    const l = s.subject
    if (l && Number(l.yinli) === 1) return `${l.year}-${l.month}-${l.day} ${l.hour}:${l.minute ?? 0}`
    return (s.reading?.GongLi ?? '').slice(0, -3)
  }

  return { s, getRoof, search, clockText }
}

/** The 28 cards: title and the text of each (card 2 is the yearly reading, kept apart). */
export function cardsOf(s: ReturnType<typeof useSanshi>['s']): { title: string; text: string }[] {
  const d = s.reading
  const t = (x: string | undefined) => x ?? ''
  return [
    ['推三世吉凶', t(d?.SanShi)],
    ['推北斗坐命', t(d?.BeiDou)],
    ['推四季黄帝', t(d?.HuangDi)],
    ['年柱论命', t(d?.YearZhuDesc)],
    ['月份论命', t(d?.MonthMing)],
    ['时辰论命', t(d?.HourMingDesc)],
    ['推所值星辰和日命', t(d?.DayMing)],
    ['推人命形状', t(d?.XingZhuang)],
    ['推六道神数', s.liuDao.replace(/^\n+$/, '')],
    ['推所属骨骼', t(d?.GuGe)],
    ['推有无手艺', t(d?.ShouYi)],
    ['推有无学堂', t(d?.XueTang)],
    ['推有无屋宇', t(d?.WuYu)],
    ['推有无田产', s.tianChan],
    ['推有无牛猪', s.niuZhu],
    ['推有无桑蚕', t(d?.SangChan)],
    ['推有无食禄', t(d?.ShiLuDesc)],
    ['推有无刑克', s.xingKe],
    ['推兄弟关系', t(d?.XiongDiXingKeDesc)],
    ['推夫妻姻缘', t(d?.FuQiYinYuanDesc)],
    ['推子息命数', t(d?.YearNaYinZiXiDesc)],
    ['推子息多少', t(d?.ZiXiDesc)],
    ['推命终寿', t(d?.DeadBingXiang)],
    ['推寿数长短', s.shouMingAge ? s.shouMingAge + '岁' : ''],
    ['推青龙性情和时命', t(d?.HourQinglong)],
    ['推白虎性情', t(d?.BaiHu)],
  ].map(([title, text]) => ({ title, text }))
}
