/**
 * The `qm/base` explanations of one palace: short notes of our own on the palace, its star, door and spirit
 * and the stems that meet there, by their traditional meanings.
 */
import { doorOppresses } from './board'
import { BRANCH_PALACE, BRANCHES, ELEMENTS, PALACE_ELEMENT, PALACE_NAMES, STEMS, generates, overcomes, stemElement } from './tables'
import { textOf } from '../../core/index'

export interface ExplainItem {
  name: string
  desc: string
}

/** The fields of a palace the cell sends. */
export interface BaseRequest {
  Idx?: unknown
  HostGan?: unknown
  GuestGan?: unknown
  Star?: unknown
  Door?: unknown
  God?: unknown
  QinStar?: unknown
  JiGuestGan?: unknown
  JiHostGan?: unknown
  HourZhi?: unknown
  template?: unknown
}

const PALACE_NOTES: Record<number, string> = {
  1: '正北方，属水，主智谋、流动与隐藏之事。',
  2: '西南方，属土，主承载、田土与母亲、众人之事。',
  3: '正东方，属木，主动作、声响与开创之事。',
  4: '东南方，属木，主进退、交往与文书往来。',
  5: '中央，属土，统摄四方；转盘中宫不立门，飞盘则星、门、神也飞入中宫。',
  6: '西北方，属金，主尊长、官府与决断。',
  7: '正西方，属金，主言语、喜悦与口舌。',
  8: '东北方，属土，主止息、变换与积蓄。',
  9: '正南方，属火，主光明、文章与名声。',
}

const STAR_NOTES: Record<string, string> = {
  蓬: '属水，性刚而敢冒险，宜谋划、守藏，不宜张扬；多主盗失与风险。凶星。',
  芮: '属土，主疾病与问题积压，也主学习受教；宜修补、求学，不宜开创。凶星。',
  冲: '属木，性急而果断，宜出兵、竞争、快办之事；忌迟疑。吉星。',
  辅: '属木，主文教与辅佐，宜求学、拜访、谋事。吉星。',
  禽: '属土，居中正之位，四方皆宜，主稳妥与信用。吉星。',
  心: '属金，主谋略与医治，宜治病、筹划、管理。吉星。',
  柱: '属金，主毁折与口舌，宜守不宜攻，谨防争讼破损。凶星。',
  任: '属土，性厚重而能担当，宜置产、求财、经营。吉星。',
  英: '属火，主文明、名声与光彩，宜宣传、考试；也主急躁与血光。中平之星。',
}

const DOOR_NOTES: Record<string, string> = {
  休: '属水，主休养、和缓与贵人，宜求见、调解、休整。吉门。',
  生: '属土，主生发与财利，宜求财、经营、置业。吉门。',
  伤: '属木，主损伤与争斗，宜讨债、捕捉、竞技，不宜求和。凶门。',
  杜: '属木，主阻塞与隐藏，宜躲避、保密、守成，不宜出行。中平之门。',
  景: '属火，主文书、信息与表现，宜宣传、考试、献策。中平之门。',
  死: '属土，主停滞与终结，宜吊丧、收尾、处理旧事，余事不宜。凶门。',
  惊: '属金，主惊恐与口舌，宜诉讼、辩论、示警，不宜安定之事。凶门。',
  开: '属金，主开创与通达，宜开业、求职、出行、见贵。吉门。',
}

const GOD_NOTES: Record<string, string> = {
  值符: '众神之首，主贵人扶助与权威，所临之处多得护持。',
  腾蛇: '主虚惊、怪异与反复，事多变化，须防虚假。',
  太阴: '主暗中相助与谋划，宜私下进行、隐秘之事。',
  六合: '主和合、婚姻与合作，宜交易、联络、说和。',
  九地: '主坚守、安稳与潜藏，宜屯守、置产、隐伏。',
  九天: '主高远与张扬，宜出行、远谋、扬名。',
  勾陈: '主牵连与迟滞，事多纠缠、争讼。',
  朱雀: '主文书与口舌，宜消息传递，防是非。',
  太常: '主饮食、衣冠与常礼，宜宴会、礼仪之事。',
}

/** Named meetings of a heaven-plate stem over an earth-plate stem (heaven first). */
const PATTERNS: Record<string, string> = {
  戊丙: '青龙返首：大吉之格，谋事有成。',
  丙戊: '飞鸟跌穴：大吉之格，不求自得。',
  庚丙: '太白入荧：贼来之象，宜守。',
  丙庚: '荧入太白：贼去之象，宜防损耗。',
  丁癸: '朱雀投江：文书口舌不利。',
  癸丁: '螣蛇夭矫：虚惊缠绕，事多反复。',
  乙辛: '青龙逃走：人财有失，宜守。',
  辛乙: '白虎猖狂：主破耗与伤，诸事不利。',
  庚癸: '大格：行事阻隔，出行不利。',
  庚己: '刑格：防官非刑伤。',
}

function text(x: unknown): string {
  return textOf(x).trim()
}

/** How a heaven stem stands to the earth stem it sits on. */
function pairing(guest: string, host: string): ExplainItem | null {
  const g = (STEMS as readonly string[]).indexOf(guest)
  const h = (STEMS as readonly string[]).indexOf(host)
  if (g < 0 || h < 0) return null
  const a = stemElement(g)
  const b = stemElement(h)
  let relation: string
  if (g === h) relation = '天地同干，伏吟之象，事宜守旧，不宜妄动。'
  else if (a === b) relation = '天地比和，彼此同气，可合力共事。'
  else if (generates(a) === b) relation = '天干生地干，外来相助，客利主。'
  else if (generates(b) === a) relation = '地干生天干，主方付出，利于来者。'
  else if (overcomes(a) === b) relation = '天干克地干，客胜主，宜先动。'
  else relation = '地干克天干，主胜客，宜后应。'
  const named = PATTERNS[guest + host]
  return { name: '天盘' + guest + '加地盘' + host, desc: (named ? named : '') + relation }
}

/** The explanation items of one palace; unknown names are left out. */
export function explainPalace(body: BaseRequest): ExplainItem[] {
  const items: ExplainItem[] = []
  const idx = Number(text(body.Idx))
  if (Number.isInteger(idx) && PALACE_NOTES[idx]) {
    items.push({ name: PALACE_NAMES[idx], desc: PALACE_NOTES[idx] })
  }
  const star = text(body.Star)
  if (STAR_NOTES[star]) items.push({ name: '天' + star + '星', desc: STAR_NOTES[star] })
  const qin = text(body.QinStar)
  if (qin && STAR_NOTES[qin] && qin !== star) items.push({ name: '天' + qin + '星（寄）', desc: STAR_NOTES[qin] })
  const door = text(body.Door)
  if (DOOR_NOTES[door]) {
    let desc = DOOR_NOTES[door]
    if (Number.isInteger(idx) && doorOppresses(door, idx)) {
      desc += '此门克' + ELEMENTS[PALACE_ELEMENT[idx]] + '宫，为门迫，吉门减吉，凶门更凶。'
    }
    items.push({ name: door + '门', desc })
  }
  const god = text(body.God)
  if (GOD_NOTES[god]) items.push({ name: god, desc: GOD_NOTES[god] })
  const main = pairing(text(body.GuestGan), text(body.HostGan))
  if (main) items.push(main)
  const jiGuest = text(body.JiGuestGan)
  const jiHost = text(body.JiHostGan)
  if (jiGuest) {
    const p = pairing(jiGuest, text(body.HostGan))
    if (p) items.push(p)
  }
  if (jiHost) {
    const p = pairing(text(body.GuestGan), jiHost)
    if (p) items.push(p)
  }
  const hour = (BRANCHES as readonly string[]).indexOf(text(body.HourZhi))
  if (hour >= 0 && BRANCH_PALACE[hour] === idx) {
    items.push({ name: '时支' + BRANCHES[hour], desc: '时支落于本宫，此宫为当下用事之处。' })
  }
  return items
}
