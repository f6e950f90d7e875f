/**
 * `zwds/analysis/all`: the reading of one palace at one level, on one topic of one school (三合, 飞星, 四化).
 * Every reading is composed by rule from the cast chart: the palace's stars and brightness, its three harmony
 * palaces and opposite palace, and the four transformations of the level.
 */

import { sihuaOf, type ChartSettings } from '../ziwei/codes'
import type { CastResult } from '../ziwei/chart'
import { BRANCHES, branchIndex, mod, stemIndex } from '../ziwei/constants'
import { intField, textField } from '../ziwei/request'
import { castOf, decadeLevel, natalLevel, palaceOfName, longName, yearLevel, LEVEL_NAMES, type Level, type TabLevelData, type TabPalace } from './levels'
import { ELEMENT_RADICALS, MAIN_STARS, MOTHER_ELEMENT, PALACE_MATTERS, SIHUA_NOTES, brightnessNote, isBad, isGood, otherStarNote } from './starTexts'

type Body = Record<string, unknown>

import { SANHE_TOPICS, STAR_TOPICS as FEIXING_TOPICS } from '../../../data/ziwei-tools/topics'
import { InputError } from '../../core/index'

export { SANHE_TOPICS, FEIXING_TOPICS }

export interface AnalysisReply {
  data: string
  map: Record<string, string> | null
}

export interface AnalysisOptions {
  /** The user's own xuanji text of a pattern and palace (long palace name); "" when none. */
  xjtText?: (ziweiBranch: number, lifeBranch: number, palace: string) => string
  now?: Date
}

/** Blocks "【title】", the text, a blank line; empty texts are left out. */
export function blocks(parts: [string, string][]): string {
  return parts
    .filter(([, t]) => t.trim() !== '')
    .map(([title, t]) => `【${title}】\n${t}\n\n`)
    .join('')
}

const LEVEL_WORD = ['本命', '大限', '流年']
const SIHUA_WORDS = ['禄', '权', '科', '忌'] as const

interface Ctx {
  cast: CastResult
  level: Level
  data: TabLevelData
  palace: TabPalace
  order: number
  settings: ChartSettings
}

const at = (c: Ctx, order: number) => c.data.gong[LEVEL_NAMES[c.level][mod(order, 12)]]
const allNames = (p: TabPalace) => [...p.zhuStar, ...p.fuStar, ...p.shaStar, ...p.xiaoStar].map((s) => s.Name)
const mainLine = (p: TabPalace) => (p.zhuStar.length ? p.zhuStar.map((s) => s.Name + s.Level).join('、') : '无主星')
const levelMarks = (c: Ctx) => [c.data.luStar, c.data.quanStar, c.data.keStar, c.data.jiStar]

/** The palace of the level where a star actually sits (not where it is borrowed to). */
function palaceOfStar(c: Ctx, star: string): TabPalace | null {
  for (const z of Object.values(c.cast.chart.Zone_list)) {
    if ([...z.zhuxing, ...z.fuxing].some((s) => s.Name === star)) {
      return Object.values(c.data.gong).find((p) => p.zhi === z.name) ?? null
    }
  }
  return null
}

/** Transformations of the level (and, above the natal level, of the birth year) carried by the palace's own stars. */
function transformsIn(c: Ctx, p: TabPalace): string[] {
  const own = [...(p.isJieStar ? [] : p.zhuStar), ...p.fuStar].map((s) => s.Name)
  const out: string[] = []
  levelMarks(c).forEach((star, i) => {
    if (own.includes(star)) out.push(`${LEVEL_WORD[c.level]}${star}化${SIHUA_WORDS[i]}`)
  })
  if (c.level > 0) {
    sihuaOf(c.cast.chart.PlateSet.YearSky, c.settings).forEach((star, i) => {
      if (own.includes(star)) out.push(`生年${star}化${SIHUA_WORDS[i]}`)
    })
  }
  return out
}

function palaceIntro(c: Ctx, p: TabPalace, order: number): string {
  const lines: string[] = []
  lines.push(`${p.name}在${p.zhi}（${p.gan}${p.zhi}），主${PALACE_MATTERS[order]}。`)
  if (!p.zhuStar.length) lines.push('本宫与对宫皆无主星，吉凶全看会照之星与四化。')
  else if (p.isJieStar) lines.push(`本宫无主星，借对宫${mainLine(p)}安星，其力减半，吉凶多随对宫而定。`)
  else lines.push(`主星${mainLine(p)}，${p.zhuStar.map((s) => `${s.Name}${brightnessNote(s.Level)}`).join('，')}。`)
  const good = allNames(p).filter(isGood)
  const bad = allNames(p).filter(isBad)
  if (good.length) lines.push(`吉星${good.join('、')}同宫，得助力而易成。`)
  if (bad.length) lines.push(`煞星${bad.join('、')}同宫，多波折，宜谨慎行事。`)
  const tr = transformsIn(c, p)
  if (tr.length) lines.push(`四化：${tr.join('、')}。`)
  return lines.join('')
}

/** 三方四正: the two harmony palaces and the opposite one, with their stars counted. */
function triad(c: Ctx, order: number): { text: string; good: number; bad: number } {
  const others = [order + 4, order + 8, order + 6].map((o) => at(c, o))
  const names = [at(c, order), ...others].flatMap(allNames)
  const good = names.filter(isGood).length
  const bad = names.filter(isBad).length
  const parts = others.map((p) => `${p.name}（${p.zhi}）${mainLine(p)}`)
  let verdict = '吉煞参半，成败在于自身取舍。'
  if (good >= bad + 2) verdict = '吉多煞少，格局清纯，所主之事多得助力。'
  else if (bad >= good + 2) verdict = '煞多吉少，格局受冲，所主之事多起伏，宜守成。'
  return { text: `三方会照${parts.slice(0, 2).join('、')}，对宫${parts[2]}。会照吉星${good}颗、煞星${bad}颗，${verdict}`, good, bad }
}

function starDetails(p: TabPalace, order: number): string {
  const lines = p.zhuStar.map((s) => {
    const n = MAIN_STARS[s.Name]
    return n
      ? `${s.Name}${s.Level}（${n.element}，化气为${n.qi}）${p.isJieStar ? '借入' : '坐'}${LEVEL_NAMES[0][order]}：${n.nature}。在此宫主${PALACE_MATTERS[order]}，${brightnessNote(s.Level)}。`
      : ''
  })
  for (const s of [...p.fuStar, ...p.shaStar]) {
    const note = otherStarNote(s.Name)
    if (note) lines.push(`${s.Name}：${note}。`)
  }
  return lines.filter(Boolean).join('\n')
}

function marriage(c: Ctx): string {
  const p = at(c, 2)
  const names = allNames(p)
  const main = p.zhuStar.map((s) => s.Name)
  const lines = [`${p.name}在${p.zhi}，${mainLine(p)}${p.isJieStar ? '（借对宫）' : ''}。`]
  if (main.some((s) => ['紫微', '七杀', '破军', '廉贞', '贪狼', '武曲'].includes(s))) lines.push('配偶个性较强，感情起伏较大，宜晚婚，彼此多给空间。')
  if (main.some((s) => ['天同', '天府', '天相', '太阴', '天梁'].includes(s))) lines.push('配偶性情较温和，重家庭，婚后生活较平稳。')
  if (main.some((s) => ['太阳', '巨门', '天机'].includes(s))) lines.push('夫妻之间宜多沟通，防因言语、思虑而生误会。')
  if (names.some((s) => s === '左辅' || s === '右弼')) lines.push('左右入夫妻，助力虽多，亦防感情中有第三者介入。')
  if (names.some((s) => s === '红鸾' || s === '天喜')) lines.push('鸾喜同宫，异性缘佳，有早婚之兆。')
  if (names.some(isBad)) lines.push('煞星入夫妻，易有争执或聚少离多，婚前宜多了解。')
  if (transformsIn(c, p).some((t) => t.endsWith('化忌'))) lines.push('化忌在夫妻宫，对感情执着，亦易因付出不对等而生怨。')
  return lines.join('')
}

/** The natal palace name of a branch character. */
const natalNameOf = (c: Ctx, zhi: string) => LEVEL_NAMES[0][mod(c.cast.chart.minggong_zhi - branchIndex(zhi), 12)]

function decadeText(c: Ctx, p: TabPalace): Record<string, string> {
  const d = c.cast.decades.find((x) => x.zhi === p.zhi)!
  const marks = sihuaOf(stemIndex(d.gan), c.settings)
  const landing = marks.map((star) => palaceOfStar(c, star))
  const flies = marks.map((star, i) => `${star}化${SIHUA_WORDS[i]}${landing[i] ? `入本命${natalNameOf(c, landing[i].zhi)}` : '（未入盘）'}`)
  const named = (t: TabPalace | null) => (t ? natalNameOf(c, t.zhi) : '—')
  return {
    [`${d.startAge}-${d.endAge}岁大限`]: `大限行${d.gan}${d.zhi}宫（本命${natalNameOf(c, d.zhi)}），主星${mainLine(p)}。此十年以本命该宫所主之事为重心。`,
    大限四化: `${d.gan}干四化：${flies.join('，')}。`,
    吉凶提要: `化禄所在${named(landing[0])}为此十年得益之处，化忌所在${named(landing[3])}为此十年须用心经营之处。`,
  }
}

function disaster(c: Ctx): string {
  const ji = at(c, 5)
  const qian = at(c, 6)
  const names = [...allNames(ji), ...allNames(qian)]
  const lines = [`疾厄${ji.zhi}宫${mainLine(ji)}，迁移${qian.zhi}宫${mainLine(qian)}。`]
  if (names.includes('擎羊') || names.some((s) => /^[运流]羊$/.test(s))) lines.push('擎羊主刀伤、手术与金属之伤，出行与运动宜防碰撞。')
  if (names.includes('陀罗') || names.some((s) => /^[运流]陀$/.test(s))) lines.push('陀罗主慢性、拖延之疾，宜早查早治。')
  if (names.includes('火星') || names.includes('铃星')) lines.push('火铃主突发、烫伤与炎症，忌急躁冒险。')
  if (names.includes('天刑')) lines.push('天刑主刑伤与官讼，行事守规矩可化。')
  if (names.includes('天马') || names.some((s) => /^[运流]马$/.test(s))) lines.push('天马在此，奔波在外，交通安全须留心。')
  if ([...transformsIn(c, ji), ...transformsIn(c, qian)].some((t) => t.endsWith('化忌'))) lines.push('化忌冲入，此方面宜多加防范。')
  if (lines.length === 1) lines.push('两宫无煞忌相冲，总体平顺，注意作息即可。')
  return lines.join('')
}

function wealth(c: Ctx): string {
  const cai = at(c, 4)
  const names = [0, 4, 8, 10].flatMap((o) => allNames(at(c, o)))
  const lines = [`财帛${cai.zhi}宫${mainLine(cai)}${cai.isJieStar ? '（借对宫）' : ''}。`]
  const mains = cai.zhuStar.map((s) => s.Name)
  if (mains.includes('武曲')) lines.push('武曲为正财星，宜凭专业与实干求财。')
  if (mains.includes('天府') || mains.includes('太阴')) lines.push('府阴主积蓄，善守财，宜稳健理财与置产。')
  if (mains.includes('贪狼') || mains.includes('破军') || mains.includes('七杀')) lines.push('杀破狼主动中求财，收入起伏较大，宜开源亦须节流。')
  if (mains.includes('天机')) lines.push('天机主以智谋、技术求财，宜策划与专业服务。')
  if (mains.includes('巨门')) lines.push('巨门主以口才、研究求财，宜教学、咨询与法律。')
  const lu = palaceOfStar(c, c.data.luStar)
  if (lu) lines.push(`${LEVEL_WORD[c.level]}化禄在${lu.name}（${c.data.luStar}），财源多与该宫所主之事有关。`)
  if (names.includes('禄存')) lines.push('禄存坐于命、财、官、福之中，主有积蓄之财。')
  if (allNames(cai).some((s) => s === '地空' || s === '地劫')) lines.push('空劫入财帛，钱财易进易出，忌投机借贷。')
  return lines.join('')
}

function naming(c: Ctx): string {
  const bureau = c.cast.chart.wuxingju
  const element = bureau[0]
  const mother = MOTHER_ELEMENT[element]
  const life = at(c, 0)
  const starEls = life.zhuStar.map((s) => MAIN_STARS[s.Name]?.element).filter(Boolean)
  return [
    `命盘为${bureau}，局之五行属${element}。取名宜用生扶${element}之五行：${mother}（生${element}）与${element}（同类）。`,
    `属${mother}之字多带${ELEMENT_RADICALS[mother]}等偏旁；属${element}之字多带${ELEMENT_RADICALS[element]}等偏旁。`,
    starEls.length ? `命宫主星五行为${starEls.join('、')}，取字亦可兼顾，使名字与命宫之气相合。` : '命宫无主星，取名以五行局为主。',
    '以上为紫微取名之简法，宜与八字喜用神合参。',
  ].join('\n')
}

function house(c: Ctx): Record<string, string> {
  const p = at(c, 9)
  const mains = p.zhuStar.map((s) => s.Name)
  const advice: string[] = []
  if (mains.some((s) => ['天府', '太阴', '武曲'].includes(s))) advice.push('田宅有府阴武等财星，利于置产，宜守祖业或长期持有。')
  if (mains.some((s) => ['破军', '七杀', '天机'].includes(s))) advice.push('田宅逢动星，一生多迁居或装修改造。')
  if (mains.includes('太阳')) advice.push('太阳入田宅，宜居采光明亮、朝向开阔之所。')
  if (allNames(p).some(isBad)) advice.push('煞星入田宅，家居宜整洁安静，避开尖角与嘈杂。')
  if (!advice.length) advice.push('田宅平稳，择居以舒适安宁为要。')
  return {
    田宅宫星曜: `${p.name}在${p.zhi}（${p.gan}${p.zhi}），${mainLine(p)}${p.isJieStar ? '（借对宫）' : ''}。`,
    居所取象: p.zhuStar.map((s) => `${s.Name}：${MAIN_STARS[s.Name]?.image ?? ''}`).join('\n') || '无主星，看对宫取象。',
    布置建议: advice.join(''),
  }
}

/** 飞星: the palace stem's four transformations and where they land. */
function flyFrom(c: Ctx, p: TabPalace): string {
  const marks = sihuaOf(stemIndex(p.gan), c.settings)
  const lines = marks.map((star, i) => {
    const to = palaceOfStar(c, star)
    if (!to) return `${p.name}宫干${p.gan}，${star}化${SIHUA_WORDS[i]}不入盘。`
    const word = to.name === p.name ? '自化' : `飞入${to.name}`
    const clash = i === 3 && to.zhi === BRANCHES[mod(branchIndex(p.zhi) + 6, 12)] ? '，忌入对宫为冲，所主之事多变' : ''
    return `${p.name}宫干${p.gan}，${star}化${SIHUA_WORDS[i]}${word}：${SIHUA_NOTES[SIHUA_WORDS[i]]}${clash}。`
  })
  return lines.join('\n')
}

/** 四化: the level's four transformations, where they stand, and those that touch the palace. */
function levelSihua(c: Ctx, p: TabPalace): string {
  const lines = levelMarks(c).map((star, i) => {
    const to = palaceOfStar(c, star)
    return `${LEVEL_WORD[c.level]}${star}化${SIHUA_WORDS[i]}${to ? `在${to.name}` : '不入盘'}。`
  })
  const inHere = transformsIn(c, p)
  lines.push(inHere.length ? `本宫所得：${inHere.join('、')}。` : '本宫无四化坐守，看会照与飞入。')
  return lines.join('\n')
}

function sihuaBasics(c: Ctx, p: TabPalace): string {
  const tr = transformsIn(c, p)
  if (!tr.length) return `${p.name}无四化星坐守。${SIHUA_NOTES['禄']}；${SIHUA_NOTES['忌']}。`
  return tr.map((t) => `${t}：${SIHUA_NOTES[t[t.length - 1]]}。`).join('\n')
}

function reading(c: Ctx, roofType: number, topic: number, opts: AnalysisOptions): AnalysisReply {
  const p = c.palace
  const one = (data: string): AnalysisReply => ({ data, map: null })
  if (roofType === 1)
    return one(
      topic === 0
        ? starDetails(p, c.order)
        : blocks([
            ['本宫', palaceIntro(c, p, c.order)],
            ['宫干飞化', flyFrom(c, p)],
          ]),
    )
  if (roofType === 2)
    return one(
      topic === 0
        ? sihuaBasics(c, p)
        : blocks([
            ['本宫', palaceIntro(c, p, c.order)],
            [`${LEVEL_WORD[c.level]}四化`, levelSihua(c, p)],
          ]),
    )
  const t = triad(c, c.order)
  switch (SANHE_TOPICS[topic]) {
    case '批语':
      return { data: '', map: { 本宫: palaceIntro(c, p, c.order), 三方四正: t.text } }
    case 'Merrow师点评': {
      const life = at(c, 0)
      return one(
        blocks([
          ['格局', `${life.name}${mainLine(life)}。${triad(c, 0).text}`],
          [p.name, p.name === life.name ? '' : palaceIntro(c, p, c.order)],
          ['提点', t.good >= t.bad ? '顺势而为，借助贵人，所主之事可期。' : '先守后攻，稳扎稳打，避开冲动决定。'],
        ]),
      )
    }
    case '中州派':
      return one(
        blocks([
          ['星系', `本宫与对宫合看为一组星系：${mainLine(p)}，对宫${mainLine(at(c, c.order + 6))}。`],
          ['会照', t.text],
          ['四化', transformsIn(c, p).join('、') || '无四化坐守'],
        ]),
      )
    case '高级玄机': {
      const life = at(c, 0)
      return one(opts.xjtText?.(branchIndex(c.cast.chart.ziwei_zhi), branchIndex(life.zhi), longName(p.name)) ?? '')
    }
    case '星情详解':
      return one(starDetails(p, c.order))
    case '长相特点': {
      const life = at(c, 0)
      return one(
        life.zhuStar.map((s) => `${s.Name}：${MAIN_STARS[s.Name]?.look ?? ''}`).join('\n') + (life.isJieStar ? '\n（命宫借对宫主星，相貌特征较淡）' : ''),
      )
    }
    case '房屋风水':
      return { data: '', map: house(c) }
    case '婚姻分析':
      return one(marriage(c))
    case '大运分析':
      return { data: '', map: decadeText(c, p) }
    case '起名分析':
      return one(naming(c))
    case '灾难意外':
      return one(disaster(c))
    case '财富分析':
      return one(wealth(c))
    case '紫微取象':
      return one(p.zhuStar.map((s) => `${s.Name}：${MAIN_STARS[s.Name]?.image ?? ''}`).join('\n') || '本宫无主星，取象看对宫。')
    default:
      throw new InputError('分析类型不正确')
  }
}

/** Reads an `analysis/all` body, casts and composes the reading. */
export function analysisAll(body: Body, opts: AnalysisOptions = {}): AnalysisReply {
  const { cast, settings } = castOf(body, opts.now)
  const gongName = textField(body, 'gongName') || '命宫'
  const found = palaceOfName(gongName)
  if (!found) throw new InputError('宫位不正确')
  const roofType = intField(body, 'roofType', '流派', 0)
  const topic = intField(body, 'analysisType', '分析类型', 0)
  if (roofType < 0 || roofType > 2) throw new InputError('流派不正确')
  if (topic < 0 || topic >= (roofType === 0 ? SANHE_TOPICS.length : FEIXING_TOPICS.length)) throw new InputError('分析类型不正确')
  let data: TabLevelData
  if (found.level === 1) {
    const zhi = textField(body, 'yunZhi')
    const d = cast.decades.find((x) => x.zhi === zhi)
    if (!d) throw new InputError('大限不正确')
    data = decadeLevel(cast, settings, d.gan, d.startAge)
  } else if (found.level === 2) data = yearLevel(cast, settings, textField(body, 'yearGan'), textField(body, 'yearZhi'))
  else data = natalLevel(cast, settings)
  const level = found.level
  const palace = data.gong[LEVEL_NAMES[level][found.order]]
  return reading({ cast, level, data, palace, order: found.order, settings }, roofType, topic, opts)
}
