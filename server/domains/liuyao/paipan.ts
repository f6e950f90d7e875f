/**
 * The subject's liuyao chart as an HTML fragment (`liuyao/paipan`): the time cast of a birth moment, laid out as
 * a head block and a table of the six lines. Every value is escaped; the fragment holds no script, no style
 * attribute and no link, only class names of its own (`ly-…`).
 */
import { readCast, type Body } from './cast'
import { chartReply, moveMark, YANG_BAR, YIN_BAR } from './info'
import { intOf } from './moment'
import { escapeHtml, InputError, textOf } from '../../core/index'

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** The casting request of a subject's birth moment (the time cast, 23:00 turning the day). */
export function subjectCastBody(body: Body): Body {
  const f = (k: string) => intOf(body[k])
  const [year, month, day, hour, minute] = ['year', 'month', 'day', 'hour', 'minute'].map(f)
  if (year === null || month === null || day === null) throw new InputError('请输入出生时间')
  if (hour === null || hour < 0 || hour > 23) throw new InputError('时辰不正确')
  const mi = minute ?? 0
  if (mi < 0 || mi > 59) throw new InputError('分钟不正确')
  if (year < 1 || month < 1 || day < 1) throw new InputError('请输入出生时间')
  return {
    currentMethod: 4,
    diyDate: pad(year, 4) + pad(month) + pad(day),
    diyTime: pad(hour) + pad(mi) + '00',
    isYinLi: f('yinli') === 1,
    isRunYue: f('runyue') === 1,
    wanZiHour: 0,
  }
}

/** `liuyao/paipan`: `{ html }` for a subject. Throws `InputError` for a moment that cannot be cast. */
export function subjectChartHtml(body: Body, now: Date = new Date()): { html: string } {
  const r = readCast(subjectCastBody(body), now)
  const c = chartReply(r, now)
  const e = escapeHtml
  const rows = (text: string) => text.split('\n')
  const name = textOf(body.name).trim() || '匿名'
  const sex = intOf(body.sex) === 1 ? '女' : '男'
  const { main, changed } = r.cast
  const feature = (f: string) => (f ? `（${f}）` : '')
  const cols = {
    spirit: rows(c.LiuShenSymbol),
    hiddenRel: rows(c.GongGuaLiuQin),
    hiddenNj: rows(c.GongGuaNaJia),
    rel: rows(c.BenGuaLiuQin),
    nj: rows(c.BenGuaNaJia),
    sy: rows(c.BenGuaShiYing),
    crel: rows(c.BianGuaLiuQin),
    cnj: rows(c.BianGuaNaJia),
  }
  const topFirst = [...r.cast.values].reverse()
  const changedBits = [...changed.bits].reverse()
  const mainBits = [...main.bits].reverse()
  const cell = (s: string) => `<td>${e(s.trim())}</td>`
  const lineRows = topFirst
    .map((v, i) => {
      const hidden = cols.hiddenRel[i].trim() ? cols.hiddenRel[i] + cols.hiddenNj[i] : ''
      return (
        '<tr>' +
        cell(cols.spirit[i]) +
        cell(hidden) +
        cell(cols.rel[i] + cols.nj[i]) +
        `<td class="ly-bar">${e(mainBits[i] ? YANG_BAR : YIN_BAR)}</td>` +
        cell(cols.sy[i]) +
        cell(moveMark(v)) +
        `<td class="ly-bar">${e(changedBits[i] ? YANG_BAR : YIN_BAR)}</td>` +
        cell(cols.crel[i] + cols.cnj[i]) +
        '</tr>'
      )
    })
    .join('')
  const pillars = [c.year, c.month, c.day, c.hour]
  const html =
    '<div class="ly-paipan">' +
    `<p class="ly-head">姓名：${e(name)}　性别：${sex}</p>` +
    `<p>时间：${e(c.date)}</p>` +
    `<p>节气：${e(c.jieqi)}</p>` +
    `<p>干支：${pillars.map((p, i) => e(p.gan + p.zhi) + '年月日时'[i]).join(' ')}</p>` +
    `<p>空亡：${pillars.map((p) => e(p.kong)).join(' ')}</p>` +
    `<p>卦名：${e(c.BenGuaGongName)} : ${e(c.BenGuaName)}${feature(main.feature)} 之 ${e(c.BianGuaGongName)} : ${e(c.BianGuaName)}${feature(changed.feature)}</p>` +
    '<table class="ly-lines"><thead><tr><th>六神</th><th>伏神</th><th>本卦</th><th></th><th>世应</th><th>动</th><th></th><th>变卦</th></tr></thead>' +
    `<tbody>${lineRows}</tbody></table>` +
    '</div>'
  return { html }
}
