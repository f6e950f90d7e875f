/**
 * The shipped almanac page shown by pages/clock/clock: a self-contained document (no outside scripts) with a
 * date form. Its script posts the entered date to the host, which answers with the day computed by the app's
 * lunar calendar; the page renders the answer (as text only).
 */
import { fourPillars, solarTermOn, solarToLunar, weekdayOf, festivalsOf } from '@/astro/lunar'
import { OFFICERS } from '@/data/almanac/officers'
import { WEEKDAYS } from '@/data/almanac/mansions'
import { BRANCH_TEXT } from '@/data/ganzhi'
import { ALMANAC_PAGE_SCRIPT } from '@/data/almanac/page'
import type { CalendarDayBody, DayReply } from '@/contract/calendar'

export interface AlmanacDay {
  ok: boolean
  title: string
  lines: string[]
  yi: string[]
  ji: string[]
}

const BR = BRANCH_TEXT

/**
 * The almanac of one day (year 1 to 2999) from the app's calendar. A sectional-term day counts wholly in its new
 * month. The 宜 and 忌 lists weigh the day's spirits and come from the calendar service (`withYiJi`).
 */
export function almanacDay(y: number, m: number, d: number): AlmanacDay {
  const bad = { ok: false, title: '日期无效', lines: [], yi: [], ji: [] }
  if (![y, m, d].every(Number.isInteger) || y < 1 || y > 2999) return bad
  const l = solarToLunar(y, m, d)
  const noon = fourPillars(y, m, d, 12)
  const p = fourPillars(y, m, d, 23, 59)
  const wd = weekdayOf(y, m, d)
  if (!l || !p || !noon || wd === null) return bad
  const officer = (BR.indexOf(noon.day.charAt(1)) - BR.indexOf(p.month.charAt(1)) + 12) % 12
  const term = solarTermOn(y, m, d)
  const fest = festivalsOf(y, m, d).map((f) => f.name)
  return {
    ok: true,
    title: `${y}年${m}月${d}日 ${WEEKDAYS[wd]}`,
    lines: [
      `农历 ${l.yearGanZhi}（${l.zodiac}）年 ${l.monthName}${l.dayName}`,
      `${p.year}年 ${p.month}月 ${noon.day}日`,
      `建除：${OFFICERS[officer]}日`,
      ...(term ? [`节气：${term.name} ${String(term.hour).padStart(2, '0')}:${String(term.minute).padStart(2, '0')}`] : []),
      ...(fest.length ? [`节日：${fest.join(' ')}`] : []),
    ],
    yi: [],
    ji: [],
  }
}

type DayRequest = (body: CalendarDayBody) => Promise<{ data?: { selectDay?: Partial<DayReply['selectDay']> } } | undefined>

/** The day with the service's 宜 and 忌 (the same lists as the almanac pages); without them when it cannot answer. */
export async function withYiJi(day: AlmanacDay, y: number, m: number, d: number, request: DayRequest): Promise<AlmanacDay> {
  if (!day.ok) return day
  try {
    const reply = await request({ calendarType: 0, selectYear: y, selectMonth: m, selectDay: d, selectYinLi: 0 })
    const sel: Partial<DayReply['selectDay']> = reply?.data?.selectDay ?? {}
    const texts = (v: unknown) => (Array.isArray(v) ? v.map(String) : [])
    return { ...day, yi: texts(sel.yi), ji: texts(sel.ji) }
  } catch {
    return day
  }
}

/** The document's markup. `today` fills the form at first. */
export function almanacDocument(today: { year: number; month: number; day: number }): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>万年历</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f7f3ee;color:#333}
header{background:#b3382c;color:#fff;padding:14px 16px;font-size:18px}
form{display:flex;gap:6px;padding:12px 16px;align-items:center;flex-wrap:wrap}
input{width:64px;padding:6px;border:1px solid #d8c3a5;border-radius:6px;font-size:15px}
button{padding:7px 14px;border:0;border-radius:6px;background:#b3382c;color:#fff;font-size:15px}
#out{margin:0 16px;background:#fff;border-radius:10px;padding:14px}
#title{font-size:18px;font-weight:600;margin-bottom:8px}
.l{margin:4px 0;font-size:14px}
.yj{margin-top:10px;font-size:14px}.yj b{display:inline-block;width:22px;height:22px;line-height:22px;text-align:center;border-radius:50%;color:#fff;margin-right:6px}
.yi b{background:#2f8f5b}.ji b{background:#b3382c}
</style></head>
<body>
<header>万年历 · 黄历</header>
<form id="f"><input id="y" type="number" min="1" max="2999" value="${today.year}">年
<input id="m" type="number" min="1" max="12" value="${today.month}">月
<input id="d" type="number" min="1" max="31" value="${today.day}">日
<button type="submit">查询</button></form>
<div id="out"><div id="title"></div><div id="lines"></div><div class="yj yi"><b>宜</b><span id="yi"></span></div><div class="yj ji"><b>忌</b><span id="ji"></span></div></div>
<script>${ALMANAC_PAGE_SCRIPT}</script>
</body></html>`
}
