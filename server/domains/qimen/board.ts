/**
 * Qimen boards, 转盘 (rotating) and 飞盘 (flying). A 转盘 board: the earth plate from the ju, the duty star and door from the pillar's
 * decade head, the heaven plate, doors and spirits turned on the outer ring, and the marks of every stem.
 * Pure: a ju and a sexagenary pillar in, the palace records out.
 */
import {
  BRANCH_PALACE,
  BRANCHES,
  DOOR_ELEMENT,
  DOOR_OF_PALACE,
  GODS,
  GODS9,
  PALACE_BRANCHES,
  PALACE_ELEMENT,
  PUNISH_PALACE,
  QIYI,
  RING,
  STAGES,
  STAR_OF_PALACE,
  STEMS,
  XUN_NAMES,
  growthStage,
  horseBranch,
  mod,
  overcomes,
  stepPalace,
  voidBranches,
} from './tables'
import type { QmBoard, QmPalace } from '../../../contract/qimen'

/** Where the centre palace lodges: 0 always in 坤 (2); 1 in 艮 (8) for 阳遁 and in 坤 for 阴遁. */
export type LodgeRule = 0 | 1
/** How the hidden stems are raised: 0 from the duty door's palace; 1 from the earth plate of each door. */
export type HiddenRule = 0 | 1

export interface BoardOptions {
  lodge: LodgeRule
  hidden: HiddenRule
}

/** One palace as the board page reads it. */
export type Palace = QmPalace

/** A cast board (the shape of `HourPan`, `DayPan`, `MonthPan`, `YearPan`). */
export type Board = QmBoard

const emptyPalace = (idx: number): Palace => ({
  Idx: idx,
  HostGan: '',
  GuestGan: '',
  JiHostGan: '',
  JiGuestGan: '',
  HideGan: '',
  Star: '',
  QinStar: '',
  Door: '',
  DoorMenPo: false,
  God: '',
  God2: '',
  IsShowQuan: false,
  IsShowHorse: false,
  HostGanRuMu: false,
  GuestGanRuMu: false,
  JiHostGanRuMu: false,
  JiGuestGanRuMu: false,
  HostGanJiXing: false,
  GuestGanJiXing: false,
  HostGanChangShengArr: [],
  GuestGanChangShengArr: [],
  JiHostGanChangShengArr: [],
  JiGuestGanChangShengArr: [],
})

/** The earth-plate (host) stem of a palace with its tomb, punishment and stages there. */
function hostStem(stem: number, p: number): Pick<Palace, 'HostGan' | 'HostGanRuMu' | 'HostGanJiXing' | 'HostGanChangShengArr'> {
  return { HostGan: STEMS[stem], HostGanRuMu: inTomb(stem, p), HostGanJiXing: punished(stem, p), HostGanChangShengArr: stagesIn(stem, p) }
}

/** The heaven-plate (guest) stem of a palace with its tomb, punishment and stages there. */
function guestStem(stem: number, p: number): Pick<Palace, 'GuestGan' | 'GuestGanRuMu' | 'GuestGanJiXing' | 'GuestGanChangShengArr'> {
  return { GuestGan: STEMS[stem], GuestGanRuMu: inTomb(stem, p), GuestGanJiXing: punished(stem, p), GuestGanChangShengArr: stagesIn(stem, p) }
}

const ringPos = (p: number) => (RING as readonly number[]).indexOf(p)
const turn = (p: number, shift: number) => RING[mod(ringPos(p) + shift, 8)]

/** Palace the centre lodges in. */
export const lodgePalace = (rule: LodgeRule, yang: boolean) => (rule === 1 && yang ? 8 : 2)

/** Earth plate of a ju: the stem index in each palace 1..9 (entry 0 unused). */
export function earthPlate(ju: number): number[] {
  const n = Math.abs(ju)
  const dir = ju > 0 ? 1 : -1
  const plate = new Array<number>(10).fill(-1)
  QIYI.forEach((stem, k) => {
    plate[stepPalace(n, dir * k)] = stem
  })
  return plate
}

/** Stage names of a stem in a palace, one per branch of the palace; none for an empty stem. */
function stagesIn(stem: number, palace: number): string[] {
  if (stem < 0) return []
  return PALACE_BRANCHES[palace].map((b) => STAGES[growthStage(stem, b)])
}

/** The stem enters its tomb (入墓) in this palace: one of the palace's branches is the stem's 墓. */
function inTomb(stem: number, palace: number): boolean {
  return stem >= 0 && PALACE_BRANCHES[palace].some((b) => growthStage(stem, b) === 8)
}

const punished = (stem: number, palace: number) => stem >= 0 && PUNISH_PALACE[stem] === palace

/**
 * The door oppresses its palace (门迫): the door's element overcomes the palace's. The centre counts as 土: a door
 * flown into it on a 飞盘 board can oppress it.
 */
export function doorOppresses(door: string, palace: number): boolean {
  const d = DOOR_ELEMENT[door]
  if (d === undefined || !(palace >= 1 && palace <= 9)) return false
  return overcomes(d) === PALACE_ELEMENT[palace]
}

/**
 * Casts a 转盘 board for a ju (1..9 阳遁, -1..-9 阴遁) and a sexagenary pillar index (0 = 甲子); `yuan` is
 * carried into the record as it is.
 */
export function castBoard(ju: number, pillar: number, yuan: number, options: BoardOptions): Board {
  const yang = ju > 0
  const dir = yang ? 1 : -1
  const lodge = lodgePalace(options.lodge, yang)
  const home = (p: number) => (p === 5 ? lodge : p)
  const earth = earthPlate(ju)
  const palaceOf = (stem: number) => earth.indexOf(stem)

  const xun = Math.floor(mod(pillar, 60) / 10)
  const xunStem = QIYI[xun]
  const dutyEarth = palaceOf(xunStem)
  const dutyHome = home(dutyEarth)
  const pillarStem = mod(pillar, 10)
  // 甲 hides under the 仪 of its decade
  const leadStem = pillarStem === 0 ? xunStem : pillarStem

  // Stars: the duty star goes to the palace of the pillar's stem; the others keep their places on the ring.
  const starTarget = home(palaceOf(leadStem))
  const starShift = ringPos(starTarget) - ringPos(dutyHome)
  const starFrom = new Array<number>(10).fill(0)
  for (const p of RING) starFrom[turn(p, starShift)] = p

  // Doors: the duty door walks the palaces by number, one per step of the pillar from its decade head.
  const doorRaw = stepPalace(dutyEarth, dir * pillarStem)
  const doorTarget = home(doorRaw)
  const doorShift = ringPos(doorTarget) - ringPos(dutyHome)
  const doorFrom = new Array<number>(10).fill(0)
  for (const p of RING) doorFrom[turn(p, doorShift)] = p

  // Hidden stems
  const hidden = new Array<number>(10).fill(-1)
  if (options.hidden === 0) {
    // the pillar's stem in the duty door's palace, the sequence laid on from there the way the earth plate runs;
    // when the door stands where the stem already is on the earth plate, the stem goes to the centre
    const start = doorRaw === 5 || earth[doorRaw] === leadStem ? 5 : doorRaw
    const first = (QIYI as readonly number[]).indexOf(leadStem)
    for (let k = 0; k < 9; k++) hidden[stepPalace(start, dir * k)] = QIYI[(first + k) % 9]
  } else {
    for (const p of RING) hidden[p] = earth[doorFrom[p]]
  }

  const voids = voidBranches(pillar)
  const horse = horseBranch(mod(pillar, 12))
  const gongs: Palace[] = [emptyPalace(0)]
  for (let p = 1; p <= 9; p++) {
    const g = emptyPalace(p)
    const host = earth[p]
    Object.assign(g, hostStem(host, p))
    if (p === 5) {
      gongs.push(g)
      continue
    }
    const from = starFrom[p]
    const guest = earth[from]
    Object.assign(g, guestStem(guest, p))
    g.Star = STAR_OF_PALACE[from]
    if (from === lodge) {
      // 天禽 travels with the star of its lodging palace and brings the centre's stem along
      g.QinStar = STAR_OF_PALACE[5]
      g.JiGuestGan = STEMS[earth[5]]
      g.JiGuestGanRuMu = inTomb(earth[5], p)
      g.JiGuestGanChangShengArr = stagesIn(earth[5], p)
    }
    if (p === lodge) {
      g.JiHostGan = STEMS[earth[5]]
      g.JiHostGanRuMu = inTomb(earth[5], p)
      g.JiHostGanChangShengArr = stagesIn(earth[5], p)
    }
    g.Door = DOOR_OF_PALACE[doorFrom[p]]
    g.DoorMenPo = doorOppresses(g.Door, p)
    g.God = GODS[mod(dir * (ringPos(p) - ringPos(starTarget)), 8)]
    g.God2 = GODS[mod(dir * (ringPos(p) - ringPos(dutyHome)), 8)]
    g.HideGan = hidden[p] >= 0 ? STEMS[hidden[p]] : ''
    g.IsShowQuan = PALACE_BRANCHES[p].some((b) => voids.includes(b))
    g.IsShowHorse = BRANCH_PALACE[horse] === p
    gongs.push(g)
  }
  gongs[5].HideGan = hidden[5] >= 0 ? STEMS[hidden[5]] : ''

  return {
    TB: STEMS[pillarStem] + BRANCHES[mod(pillar, 12)],
    Xun: XUN_NAMES[xun],
    Yuan3: yuan,
    Ju: ju,
    DutyStar: STAR_OF_PALACE[dutyEarth],
    DutyDoor: DOOR_OF_PALACE[dutyHome],
    DutyStarGong: starTarget,
    DutyDoorGong: doorTarget,
    Horse: BRANCHES[horse],
    Void: BRANCHES[voids[0]] + BRANCHES[voids[1]],
    Gongs: gongs,
  }
}

/** Which way a 飞盘 board flies its stars, doors and spirits: 0 阴阳皆顺 (forward), 1 阴阳皆逆 (backward). */
export type FlyRule = 0 | 1

/**
 * Casts a 飞盘 (flying) board. The nine palaces take part in their Luoshu numbers 1..9, the centre too, so
 * nothing lodges:
 * - the earth plate is the one of the turning board;
 * - the duty star (the star of the palace holding the decade's 仪, 天禽 when that is the centre) flies to the
 *   palace of the pillar's stem; every other star keeps its distance in the numbers from the duty star, counted
 *   forward (阴阳皆顺) or backward (阴阳皆逆), and carries the earth stem of its home as its heaven stem;
 * - the duty door is the door of that palace (死门 when it is the centre, which has no door of its own); it walks
 *   from the decade's palace one palace per step of the pillar, forward in 阳遁 and backward in 阴遁, and the
 *   other doors fly from it the same way as the stars; the centre's number is the slot of no door, so the palace
 *   it falls to stays without one while the centre may receive a door;
 * - the nine spirits (值符 腾蛇 太阴 六合 勾陈 太常 朱雀 九地 九天) fly from the duty star's palace; `God2` lays
 *   them from the duty star's home palace.
 */
export function castFlyingBoard(ju: number, pillar: number, yuan: number, rule: FlyRule, hiddenRule: HiddenRule): Board {
  const dir = ju > 0 ? 1 : -1
  const fly = rule === 1 ? -1 : 1
  const earth = earthPlate(ju)
  const palaceOf = (stem: number) => earth.indexOf(stem)

  const xun = Math.floor(mod(pillar, 60) / 10)
  const xunStem = QIYI[xun]
  const dutyEarth = palaceOf(xunStem)
  const dutyDoorHome = dutyEarth === 5 ? 2 : dutyEarth
  const pillarStem = mod(pillar, 10)
  const leadStem = pillarStem === 0 ? xunStem : pillarStem

  const starTarget = palaceOf(leadStem)
  const doorTarget = stepPalace(dutyEarth, dir * pillarStem)
  // home palace of the star and of the door that fly into palace p
  const starFrom = (p: number) => stepPalace(dutyEarth, fly * (p - starTarget))
  const doorFrom = (p: number) => stepPalace(dutyDoorHome, fly * (p - doorTarget))

  const hidden = new Array<number>(10).fill(-1)
  if (hiddenRule === 0) {
    const start = earth[doorTarget] === leadStem ? 5 : doorTarget
    const first = (QIYI as readonly number[]).indexOf(leadStem)
    for (let k = 0; k < 9; k++) hidden[stepPalace(start, dir * k)] = QIYI[(first + k) % 9]
  } else {
    // the earth stem of the door's home; the doorless palace holds the centre's slot and so its stem
    for (let p = 1; p <= 9; p++) hidden[p] = earth[doorFrom(p)]
  }

  const voids = voidBranches(pillar)
  const horse = horseBranch(mod(pillar, 12))
  const gongs: Palace[] = [emptyPalace(0)]
  for (let p = 1; p <= 9; p++) {
    const g = emptyPalace(p)
    const host = earth[p]
    Object.assign(g, hostStem(host, p))
    const from = starFrom(p)
    const guest = earth[from]
    Object.assign(g, guestStem(guest, p))
    g.Star = STAR_OF_PALACE[from]
    g.Door = DOOR_OF_PALACE[doorFrom(p)]
    g.DoorMenPo = doorOppresses(g.Door, p)
    g.God = GODS9[mod(fly * (p - starTarget), 9)]
    g.God2 = GODS9[mod(fly * (p - dutyEarth), 9)]
    g.HideGan = STEMS[hidden[p]]
    g.IsShowQuan = PALACE_BRANCHES[p].some((b) => voids.includes(b))
    g.IsShowHorse = BRANCH_PALACE[horse] === p
    gongs.push(g)
  }

  return {
    TB: STEMS[pillarStem] + BRANCHES[mod(pillar, 12)],
    Xun: XUN_NAMES[xun],
    Yuan3: yuan,
    Ju: ju,
    DutyStar: STAR_OF_PALACE[dutyEarth],
    DutyDoor: DOOR_OF_PALACE[dutyDoorHome],
    DutyStarGong: starTarget,
    DutyDoorGong: doorTarget,
    Horse: BRANCHES[horse],
    Void: BRANCHES[voids[0]] + BRANCHES[voids[1]],
    Gongs: gongs,
  }
}
