/**
 * Short rule-based readings of the boards: the basic reading of a palace's stars (`fx/analysis`), the basic star
 * meaning of a palace (`sh/base`) and the flown-transformation readings of a whole chart (`sh/analysis2`).
 * The texts are this app's own short notes, put together from the stars, the palaces and the transformations.
 */
import { castChart, type ChartInput } from '../ziwei/chart'
import { KINDS, flyChart, fullPalaceName, marksOfStem, starBranches, type Kind } from './flying'

interface StarNote {
  /** Temperament of the star. */
  nature: string
  /** Its imagery. */
  image: string
  /** What it brings to a palace's affairs, in plain words. */
  plain: string
}

const STAR_NOTES: Record<string, StarNote> = {
  紫微: { nature: '尊贵稳重，有领袖气度，好面子', image: '帝座、主心骨、高处的人', plain: '凡事想做主，也担得起场面' },
  天机: { nature: '机敏多思，善谋划，心思易动', image: '智囊、齿轮、变动', plain: '点子多、变化快，宜动脑少冒进' },
  太阳: { nature: '光明热情，乐于付出，重名声', image: '日头、男性长辈、公众', plain: '肯出力照顾别人，名大于利' },
  武曲: { nature: '刚毅果断，务实重财', image: '将星、金钱、刀剑', plain: '讲实际、肯拼搏，与钱财关系紧' },
  天同: { nature: '温和随缘，重享受，福气厚', image: '孩童、福星、休闲', plain: '心态平和，不爱争，易安于现状' },
  廉贞: { nature: '精明好胜，情感浓烈，是非分明', image: '囚星、法规、桃花', plain: '能力强、规矩多，情绪起伏须调理' },
  天府: { nature: '宽厚持重，善守成，有包容', image: '府库、仓廪、管家', plain: '守得住、管得好，求稳不求快' },
  太阴: { nature: '细腻内敛，重情顾家，善积累', image: '月亮、女性长辈、田产', plain: '心思细、重感情，慢慢积攒见成效' },
  贪狼: { nature: '多才多欲，善交际，喜新鲜', image: '桃花、欲望、才艺', plain: '兴趣广、人缘好，须防贪多嚼不烂' },
  巨门: { nature: '口才好，多疑善辨，好追根究底', image: '口舌、暗处、深究', plain: '善言辩、爱较真，言语须留分寸' },
  天相: { nature: '正直公道，乐于协调，重衣食体面', image: '印信、宰相、衣冠', plain: '会打圆场、守规矩，得人信任' },
  天梁: { nature: '老成持重，喜照顾人，逢难有解', image: '荫星、长者、医药', plain: '爱操心别人的事，遇险常有人扶' },
  七杀: { nature: '刚烈果敢，独立冲劲强', image: '先锋、将领、开拓', plain: '敢闯敢拼，起落大，宜定方向' },
  破军: { nature: '破旧立新，敢变敢冲，不耐守成', image: '先破后立、耗损、革新', plain: '喜改变，先耗后成，宜量力而行' },
  左辅: { nature: '助力之星，得平辈相助', image: '左手、帮手', plain: '做事有人搭把手' },
  右弼: { nature: '助力之星，善协调周旋', image: '右手、幕僚', plain: '善于合作，人情往来多' },
  文昌: { nature: '文雅重理，利考试文书', image: '文章、证书、契约', plain: '读书写字、签约办证多顺' },
  文曲: { nature: '口才才艺兼备，重感性表达', image: '才艺、口才、异路功名', plain: '表达与才艺能加分' },
  天魁: { nature: '阳贵人，得长辈提携', image: '明处的贵人', plain: '遇事有人公开相助' },
  天钺: { nature: '阴贵人，得暗中照应', image: '暗处的贵人', plain: '常有人默默帮忙' },
  禄存: { nature: '守财之星，稳中有得', image: '钱库、俸禄', plain: '收入稳，宜守不宜挥霍' },
  天马: { nature: '主奔波变动', image: '驿马、远行', plain: '多走动，动中求财' },
  擎羊: { nature: '刚硬冲动，有锋芒', image: '刀刃、冲突', plain: '做事急，须防冲撞与损伤' },
  陀罗: { nature: '拖延纠缠，磨中见成', image: '绳索、拖磨', plain: '事情易拖，耐心磨成' },
  火星: { nature: '急躁爆发，来去快', image: '火光、突发', plain: '来得急去得快，忌意气用事' },
  铃星: { nature: '阴沉积压，暗中起伏', image: '暗火、闷气', plain: '心事易积，宜及时疏解' },
  地空: { nature: '思想空灵，不重物质', image: '虚空、落空', plain: '想法多落实少，钱财易空转' },
  地劫: { nature: '起伏劫耗，敢想敢做', image: '劫夺、波折', plain: '得失起伏大，宜留后路' },
}

/** What each palace is about (for the readings) and a short noun for it (for the flown readings). */
const PALACE_TOPICS: Record<string, { topic: string; noun: string }> = {
  命宫: { topic: '自身的性情与行事', noun: '自身' },
  兄弟: { topic: '兄弟姐妹、合伙与平辈', noun: '手足' },
  夫妻: { topic: '婚恋与伴侣', noun: '伴侣' },
  子女: { topic: '子女、晚辈与合作的成果', noun: '子女' },
  财帛: { topic: '钱财的来去与理财方式', noun: '钱财' },
  疾厄: { topic: '身体与心绪', noun: '身体' },
  迁移: { topic: '外出、远行与在外的表现', noun: '外出' },
  交友: { topic: '朋友、同事与部属', noun: '朋友' },
  官禄: { topic: '事业与学业', noun: '事业' },
  田宅: { topic: '家宅、家运与不动产', noun: '家宅' },
  福德: { topic: '精神享受、兴趣与福分', noun: '心境' },
  父母: { topic: '父母、上司与文书往来', noun: '长辈' },
}

const KIND_NOTES: readonly string[] = [
  '化禄主缘分与得益，事情顺手、有进账',
  '化权主主导与争取，有掌控之心，也带来压力',
  '化科主名声与贵人，讲条理、重体面，遇事有解',
  '化忌主执着与亏欠，最挂心之处，也最易失落',
]

/** 命宫 stays, 兄弟宫 → 兄弟, 交友宫/仆役 → 交友 … */
export function palaceKey(name: string): string {
  const n = name.trim()
  if (n === '命宫' || n === '命') return '命宫'
  const bare = n.endsWith('宫') ? n.slice(0, -1) : n
  if (bare === '仆役') return '交友'
  return bare
}

const fullName = (key: string) => (key === '命宫' ? key : `${key}宫`)

export interface StarReading {
  name: string
  desc: string
  xiang: string
  plain: string
}

/**
 * The basic reading of a palace: `names` is the palace name, then its stars in order, each optionally followed
 * by its transformation (禄 权 科 忌). Stars without a note are passed over; an unknown palace gives no reading.
 */
export function palaceReading(names: readonly string[]): StarReading[] {
  if (names.length === 0) return []
  const key = palaceKey(String(names[0]))
  const topic = PALACE_TOPICS[key]
  if (!topic) return []
  const stars: { name: string; tag: string }[] = []
  for (const raw of names.slice(1)) {
    const n = String(raw).trim()
    if ((KINDS as readonly string[]).includes(n) && stars.length) stars[stars.length - 1].tag = n
    else if (n) stars.push({ name: n, tag: '' })
  }
  const out: StarReading[] = []
  for (const s of stars) {
    const note = STAR_NOTES[s.name]
    if (!note) continue
    const k = (KINDS as readonly string[]).indexOf(s.tag)
    out.push({
      name: s.tag ? `${s.name}化${s.tag}` : s.name,
      desc: `${s.name}坐${fullName(key)}：${note.nature}。${fullName(key)}主${topic.topic}。`,
      xiang: `取象：${note.image}。`,
      plain: `白话：在${topic.topic}上，${note.plain}${k >= 0 ? `；逢${KIND_NOTES[k]}` : ''}。`,
    })
  }
  return out
}

/** Main star initials of the combined names (紫府, 阳梁 …). */
const INITIALS: Record<string, string> = {
  紫: '紫微',
  机: '天机',
  阳: '太阳',
  武: '武曲',
  同: '天同',
  廉: '廉贞',
  府: '天府',
  阴: '太阴',
  贪: '贪狼',
  巨: '巨门',
  相: '天相',
  梁: '天梁',
  杀: '七杀',
  破: '破军',
}

function mainStarsOf(mainStar: string): string[] {
  const m = mainStar.trim()
  if (!m) return []
  if (STAR_NOTES[m]) return [m]
  const chars = [...m].map((c) => INITIALS[c])
  return chars.every(Boolean) ? chars : []
}

export interface BaseQuery {
  mainStar: string
  subStar: string
  gong: string
  lu: string
  quan: string
  ke: string
  ji: string
}

/** The basic star meaning of a palace of the four-transformation board. */
export function baseMeaning(q: BaseQuery): string {
  const key = palaceKey(q.gong || '')
  const topic = PALACE_TOPICS[key]
  const lines: string[] = []
  lines.push(`【${topic ? fullName(key) : q.gong || '本宫'}】${topic ? `主${topic.topic}。` : ''}`)
  const mains = mainStarsOf(q.mainStar)
  if (!q.mainStar.trim()) lines.push('本宫无主星，其事多看对宫星曜与来往的飞化。')
  else if (mains.length) lines.push(`主星${q.mainStar.trim()}：${mains.map((m) => `${m}${STAR_NOTES[m].nature}`).join('；')}。`)
  else lines.push(`主星${q.mainStar.trim()}。`)
  const subs = q.subStar
    .split(/[,，]/)
    .map((x) => x.trim())
    .filter((x) => STAR_NOTES[x])
  if (subs.length) lines.push(`辅星：${subs.map((x) => `${x}${STAR_NOTES[x].plain}`).join('；')}。`)
  ;[q.lu, q.quan, q.ke, q.ji].forEach((star, k) => {
    if (star && star.trim()) lines.push(`${star.trim()}生年${KINDS[k]}：${KIND_NOTES[k]}${topic ? `，应在${topic.topic}` : ''}。`)
  })
  return lines.join('\n')
}

export interface PatternBase {
  siHua: string
  gong: string
  desc: string
}
export interface PatternFei {
  gong: string
  siHua: string
  feiGong: string
  desc: string
}
export interface PatternGroup {
  group: string
  base: PatternBase[]
  fei: PatternFei[]
}

const BIRTH_NOTES: readonly string[] = ['先天有缘、得益较多', '天生要强、能担当', '名声清、多贵人', '先天缺憾之所，最为挂心，须多费心经营']

function flownText(kind: Kind, a: string, b: string): string {
  switch (kind) {
    case 0:
      return `${a}的缘分与好处流向${b}，${b}方面易得其助、有所收获。`
    case 1:
      return `${a}把主导之力用在${b}上，${b}之事多由其出面争取、掌控。`
    case 2:
      return `${a}以名声与条理照应${b}，${b}之事得体面，遇难有人调停。`
    default:
      return `${a}的执念落在${b}，对${b}之事牵挂最深，也最易在此受挫或有所亏欠。`
  }
}

const SELF_NOTES: readonly string[] = [
  '好处来得快也去得快，不易存留',
  '自作主张、急于掌控，易与人相争',
  '重面子与名声，遇事自有化解',
  '自寻烦恼、易自我消耗，此宫之事多起伏',
]

/**
 * The flown-transformation readings of a chart, one group per palace (命宫 first): the birth-year
 * transformations sitting in it, then the four transformations its stem sends out and where they land.
 */
export function chartPatterns(input: ChartInput): PatternGroup[] {
  const { natal } = castChart(input)
  const s = input.settings
  const flights = flyChart(natal, s)
  const birth = marksOfStem(natal.yearStem, s)
  const at = starBranches(natal)
  const byDou = [...flights].sort((x, y) => x.dou - y.dou)
  return byDou.map((p) => {
    const key = palaceKey(fullPalaceName(p.dou))
    const own = PALACE_TOPICS[key]
    const base: PatternBase[] = []
    for (const [star, k] of birth) {
      if (at.get(star) !== p.branch) continue
      base.push({
        siHua: `生年${KINDS[k]}`,
        gong: fullPalaceName(p.dou),
        desc: `${star}化${KINDS[k]}坐${fullPalaceName(p.dou)}：${own.topic}${BIRTH_NOTES[k]}。`,
      })
    }
    const fei: PatternFei[] = []
    for (const f of p.out) {
      if (f.to < 0) continue
      const target = flights[f.to]
      const tKey = palaceKey(fullPalaceName(target.dou))
      let desc = `${f.star}化${KINDS[f.kind]}。`
      if (f.self) desc += `${fullPalaceName(p.dou)}自化${KINDS[f.kind]}：${SELF_NOTES[f.kind]}。`
      else desc += flownText(f.kind, own.noun, PALACE_TOPICS[tKey].noun)
      if (f.opposite && f.kind === 3) desc += `忌入对宫，冲回${fullPalaceName(p.dou)}，${own.topic}尤须留意。`
      fei.push({ gong: fullPalaceName(p.dou), siHua: `化${KINDS[f.kind]}`, feiGong: fullPalaceName(target.dou), desc })
    }
    return { group: `${fullPalaceName(p.dou)}飞化`, base, fei }
  })
}
