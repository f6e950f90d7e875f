/** A cast board as lines of plain facts: what an AI reading of the board is given. */
import type { RoofReply } from './roof'
import { PALACE_NAMES, YUAN_NAMES } from './tables'

const juText = (yuan: number, ju: number) => (YUAN_NAMES[yuan] ?? '') + (ju < 0 ? '阴遁' + -ju : '阳遁' + ju) + '局'

/** The board as lines of facts: header, then one line per palace in the Luoshu order. */
export function boardFacts(r: RoofReply, matter: string): string[] {
  const b = r.HourPan
  const lines = [
    `事项：${matter || '（未填写）'}`,
    `时间：${r.SolarYear}年${r.SolarMonth}月${r.SolarDay}日${r.SolarHour}时${r.SolarMinute}分（农历${r.LunarMonthC}${r.LunarDayC}）${r.ZhenTaiYang ? '，真太阳时' : ''}`,
    `四柱：${r.YearTB} ${r.MonthTB} ${r.DayTB} ${r.HourTB}`,
    `空亡：${r.YearXun} ${r.MonthXun} ${r.DayXun} ${r.HourXun}`,
    `节气：${r.JieQi}`,
    `${r.PaiBie}${r.PanType}：旬首${b.Xun}，${juText(b.Yuan3, b.Ju)}，值符天${b.DutyStar}，值使${b.DutyDoor}门，马星${b.Horse}`,
  ]
  for (const i of [4, 9, 2, 3, 5, 7, 8, 1, 6]) {
    const g = b.Gongs[i]
    const parts: string[] = []
    if (g.God) parts.push(g.God)
    if (g.Star) parts.push('天' + g.Star + (g.QinStar ? '（寄' + g.QinStar + '）' : ''))
    if (g.Door) parts.push(g.Door + '门' + (g.DoorMenPo ? '（门迫）' : ''))
    if (g.GuestGan) parts.push('天盘' + g.GuestGan + (g.JiGuestGan ? g.JiGuestGan : ''))
    parts.push('地盘' + g.HostGan + (g.JiHostGan ? g.JiHostGan : ''))
    const marks = [
      g.GuestGanRuMu && `天盘${g.GuestGan}入墓`,
      g.HostGanRuMu && `地盘${g.HostGan}入墓`,
      g.GuestGanJiXing && `天盘${g.GuestGan}击刑`,
      g.HostGanJiXing && `地盘${g.HostGan}击刑`,
      g.IsShowQuan && '空亡',
      g.IsShowHorse && '马星',
    ].filter(Boolean)
    if (marks.length) parts.push(marks.join('、'))
    lines.push(`${PALACE_NAMES[i]}：${parts.join('，')}`)
  }
  return lines
}
