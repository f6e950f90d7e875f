import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { useArchiveStore } from '@/app/store'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import NewChartDialog from '@/components/NewChartDialog.vue'
import ZanCalendar from '@/components/zan-calendar/ZanCalendar.vue'
import { applyBirth, checkDraft, createNewSubjectDialog, draftFrom, groupCounter } from './newSubject'

const doubles = usePlatformDoubles({ pages: { 'pages/ziwei/ziwei': async () => ({ default: {} }) } })
const svc = useService(doubles)
const shown = {
  id: 42,
  name: '原命例',
  sex: 1,
  yinli: 0,
  runyue: 0,
  year: 1980,
  month: 2,
  day: 3,
  hour: 4,
  minute: 5,
  jingdu: 116.4,
  weidu: 39.9,
  tys: { year: 1980 },
  userId: 'u1',
  isMy: true,
  status: 1,
  group: 2,
  groupName: '同事',
}

describe('new-subject dialog', () => {
  it('works on a copy: cancelling leaves the subject on screen unchanged', () => {
    const lord = JSON.parse(JSON.stringify(shown))
    const d = createNewSubjectDialog()
    d.open(lord)
    d.state.draft.name = '改名'
    d.state.draft.year = 2001
    applyBirth(d.state.draft, { time: '9-30', lunar: 'solar', year: 2001, month: 6, day: 7 })
    d.close()
    expect(lord).toEqual(shown)
    expect(d.state.draft).toMatchObject({ id: 0, jingdu: 0, weidu: 0, save: 0, sex: 1, groupName: '同事' })
    expect(d.state.draft).not.toHaveProperty('isMy')
  })

  it.each([
    ['闰11', 11, 1],
    ['闰5', 5, 1],
    ['8', 8, 0],
  ])('lunar month %s gives month %i and leap flag %i', (lm, month, runyue) => {
    const d = draftFrom({})
    const birth = applyBirth(d, { time: '23-05', lunar: 'lunar', lunarYear: 1999, lunarMonth: lm, lunarDay: 3 })
    expect(d).toMatchObject({ yinli: 1, year: 1999, month, runyue, day: 3, hour: 23, minute: 5 })
    expect(birth).toBe(`农历 1999-${month}-3 23:05`)
  })

  it('opens the two-tab date dialog on the subject’s own moment and calendar, and keeps what it reports back', async () => {
    const d = createNewSubjectDialog()
    d.open({ ...shown, yinli: 1, runyue: 1, year: 2020, month: 4, day: 5, hour: 23, minute: 7 })
    expect([d.state.date, d.state.time, d.state.lunar]).toEqual(['2020-闰4-5', '23-7', 'lunar'])
    const w = mount(NewChartDialog, { props: { form: d.form }, attachTo: document.body })
    d.state.dateDialog = true
    await nextTick()
    expect([...document.querySelectorAll('.zan-tab')].map((t) => t.textContent?.trim())).toEqual(['公历', '农历'])
    const cal = w.findComponent(ZanCalendar)
    cal.vm.$emit('setLunar', 'solar')
    cal.vm.$emit('setDateTime', '2021-6-7', '8-9')
    expect([d.state.date, d.state.time, d.state.lunar]).toEqual(['2021-6-7', '8-9', 'solar'])
    w.unmount()
  })

  it.each([
    [{ year: -1, month: 1, day: 1 }, '年份不能小于1年'],
    [{ year: 3001, month: 1, day: 1 }, '年份不能大于3000年'],
    [{ year: 0, month: 0, day: 0 }, '年份不能小于1年'], // no birth moment chosen
    [{ year: 2000, month: 0, day: 1 }, '请输入出生时间'],
  ])('checks %j', (f, text) => {
    expect(checkDraft({ ...draftFrom({}), ...f })?.text).toBe(text)
  })

  it('opens the new chart with id 0 when not stored, without a store request', async () => {
    const d = createNewSubjectDialog()
    d.open(shown)
    const url = await d.confirm()
    expect(doubles.rec.requests).toHaveLength(0)
    const item = JSON.parse(decodeURIComponent(url!.split('item=')[1]))
    expect(item.id).toBe(0)
    expect(item.name).toBe('原命例')
    expect(doubles.stack.at(-1)?.path).toBe('pages/ziwei/ziwei')
  })

  it('stores the subject when asked and opens it with the server’s id; an own group counts as group6', async () => {
    await svc.signIn('keeper')
    const group = (await svc.post('/v4/rest/lord/group/add', { groupName: '我的组' })).data.id as number
    expect(group).toBeGreaterThan(5)
    useArchiveStore().setCounters({ ...useArchiveStore().lordTotalInfo, group6: 1 })
    const d = createNewSubjectDialog()
    d.open(shown)
    d.state.draft.save = 1
    d.chooseGroup({ id: group, name: '我的组' })
    const url = await d.confirm()
    expect(doubles.rec.requests[0].url).toMatch(/lord\/add$/)
    const id = JSON.parse(decodeURIComponent(url!.split('item=')[1])).id
    const stored = (await svc.post('/v4/rest/lord/list2', { group, index: 1, size: 20 })).data
    expect(stored.map((r: { Id: number; Name: string; Year: number }) => [r.Id, r.Name, r.Year])).toEqual([[id, '原命例', 1980]])
    expect(id).toBeGreaterThan(0)
    expect(useArchiveStore().lordTotalInfo.group6).toBe(2)
    expect(groupCounter(3)).toBe('group3')
  })

  it('a refused store still opens the chart, with id 0 and unchanged counters', async () => {
    await svc.signIn('refused')
    const before = useArchiveStore().total
    const d = createNewSubjectDialog()
    d.open(shown)
    d.state.draft.save = 1
    // a group the user does not have
    d.chooseGroup({ id: 999, name: '别人的组' })
    const url = await d.confirm()
    expect(doubles.rec.requests[0].url).toMatch(/lord\/add$/)
    expect(doubles.rec.toasts.at(-1)?.title).toBe('分组不存在')
    expect(JSON.parse(decodeURIComponent(url!.split('item=')[1])).id).toBe(0)
    expect(useArchiveStore().total).toBe(before)
  })
})
