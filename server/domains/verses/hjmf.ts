/**
 * `hjmf/paipan`: the hjmf chart as an HTML fragment — the subject, the birth moment in both calendars, the
 * four pillars, the He-Luo innate and acquired hexagrams with their 元堂, and one row per life span (the
 * hexagram, the ruling line by its traditional name, the ages and the span's verse number by the service's
 * rule), and the verse numbers with their spans apart (`verses`: the app shows their texts from the content
 * pack's verse table). Every value is escaped; the fragment holds only div, p, table, thead, tbody, tr, th and td, with no
 * attribute but class names of its own (`hj-…`).
 */
import { solarToLunar, lunarDateText } from '../../../astro/index'
import { escapeHtml, textOf } from '../../core/index'
import { readBirth, type Body } from '../heluo/birth'
import { heLuoChart, PLAIN_SETTINGS } from '../heluo/heluo'
import { nameOf, type Bits } from '../heluo/hexagram'
import { birthKey } from './facts'
import { verseNumber } from './rule'

const PLACES = ['初', '二', '三', '四', '五', '上'] as const

/** The traditional name of a line: 初九, 六二 … 上六 (九 for yang, 六 for yin). */
export function lineName(bits: Bits, line: number): string {
  const n = bits[line - 1] ? '九' : '六'
  const p = PLACES[line - 1]
  return line === 1 || line === 6 ? p + n : n + p
}

const pad = (n: number) => String(n).padStart(2, '0')

/** One life span's verse: its number and the span it is read for ("先天 乾为天 初九 1~6岁"). */
export interface HjmfVerse {
  num: number
  note: string
}

export function hjmfChart(body: Body): { html: string; verses: HjmfVerse[] } {
  const birth = readBirth(body)
  const chart = heLuoChart(birth, PLAIN_SETTINGS)
  const key = birthKey(birth)
  const e = escapeHtml
  const name = textOf(body.name).trim() || '匿名'
  const s = birth.solar
  const lunar = solarToLunar(s.year, s.month, s.day)
  const hex = [chart.innate, chart.acquired]
  const verses: HjmfVerse[] = []
  const rows = chart.spans
    .map((span, i) => {
      const h = hex[span.hexagram]
      const verse = verseNumber('hjmf', i, span.line, ...h.bits, ...key, birth.male ? 0 : 1)
      verses.push({ num: verse, note: `${span.hexagram === 0 ? '先天' : '后天'} ${nameOf(h.bits)} ${lineName(h.bits, span.line)} ${span.from}~${span.to}岁` })
      return (
        '<tr>' +
        `<td>${span.hexagram === 0 ? '先天' : '后天'}</td>` +
        `<td>${e(nameOf(h.bits))}</td>` +
        `<td>${lineName(h.bits, span.line)}</td>` +
        `<td>${span.from}~${span.to}岁</td>` +
        `<td class="hj-verse">${verse}</td>` +
        '</tr>'
      )
    })
    .join('')
  const html =
    '<div class="hj-paipan">' +
    `<p class="hj-head">姓名：${e(name)}　性别：${birth.male ? '男' : '女'}</p>` +
    `<p>公历：${s.year}-${pad(s.month)}-${pad(s.day)} ${pad(s.hour)}:${pad(s.minute)}</p>` +
    (lunar ? `<p>农历：${e(lunarDateText(lunar))}</p>` : '') +
    `<p>八字：${birth.pillars.map(e).join(' ')}</p>` +
    `<p>天数和：${chart.numbers.tianNumSum}　地数和：${chart.numbers.diNumSum}</p>` +
    `<p>先天卦：${e(nameOf(chart.innate.bits))}（元堂${lineName(chart.innate.bits, chart.innate.yuanTang)}）　后天卦：${e(nameOf(chart.acquired.bits))}（元堂${lineName(chart.acquired.bits, chart.acquired.yuanTang)}）</p>` +
    '<table class="hj-spans"><thead><tr><th>卦</th><th>卦名</th><th>爻</th><th>年岁</th><th>条文</th></tr></thead>' +
    `<tbody>${rows}</tbody></table>` +
    '</div>'
  return { html, verses }
}
