/**
 * The facts of a four-pillar chart as plain lines, for a reading that is composed from them (the bazi marriage
 * command: one block per partner). Every line is computed from the chart; nothing here is a verdict.
 */
import { dayMasterStrength, patternOf } from './analysis'
import { castChart, type BirthInput } from './chart'
import { luckCycles, type LuckSettings } from './luck'
import { ELEMENTS } from './tables'

const PLACES = ['年柱', '月柱', '日柱', '时柱']

/** The chart's facts: pillars with ten gods, hidden stems, nayin and spirit stars; strengths; day master; pattern; cycles. */
export function baziFacts(input: BirthInput, settings: LuckSettings = {}): string[] {
  const chart = castChart(input)
  const st = dayMasterStrength(chart)
  const { start, cycles } = luckCycles(chart, settings)
  const s = chart.solar
  const lines = [
    `${chart.sex === 0 ? '乾造' : '坤造'}：公历${s.year}年${s.month}月${s.day}日${s.hour}时${s.minute}分${chart.trueSolar ? '（真太阳时）' : ''}`,
    `四柱：${chart.pillars.map((p) => p.name).join(' ')}`,
    ...chart.pillars.map(
      (p, i) =>
        `${PLACES[i]}${p.name}：天干十神${p.tenGod ?? '日主'}，藏干${p.hidden.map((h) => h.stem + h.tenGod).join('、')}，纳音${p.nayin}，星运${p.stage}` +
        (p.spiritStars.length ? `，神煞${p.spiritStars.join('、')}` : ''),
    ),
    `五行力量：${ELEMENTS.map((e, i) => `${e}${chart.strengths[i].toFixed(1)}`).join(' ')}`,
    `日主${chart.pillars[2].name[0]}${ELEMENTS[st.element]}，${st.season}，${st.level}；喜用${st.favourable.map((e) => ELEMENTS[e]).join('、')}`,
    `格局：${patternOf(chart).name}`,
    `起运：${start.text}`,
    `大运：${cycles
      .filter((c) => c.kind === 'luck')
      .map((c) => `${c.startAge}岁${c.name}`)
      .join(' ')}`,
  ]
  return lines
}
