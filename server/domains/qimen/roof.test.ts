import { describe, expect, it } from 'vitest'
import { castRoof, methodCode, parseMethodCode, type RoofReply, type RoofRequest } from './roof'
import type { Board } from './board'

const OUTER = [1, 2, 3, 4, 6, 7, 8, 9]
const row = (b: Board, key: 'Star' | 'Door' | 'God') => OUTER.map((p) => b.Gongs[p][key]).join(' ')

function cast(moment: string, code = '0000000', extra: RoofRequest = {}): RoofReply {
  const [date, time] = moment.split(' ')
  const [year, month, day] = date.split('-').map(Number)
  const [hour, minute] = time.split(':').map(Number)
  const r = castRoof({ year, month, day, hour, minute, second: 0, code, wanZiHour: 1, ...extra })
  if (!r.ok) throw new Error(r.msg)
  return r.data
}

/*
 * Hand-worked boards (时家转盘, 值使门起). Palaces: 1 坎 2 坤 3 震 4 巽 5 中 6 乾 7 兑 8 艮 9 离; the outer ring
 * clockwise is 1 8 3 4 9 2 7 6. Rows below list palaces 1 2 3 4 6 7 8 9.
 *
 * A. 1995-02-02 10:00, 拆补. 立春 comes only on 02-04 15:24, so 大寒 is in force. Day 甲子: its own 符头,
 *    子 → 上元. 大寒上元 = 阳遁3. Earth: 戊3 己4 庚5 辛6 壬7 癸8 丁9 丙1 乙2. Hour 己巳, decade 甲子 (戊 at 3):
 *    duty star 天冲, duty door 伤门. The hour stem 己 stands at 4, so 冲 turns from 3 to 4 (one step clockwise)
 *    and every star with it: 蓬→8 任→3 冲→4 辅→9 英→2 芮(禽)→7 柱→6 心→1. 己巳 is five hours after 甲子:
 *    the door walks 3→4→5→6→7→8, so 伤 goes from 3 to 8 (one step back on the ring): 休→6 生→1 伤→8 杜→3
 *    景→4 死→9 惊→2 开→7. Spirits clockwise from the duty star's palace 4: 符4 蛇9 阴2 合7 勾6 雀1 地8 天3.
 *    Hidden stems: 己 at the door's palace 8 (earth there is 癸), then forward 庚9 辛1 壬2 癸3 丁4 丙5 乙6 戊7.
 * B. The same moment by 置闰: the 上元 block opened by 甲子 on 02-02 already belongs to 立春 (超神 two days),
 *    so 立春上元 = 阳遁8. Earth: 戊8 己9 庚1 辛2 壬3 癸4 丁5 丙6 乙7. Decade 甲子, 戊 at 8: 天任, 生门. 己 at 9:
 *    任 8→9 (three steps clockwise): 蓬→4 任→9 冲→2 辅→7 英→6 芮→1 柱→8 心→3. Door: 8→9→1→2→3→4, 生 8→4
 *    (three steps): 休→3 生→4 伤→9 杜→2 景→7 死→6 惊→1 开→8. Spirits from 9: 符9 蛇2 阴7 合6 勾1 雀8 地3 天4.
 * C. 2024-06-05 10:00: 芒种 arrives at 12:09 that day, so 小满 is in force. Day 庚子: 符头 己亥 → 中元.
 *    小满中元 = 阳遁2. Earth: 戊2 己3 庚4 辛5 壬6 癸7 丁8 丙9 乙1. Hour 辛巳, decade 甲戌 (己 at 3): 天冲, 伤门.
 *    辛 stands in the centre, lodged in 坤: 冲 3→2 (three steps): 蓬→4 任→9 冲→2 辅→7 英→6 芮→1 柱→8 心→3.
 *    辛巳 is seven hours after 甲戌: 3→…→1, 伤 3→1 (two steps back): 休→7 生→6 伤→1 杜→8 景→3 死→4 惊→9
 *    开→2. Spirits from 2: 符2 蛇7 阴6 合1 勾8 雀3 地4 天9.
 * D. 2024-08-15 14:30 (阴遁): 立秋 since 08-07; day 辛亥, 符头 己酉 → 上元; 立秋上元 = 阴遁2. Earth runs
 *    backward: 戊2 己1 庚9 辛8 壬7 癸6 丁5 丙4 乙3. Hour 乙未, decade 甲午 (辛 at 8): 天任, 生门. 乙 at 3: 任 8→3
 *    (one step): 蓬→8 任→3 冲→4 辅→9 英→2 芮→7 柱→6 心→1. 乙未 is one hour after 甲午; 阴遁 walks backward:
 *    8→7, 生 8→7 (three steps back): 休→2 生→7 伤→6 杜→1 景→8 死→3 惊→4 开→9. Spirits counter-clockwise from
 *    3: 符3 蛇8 阴1 合6 勾7 雀2 地9 天4.
 * E. 2024-12-22 08:00 (寄宫): 冬至 since 12-21 17:20; day 庚申, 符头 己未 → 下元; 冬至下元 = 阳遁4. Earth: 戊4
 *    己5 庚6 辛7 壬8 癸9 丁1 丙2 乙3. Hour 庚辰, decade 甲戌: 己 sits in the centre, so the duty star is 天禽.
 *    坤宫 rule: 禽 lodges in 2, travels with 芮, and the duty door is 死. 庚 at 6: 2→6 (two steps):
 *    蓬→3 任→4 冲→9 辅→2 英→7 芮(禽)→6 柱→1 心→8. 庚辰 is six hours on from the centre: 5→…→2, so 死 stays
 *    in 2 and every door is at home. Spirits from 6: 符6 蛇1 阴8 合3 勾4 雀9 地2 天7.
 * F. The same moment, 阳艮阴坤: in 阳遁 the centre lodges in 艮, 禽 travels with 任, the duty door is 生.
 *    任 8→6 (two steps back): 蓬→7 任(禽)→6 冲→1 辅→8 英→3 芮→4 柱→9 心→2. The door count still ends in 2:
 *    生 8→2 (four steps): 休→9 生→2 伤→7 杜→6 景→1 死→8 惊→3 开→4. Spirits as in E.
 */
// name, moment, method code, ju, yuan, duty star, duty door, then the stars, doors and spirits of palaces 1 2 3 4 6 7 8 9
const BOARDS: [string, string, string, number, number, string, string, string, string, string][] = [
  [
    'A 阳遁 拆补 before a term',
    '1995-02-02 10:00',
    '0000000',
    3,
    1,
    '冲',
    '伤',
    '心 英 任 冲 柱 芮 蓬 辅',
    '生 惊 杜 景 休 开 伤 死',
    '朱雀 太阴 九天 值符 勾陈 六合 九地 腾蛇',
  ],
  [
    'B 阳遁 置闰 超神',
    '1995-02-02 10:00',
    '0002000',
    8,
    1,
    '任',
    '生',
    '芮 冲 心 蓬 英 辅 柱 任',
    '惊 杜 休 生 死 景 开 伤',
    '勾陈 腾蛇 九地 九天 六合 太阴 朱雀 值符',
  ],
  [
    'C 阳遁 hour before 芒种',
    '2024-06-05 10:00',
    '0000000',
    2,
    2,
    '冲',
    '伤',
    '芮 冲 心 蓬 英 辅 柱 任',
    '伤 开 景 死 生 休 杜 惊',
    '六合 值符 朱雀 九地 太阴 腾蛇 勾陈 九天',
  ],
  ['D 阴遁', '2024-08-15 14:30', '0000000', -2, 1, '任', '生', '心 英 任 冲 柱 芮 蓬 辅', '杜 休 死 惊 伤 生 景 开', '太阴 朱雀 值符 九天 六合 勾陈 腾蛇 九地'],
  ['E 寄坤', '2024-12-22 08:00', '0000000', 4, 3, '禽', '死', '柱 辅 蓬 任 芮 英 心 冲', '休 死 伤 杜 开 惊 生 景', '腾蛇 九地 六合 勾陈 值符 九天 太阴 朱雀'],
  [
    'F 阳艮阴坤',
    '2024-12-22 08:00',
    '0100000',
    4,
    3,
    '禽',
    '生',
    '冲 心 英 芮 任 蓬 辅 柱',
    '景 生 惊 开 杜 伤 死 休',
    '腾蛇 九地 六合 勾陈 值符 九天 太阴 朱雀',
  ],
]

describe('hour boards against hand-worked examples', () => {
  it.each(BOARDS)('%s', (_name, moment, code, ju, yuan, star, door, stars, doors, gods) => {
    const pan = cast(moment, code).HourPan
    expect([pan.Ju, pan.Yuan3, pan.DutyStar, pan.DutyDoor]).toEqual([ju, yuan, star, door])
    expect([row(pan, 'Star'), row(pan, 'Door'), row(pan, 'God')]).toEqual([stars, doors, gods])
  })

  it('A: earth and heaven stems, hidden stems, the lodged centre and the header rows', () => {
    const d = cast('1995-02-02 10:00')
    expect([d.YearTB, d.MonthTB, d.DayTB, d.HourTB]).toEqual(['甲戌', '丁丑', '甲子', '己巳'])
    expect(d.HourPan.Xun).toBe('甲子')
    expect(d.HourXun).toBe('戌亥')
    expect(d.JieQi.startsWith('大寒')).toBe(true)
    const g = d.HourPan.Gongs
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map((p) => g[p].HostGan).join('')).toBe('丙乙戊己庚辛壬癸丁')
    expect(OUTER.map((p) => g[p].GuestGan).join('')).toBe('辛丁癸戊壬乙丙己')
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map((p) => g[p].HideGan).join('')).toBe('辛壬癸丁丙乙戊己庚')
    // the centre's 庚 lodges in 坤 on the earth plate and rides with 芮 (now in 兑) on the heaven plate
    expect([g[2].JiHostGan, g[7].JiGuestGan, g[7].QinStar]).toEqual(['庚', '庚', '禽'])
    expect(OUTER.filter((p) => g[p].QinStar !== '')).toEqual([7])
  })

  it('marks: void, horse, 门迫, 入墓, 击刑 and growth stages', () => {
    // A: 己巳 hour, decade 甲子 void 戌亥 (乾); the horse of 巳 is 亥 (乾); 伤(木) in 艮(土) and 生(土) in 坎(水)
    const a = cast('1995-02-02 10:00').HourPan.Gongs
    expect(OUTER.filter((p) => a[p].IsShowQuan)).toEqual([6])
    expect(OUTER.filter((p) => a[p].IsShowHorse)).toEqual([6])
    expect(OUTER.filter((p) => a[p].DoorMenPo)).toEqual([1, 8])
    // C: 己 (from 震) lands in 坤 where 己 is punished; 丙 lands in 乾, its tomb 戌; 丁 sits in 艮, tomb 丑
    const c = cast('2024-06-05 10:00').HourPan.Gongs
    expect(OUTER.filter((p) => c[p].GuestGanJiXing)).toEqual([2])
    expect(OUTER.filter((p) => c[p].GuestGanRuMu)).toEqual([6])
    expect(OUTER.filter((p) => c[p].HostGanRuMu)).toEqual([8])
    // 己 starts its stages at 酉 and runs backward: 申 沐浴, 未 冠带 (坤 holds 未 then 申)
    expect(c[2].GuestGanChangShengArr).toEqual(['冠带', '沐浴'])
    // 甲戌 decade: void 申酉 (坤 and 兑)
    expect(OUTER.filter((p) => c[p].IsShowQuan)).toEqual([2, 7])
  })

  it('a term-boundary day: 芒种 changes the ju at its moment under 拆补', () => {
    // 芒种 2024-06-05 12:09; 13:00 is 未 hour of the same 中元 day: 芒种中元 = 阳遁3
    const after = cast('2024-06-05 13:00')
    expect(after.JieQi.startsWith('芒种')).toBe(true)
    expect(after.HourPan.Ju).toBe(3)
    expect(cast('2024-06-05 10:00').HourPan.Ju).toBe(2)
  })

  it("茅山: five days per yuan from the term's moment", () => {
    // 芒种 2024-06-05 12:09 (芒种 6 3 9): an hour later 上元, 5.99 days later still 中元 … after ten days 下元
    expect(cast('2024-06-05 13:00', '0001000').HourPan.Ju).toBe(6)
    expect(cast('2024-06-11 12:00', '0001000').HourPan.Ju).toBe(3)
    expect(cast('2024-06-16 12:00', '0001000').HourPan.Ju).toBe(9)
  })

  it('the late 子 hour rule moves the 符头: 2024-12-25 23:30 is 癸亥 (下元) or already 甲子 (上元)', () => {
    const same = cast('2024-12-25 23:30', '0000000', { wanZiHour: 0 }).HourPan
    const next = cast('2024-12-25 23:30', '0000000', { wanZiHour: 1 }).HourPan
    expect([same.Ju, same.Yuan3, next.Ju, next.Yuan3]).toEqual([4, 3, 1, 1])
    // 甲子 hour of 阳遁1: everything at home (伏吟); spirits clockwise from 坎
    expect([next.DutyStar, next.DutyDoor, next.DutyStarGong, next.DutyDoorGong]).toEqual(['蓬', '休', 1, 1])
    expect(row(next, 'Star')).toBe('蓬 芮 冲 辅 心 柱 任 英')
    expect(row(next, 'God')).toBe('值符 朱雀 太阴 六合 九天 九地 腾蛇 勾陈')
    // 伏吟: the duty door stands on its own 戊, so the hidden stems start from the centre: 戊5 己6 庚7 …
    expect([5, 6, 7, 8, 9, 1, 2, 3, 4].map((p) => next.Gongs[p].HideGan).join('')).toBe('戊己庚辛壬癸丁丙乙')
  })

  it('阴遁 boards are the same under both lodging rules (both lodge the centre in 坤)', () => {
    const a = cast('2024-08-15 14:30', '0000000').HourPan
    const b = cast('2024-08-15 14:30', '0100000').HourPan
    expect(b).toEqual(a)
  })
})

describe('置闰 against the 1898 大雪 example', () => {
  // 大雪 came on 1898-12-07 (甲辰 day, 巳 hour); its 符头 甲午 fell on 11-27, ten days earlier — too far to
  // go on overtaking, so 大雪 is used twice: 11-27 上元, 12-02 中元, 12-07 下元, then 12-12 上元, 12-17 中元,
  // 12-22 下元 again; 冬至 (12-22) waits for the next 符头 (甲子, 12-27).
  it.each([
    ['1898-11-27 12:00', -4, false],
    ['1898-12-02 12:00', -7, false],
    ['1898-12-07 12:00', -1, false],
    ['1898-12-12 12:00', -4, true],
    ['1898-12-20 12:00', -7, true],
    ['1898-12-23 12:00', -1, true],
    ['1898-12-27 12:00', 1, false],
  ])('%s → ju %i', (moment, ju, leap) => {
    const d = cast(moment, '0002000')
    expect(d.HourPan.Ju).toBe(ju)
    expect(d.JieQi.includes('闰局')).toBe(leap)
  })

  it('拆补 on the same days follows the term in force', () => {
    // 11-27 is still 小雪 (甲午, 上元 → 阴5); 12-23 is 冬至 (庚申, 符头 己未 → 下元 → 阳4)
    expect(cast('1898-11-27 12:00').HourPan.Ju).toBe(-5)
    expect(cast('1898-12-23 12:00').HourPan.Ju).toBe(4)
  })
})

describe('request handling', () => {
  it('reads and builds method codes', () => {
    expect(parseMethodCode('0000000')).toEqual({ paibie: 0, jgfs: 0, qjfs: 0, agqf: 0, zxjs: 0, pflx: 0 })
    expect(parseMethodCode('01030-30')).toEqual({ paibie: 0, jgfs: 1, qjfs: 3, agqf: 0, zxjs: -3, pflx: 0 })
    expect(parseMethodCode('1011101')).toEqual({ paibie: 1, jgfs: 1, qjfs: 1, agqf: 1, zxjs: 0, pflx: 1 })
    expect(methodCode({ paibie: 0, jgfs: 1, qjfs: 3, agqf: 0, zxjs: -3, pflx: 0 })).toBe('01030-30')
    for (const bad of ['000000', 'abc', '00000000', '0000-00']) expect(parseMethodCode(bad)).toBeNull()
  })

  it('自选局数 casts the chosen ju and keeps the reckoned yuan', () => {
    const pan = cast('2024-08-15 14:30', '01030-30').HourPan
    expect(pan.Ju).toBe(-3)
    expect(pan.Yuan3).toBe(1)
    expect(castRoof({ year: 2024, month: 8, day: 15, hour: 14, minute: 30, code: '0003000' })).toEqual({
      ok: false,
      msg: '请选择局数',
    })
  })

  it('the late 子 hour: the next-day rule moves the day pillar and its 符头, the hour pillar is the same', () => {
    // 2024-12-21 23:30: the calendar day is 己未, the next day 庚申; the hour is 丙子 either way
    const sameDay = cast('2024-12-21 23:30', '0000000', { wanZiHour: 0 })
    const nextDay = cast('2024-12-21 23:30', '0000000', { wanZiHour: 1 })
    expect(sameDay.DayTB).toBe('己未')
    expect(nextDay.DayTB).toBe('庚申')
    expect(sameDay.HourTB).toBe('丙子')
    expect(nextDay.HourTB).toBe('丙子')
  })

  it('a lunar date is cast from its solar day', () => {
    // 1995 正月初三 is 1995-02-02
    const d = cast('1995-01-03 10:00', '0000000', { yinLi: true, runYue: false })
    expect([d.SolarYear, d.SolarMonth, d.SolarDay, d.LunarMonthC, d.LunarDayC]).toEqual([1995, 2, 2, '正月', '初三'])
    expect(castRoof({ year: 2023, month: 3, day: 1, hour: 1, minute: 0, yinLi: true, runYue: true }).ok).toBe(false)
  })

  it('true solar time is flagged only with a real place, east or west', () => {
    const base = { year: 2024, month: 8, day: 15, hour: 14, minute: 30, code: '0000000' }
    const flagOf = (extra: RoofRequest) => {
      const r = castRoof({ ...base, ...extra })
      return r.ok && r.data.ZhenTaiYang
    }
    expect(flagOf({ zhenTaiYang: true, jingDu: '0', weiDu: '0' })).toBe(false)
    expect(flagOf({ zhenTaiYang: true, jingDu: '0.00000', weiDu: '30' })).toBe(false)
    expect(flagOf({ zhenTaiYang: true, jingDu: '116.4', weiDu: '39.9' })).toBe(true)
    expect(flagOf({ zhenTaiYang: true, jingDu: '-74.0', weiDu: '40.7' })).toBe(true)
    expect(flagOf({ zhenTaiYang: false, jingDu: '116.4', weiDu: '39.9' })).toBe(false)
  })

  it('refuses what it cannot cast with a message', () => {
    const base = { year: 2024, month: 8, day: 15, hour: 14, minute: 30 }
    expect(castRoof({ ...base, code: 'x' })).toEqual({ ok: false, msg: '盘式代码格式错误' })
    expect(castRoof({ ...base, code: '2000000' })).toEqual({ ok: false, msg: '鸣法暂未开放，请选择转盘' })
    expect(castRoof({ ...base, hour: 24, code: '0000000' }).ok).toBe(false)
    expect(castRoof({ ...base, day: 31, month: 2, code: '0000000' }).ok).toBe(false)
    expect(castRoof({ ...base, month: 'abc', code: '0000000' }).ok).toBe(false)
  })
})

describe('period boards', () => {
  it("the code's period picks the board the page draws", () => {
    const d = cast('2024-08-15 14:30', '0000003')
    expect(d.PaiBie).toBe('年家')
    expect(d.HourPan).toEqual(d.YearPan)
    expect(d.YearPan.TB).toBe('甲辰')
    expect(cast('2024-08-15 14:30', '0000001').HourPan.TB).toBe('辛亥')
  })

  it('年家: 1984-2043 is the 下元, 阴遁7; 1924-1983 the 中元, 阴遁4', () => {
    // 2024 甲辰: decade 甲辰 (壬). 阴7 earth: 戊7 己6 庚5 辛4 壬3 …: 壬 at 3 → 天冲 duty; 甲 hides under 壬 itself,
    // so the star stays at home (伏吟) and the door does not move (0 steps).
    const y = cast('2024-08-15 14:30').YearPan
    expect([y.Ju, y.Yuan3, y.DutyStar, y.DutyDoor, y.DutyStarGong, y.DutyDoorGong]).toEqual([-7, 3, '冲', '伤', 3, 3])
    expect(cast('1950-08-15 14:30').YearPan.Ju).toBe(-4)
    // before 立春 the pillar year is the previous one: 1984-01-15 still counts to 1983 (中元)
    expect(cast('1984-01-15 12:00').YearPan.Ju).toBe(-4)
  })

  it('月家: the yuan follows the five-year run of the year pillar', () => {
    // 甲辰 (2024) opens a run whose head is a 辰 year → 下元 → 阴遁4; 己酉 (2029) → 上元 → 阴遁1
    expect(cast('2024-08-15 14:30').MonthPan.Ju).toBe(-4)
    expect(cast('2029-08-15 14:30').MonthPan.Ju).toBe(-1)
  })

  it('日家: 阳遁 from the first 甲子 after the winter solstice, 阴遁 after the summer one', () => {
    // 冬至 2024-12-21; the first 甲子 day on or after it is 2024-12-26 → 上元 阳1; 2024-12-24 still finishes the
    // run that began after the summer solstice (its 下元, 阴6)
    expect(cast('2024-12-26 12:00').DayPan.Ju).toBe(1)
    expect(cast('2024-12-24 12:00').DayPan.Ju).toBe(-6)
    expect(cast('2025-02-24 12:00').DayPan.Ju).toBe(7)
  })
})

/*
 * Hand-worked 飞盘 boards. The nine palaces fly in their Luoshu numbers 1→9→1 (backward 9→1→9), the centre 5
 * included; rows below list palaces 1 2 3 4 5 6 7 8 9 ("-" a palace without a door).
 *
 * G. 2024-03-05 08:30, 拆补: 雨水上元 = 阳遁9 (as the turning board). Earth forward from 9: 戊9 己1 庚2 辛3 壬4
 *    癸5 丁6 丙7 乙8. Hour 丙辰, decade 甲寅: its 癸 stands in the centre, so the duty star is 天禽 and the duty
 *    door 死门 (the centre has no door; it counts as 坤's). The hour stem 丙 stands at 7: 禽 flies 5→7.
 *    阴阳皆顺: every star keeps its distance from 禽 forward, home h → 7 + (h − 5): 禽7 心8 柱9 任1 英2 蓬3 芮4
 *      冲5 辅6, each carrying its home's earth stem: heaven 乙 戊 己 庚 辛 壬 癸 丁 丙. 丙辰 is two hours on from
 *      甲寅: the duty door walks 5→6→7 (阳遁 forward), so 死 (home 2) goes to 7 and home h → 7 + (h − 2): 死7 伤8
 *      杜9 (5: none)1 开2 惊3 生4 景5 休6; the centre holds 景门 and 坎 no door. 门迫: 惊 (金) in 震 (木), 伤 (木) in
 *      艮 (土). Spirits forward from 7: 符7 蛇8 阴9 合1 勾2 常3 雀4 地5 天6; on the earth plate from 禽's home 5:
 *      符5 蛇6 阴7 合8 勾9 常1 雀2 地3 天4.
 *      Hidden stems (值使门起): the door's palace 7 already holds 丙 on the earth plate, so 丙 goes to the centre and
 *      the sequence runs forward: 丙5 乙6 戊7 己8 庚9 辛1 壬2 癸3 丁4. By 门地盘起 each palace takes the earth
 *      stem of its door's home (坎 the centre's slot, 癸): 癸 丁 丙 乙 戊 己 庚 辛 壬.
 *    阴阳皆逆: home h → 7 − (h − 5): 禽7 心6 柱5 任4 英3 蓬2 芮1 冲9 辅8; heaven 庚 己 戊 乙 丙 丁 癸 壬 辛. Doors
 *      from 7 backward: 死7 伤6 杜5 (none)4 开3 惊2 生1 景9 休8. 门迫: 生 (土) in 坎 (水), 开 (金) in 震, 杜 (木) in
 *      the centre (土). Spirits backward from 7: 符7 蛇6 阴5 合4 勾3 常2 雀1 地9 天8.
 * H. 2024-08-15 14:30: 立秋上元 = 阴遁2. Earth backward from 2: 戊2 己1 庚9 辛8 壬7 癸6 丁5 丙4 乙3. Hour 乙未,
 *    decade 甲午 (辛 at 8): 天任, 生门. 乙 stands at 3: 任 flies 8→3. The door walks one palace back (阴遁): 8→7.
 *    阴阳皆顺: stars home h → 3 + (h − 8): 心1 柱2 任3 英4 蓬5 芮6 冲7 辅8 禽9; heaven 癸 壬 辛 庚 己 戊 乙 丙 丁.
 *      Doors home h → 7 + (h − 8): 死1 伤2 杜3 -4 开5 惊6 生7 景8 休9. 门迫: 死 in 坎, 伤 in 坤, 休 in 离.
 *      Spirits forward from 3: 地1 天2 符3 蛇4 阴5 合6 勾7 常8 雀9. Hidden stems: 乙 at the door's palace 7
 *      (壬 there), then backward 戊6 己5 庚4 辛3 壬2 癸1 丁9 丙8.
 *    阴阳皆逆: stars home h → 3 − (h − 8): 蓬1 英2 任3 柱4 心5 禽6 辅7 冲8 芮9; heaven 己 庚 辛 壬 癸 丁 丙 乙 戊.
 *      Doors 7 − (h − 8): -1 杜2 伤3 死4 休5 景6 生7 惊8 开9. 门迫: 杜 in 坤, 景 (火) in 乾 (金). Spirits backward
 *      from 3: 阴1 蛇2 符3 天4 地5 雀6 常7 勾8 合9.
 */
const ALL = [1, 2, 3, 4, 5, 6, 7, 8, 9]
const all = (b: Board, key: 'Star' | 'Door' | 'God' | 'God2' | 'GuestGan' | 'HostGan' | 'HideGan') => ALL.map((p) => b.Gongs[p][key] || '-').join(' ')
const oppressed = (b: Board) => ALL.filter((p) => b.Gongs[p].DoorMenPo)

describe('飞盘 boards against hand-worked examples', () => {
  // name, moment, code, duty star and door with their palaces, then stars, heaven stems, doors, spirits, 门迫 palaces
  const FLYING: [string, string, string, string, string, number, number, string, string, string, string, number[]][] = [
    [
      'G 阳遁9 阴阳皆顺, 天禽 on duty from the centre',
      '2024-03-05 08:30',
      '1000000',
      '禽',
      '死',
      7,
      7,
      '任 英 蓬 芮 冲 辅 禽 心 柱',
      '乙 戊 己 庚 辛 壬 癸 丁 丙',
      '- 开 惊 生 景 休 死 伤 杜',
      '六合 勾陈 太常 朱雀 九地 九天 值符 腾蛇 太阴',
      [3, 8],
    ],
    [
      'G 阳遁9 阴阳皆逆',
      '2024-03-05 08:30',
      '1010000',
      '禽',
      '死',
      7,
      7,
      '芮 蓬 英 任 柱 心 禽 辅 冲',
      '庚 己 戊 乙 丙 丁 癸 壬 辛',
      '生 惊 开 - 杜 伤 死 休 景',
      '朱雀 太常 勾陈 六合 太阴 腾蛇 值符 九天 九地',
      [1, 3, 5],
    ],
    [
      'H 阴遁2 阴阳皆顺',
      '2024-08-15 14:30',
      '1000000',
      '任',
      '生',
      3,
      7,
      '心 柱 任 英 蓬 芮 冲 辅 禽',
      '癸 壬 辛 庚 己 戊 乙 丙 丁',
      '死 伤 杜 - 开 惊 生 景 休',
      '九地 九天 值符 腾蛇 太阴 六合 勾陈 太常 朱雀',
      [1, 2, 9],
    ],
    [
      'H 阴遁2 阴阳皆逆',
      '2024-08-15 14:30',
      '1010000',
      '任',
      '生',
      3,
      7,
      '蓬 英 任 柱 心 禽 辅 冲 芮',
      '己 庚 辛 壬 癸 丁 丙 乙 戊',
      '- 杜 伤 死 休 景 生 惊 开',
      '太阴 腾蛇 值符 九天 九地 朱雀 太常 勾陈 六合',
      [2, 6],
    ],
  ]
  it.each(FLYING)('%s', (_n, moment, code, star, door, starGong, doorGong, stars, heaven, doors, gods, menPo) => {
    const b = cast(moment, code).HourPan
    expect([b.DutyStar, b.DutyDoor, b.DutyStarGong, b.DutyDoorGong]).toEqual([star, door, starGong, doorGong])
    expect(all(b, 'Star')).toBe(stars)
    expect(all(b, 'GuestGan')).toBe(heaven)
    expect(all(b, 'Door')).toBe(doors)
    expect(all(b, 'God')).toBe(gods)
    expect(oppressed(b)).toEqual(menPo)
    // the centre takes part: nothing lodges
    expect(ALL.every((p) => !b.Gongs[p].QinStar && !b.Gongs[p].JiHostGan && !b.Gongs[p].JiGuestGan)).toBe(true)
  })

  it('G: the earth plate of the turning board, earth-plate spirits, hidden stems by both rules, marks', () => {
    const r = cast('2024-03-05 08:30', '1000000')
    const b = r.HourPan
    expect([r.PanType, b.Ju, b.Xun, r.HourTB]).toEqual(['飞盘', 9, '甲寅', '丙辰'])
    expect(all(b, 'HostGan')).toBe(all(cast('2024-03-05 08:30', '0000000').HourPan, 'HostGan'))
    expect(all(b, 'HostGan')).toBe('己 庚 辛 壬 癸 丁 丙 乙 戊')
    expect(all(b, 'God2')).toBe('太常 朱雀 九地 九天 值符 腾蛇 太阴 六合 勾陈')
    expect(all(b, 'HideGan')).toBe('辛 壬 癸 丁 丙 乙 戊 己 庚')
    expect(all(cast('2024-03-05 08:30', '1000100').HourPan, 'HideGan')).toBe('癸 丁 丙 乙 戊 己 庚 辛 壬')
    // 丙辰: void 子丑 (坎, 艮), horse 寅 (艮); the centre holds no branch
    expect([ALL.filter((p) => b.Gongs[p].IsShowQuan), ALL.filter((p) => b.Gongs[p].IsShowHorse), b.Horse]).toEqual([[1, 8], [8], '寅'])
    // on the 阴阳皆逆 board the earth-plate spirits fly backward too
    expect(all(cast('2024-03-05 08:30', '1010000').HourPan, 'God2')).toBe('勾陈 六合 太阴 腾蛇 值符 九天 九地 朱雀 太常')
  })

  it('H: hidden stems from the duty door backward in 阴遁; every period board is a flying one', () => {
    const r = cast('2024-08-15 14:30', '1000000')
    expect(all(r.HourPan, 'HideGan')).toBe('癸 壬 辛 庚 己 戊 乙 丙 丁')
    for (const pan of [r.DayPan, r.MonthPan, r.YearPan]) expect(pan.Gongs[5].Star).not.toBe('')
    expect(cast('2024-08-15 14:30', '1000001').HourPan).toEqual(r.DayPan)
    expect(cast('2024-08-15 14:30', '0000000').PanType).toBe('转盘')
  })
})
