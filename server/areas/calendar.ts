import type { Area, Ctx } from '../core/area'
import { fail, ok } from '../core/area'
import { lunarToSolar } from '../../astro/lunar'
import { currentReply, dayReply, mattersReply, MAX_YEAR, MIN_YEAR, termsReply } from '../domains/almanac/calendar'

const whole = (v: number) => Number.isInteger(v)

function yearOk(y: number) {
  return whole(y) && y >= MIN_YEAR && y <= MAX_YEAR
}

/** Calendar service: month grid, day almanac, matters, solar terms and today's card, all computed. */
export default function calendar(area: Area) {
  area.post('/v4/calendar/month', async (ctx: Ctx) => {
    const y = ctx.num('selectYear', NaN)
    const m = ctx.num('selectMonth', NaN)
    const tab = ctx.num('calendarType', 0)
    if (!yearOk(y) || !whole(m) || m < 1 || m > 12) return fail('日期不正确')
    if (![0, 1, 2].includes(tab)) return fail('日历类型不正确')
    const yi = typeof ctx.body.yiThing === 'string' ? ctx.body.yiThing.trim() : undefined
    return area.app.castPool.send(ctx, 'calendarReply', [y, m, tab, yi || undefined], { whole: true })
  })

  area.post('/v4/calendar/day', (ctx: Ctx) => {
    const y = ctx.num('selectYear', NaN)
    const m = ctx.num('selectMonth', NaN)
    const d = ctx.num('selectDay', NaN)
    if (!yearOk(y) || !whole(m) || !whole(d)) return fail('日期不正确')
    // selectYinLi 1: the date is a lunar one (a negative month is the leap month)
    const solar = ctx.num('selectYinLi', 0) === 1 ? lunarToSolar(y, m, d) : { year: y, month: m, day: d }
    if (!solar || !yearOk(solar.year)) return fail('日期不正确')
    const reply = dayReply(solar.year, solar.month, solar.day)
    return reply ? ok(reply) : fail('日期不正确')
  })

  area.post('/v4/calendar/zeji', () => ok(mattersReply()))

  area.post('/v4/tools/jq', (ctx: Ctx) => {
    const y = ctx.num('year', NaN)
    if (!whole(y) || y < 0 || y > 3000) return fail('年份不正确')
    return ok(termsReply(y))
  })

  area.post('/v4/rest/tools/current', () => ok(currentReply()))
  area.post('/v4/calendar/current', () => ok(currentReply()))
}
