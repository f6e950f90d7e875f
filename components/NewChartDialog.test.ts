import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import SunTime from '@/components/sun-time/SunTime.vue'
import ZanCalendar from '@/components/zan-calendar/ZanCalendar.vue'
import { createNewChart as baziChart } from '@/features/bazi/newChart'
import { createNewChart as aiChart } from '@/features/ai/newChart'
import { blankSubject, createNewChart as heluoChart } from '@/features/heluo/newChart'
import { createNewSubjectDialog } from '@/features/ziwei-analysis/newSubject'
import SubjectDialog from '@/features/archive/SubjectDialog.vue'
import { createArchive } from '@/features/archive/state/archive'
import NewChartDialog from './NewChartDialog.vue'
import type { ChartForm } from './newChartForm'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({
  pages: {
    'pages/ziwei/ziwei': blank,
    'pages/zwai/zwai': blank,
    'pages/zipingbazi/zipingbazi': blank,
    'pages/sanshi/sanshi': blank,
    'pages/start/index': blank,
  },
})

const heluo = { earliest: 1864, latest: 3000, refresh: 'group' as const }

/** Each page's dialog as the page makes it, opened; `mountOn` mounts it the way the page does. */
const hosts: Record<string, () => { form: ChartForm; mountOn: () => VueWrapper }> = {
  'bazi chart': () => {
    const d = baziChart('/pages/zipingbazi/zipingbazi', { sunTime: true, groupRow: 'picker' })
    d.open({ name: '甲', sex: 0, group: 2 })
    return { form: d.form, mountOn: () => mount(NewChartDialog, { props: { form: d.form }, attachTo: document.body }) }
  },
  'bone weight': () => {
    const d = baziChart('/pages/chengguge/chengguge', { sunTime: false, groupRow: 'segments' })
    d.open({ name: '甲', save: 1, group: 4 })
    return { form: d.form, mountOn: () => mount(NewChartDialog, { props: { form: d.form }, attachTo: document.body }) }
  },
  'AI reading': () => {
    const c = aiChart({})
    c.open()
    return { form: c.form, mountOn: () => mount(NewChartDialog, { props: { form: c.form }, attachTo: document.body }) }
  },
  'He-Luo spouse trigrams': () => {
    const c = heluoChart(reactive(blankSubject()), { ...heluo, target: '/pages/hjxj/setgua', groupRow: 'picker', sunTime: true, nameLabel: '姓名1：' })
    c.dialogToggle()
    return { form: c.form, mountOn: () => mount(NewChartDialog, { props: { form: c.form }, attachTo: document.body }) }
  },
  'lunar mansions': () => {
    const c = heluoChart(reactive({ ...blankSubject(), save: 1, group: 3 }), { ...heluo, target: '/pages/sanshi/sanshi', groupRow: 'segments', sunTime: false })
    c.dialogToggle()
    return { form: c.form, mountOn: () => mount(NewChartDialog, { props: { form: c.form }, attachTo: document.body }) }
  },
  'ziwei chart': () => {
    const d = createNewSubjectDialog()
    d.open({ name: '乙', year: 1990, month: 5, day: 6, hour: 7, minute: 8 })
    return { form: d.form, mountOn: () => mount(NewChartDialog, { props: { form: d.form }, attachTo: document.body }) }
  },
  archive: () => {
    const a = createArchive({ updateDelay: 0, paiPan: () => ({}) })
    a.dialog.dialogToggle('add')
    let form: ChartForm | undefined
    return {
      get form() {
        return form as ChartForm
      },
      mountOn: () => {
        const w = mount(SubjectDialog, { props: { host: a.dialogHost }, attachTo: document.body })
        form = w.findComponent(NewChartDialog).props('form') as ChartForm
        return w
      },
    }
  },
}

// frame, title, name label, rows shown (sun time, birthplace, save, group), date-dialog tabs
const table: [string, 'dialog' | 'popup', string, string, { sun: boolean; place: boolean; save: boolean; group: 'picker' | 'segments' | 'none' }, string[]][] =
  [
    ['bazi chart', 'dialog', '新建排盘', '姓名：', { sun: true, place: false, save: true, group: 'picker' }, ['公历', '农历']],
    ['bone weight', 'dialog', '新建排盘', '姓名：', { sun: false, place: false, save: true, group: 'segments' }, ['公历', '农历']],
    ['AI reading', 'dialog', '新建命例', '姓名：', { sun: true, place: false, save: true, group: 'picker' }, ['公历', '农历', '四柱']],
    ['He-Luo spouse trigrams', 'popup', '新建排盘', '姓名1：', { sun: true, place: false, save: true, group: 'picker' }, ['公历', '农历']],
    ['lunar mansions', 'popup', '新建排盘', '姓名：', { sun: false, place: false, save: true, group: 'segments' }, ['公历', '农历']],
    ['ziwei chart', 'dialog', '新建排盘', '姓名：', { sun: false, place: true, save: true, group: 'picker' }, ['公历', '农历']],
    ['archive', 'popup', '添加命例', '姓名：', { sun: false, place: true, save: false, group: 'picker' }, ['公历', '农历', '四柱']],
  ]

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})
const $ = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const labels = () => [...document.body.querySelectorAll('.nc-label')].map((e) => e.textContent?.trim())

describe('the new-chart dialog of each page', () => {
  it.each(table)('%s: %s frame titled %s, name label %s, its rows and calendar tabs', async (host, frame, title, nameLabel, rows, tabs) => {
    const h = hosts[host]()
    w = h.mountOn()
    await nextTick()
    expect($('.van-dialog') !== null).toBe(frame === 'dialog')
    expect($('[data-test="nc-confirm"]') !== null).toBe(frame === 'popup')
    expect(document.body.textContent).toContain(title)
    expect(labels()[0]).toBe(nameLabel)
    expect(w.findComponent(SunTime).exists()).toBe(rows.sun)
    expect(labels().includes('出生地的经纬度：')).toBe(rows.place)
    expect($('[data-test="nc-save"]') !== null).toBe(rows.save)
    expect($('[data-test="nc-group"]') !== null).toBe(rows.group === 'picker')
    expect(document.body.querySelectorAll('.nc-seg').length).toBe(rows.group === 'segments' ? 7 : 0)
    h.form.state.dateDialog = true
    await nextTick()
    expect([...document.body.querySelectorAll('.zan-tab')].map((t) => t.textContent?.trim())).toEqual(tabs)
  })

  it('the fixed groups show only while saving, and a tap files the subject there', async () => {
    const h = hosts['lunar mansions']()
    w = h.mountOn()
    await nextTick()
    const segs = () => [...document.body.querySelectorAll<HTMLElement>('.nc-seg')]
    expect(segs().find((b) => b.classList.contains('on'))?.textContent).toBe('同学')
    segs()[5].click()
    await nextTick()
    expect(h.form.subject().group).toBe(5)
    expect(segs().find((b) => b.classList.contains('on'))?.textContent).toBe('案例')
    // "否": no group to choose
    ;[...document.body.querySelectorAll<HTMLElement>('[data-test="nc-save"] *')].find((e) => e.textContent === '否')?.click()
    await nextTick()
    expect(h.form.subject().save).toBe(0)
    expect(segs()).toHaveLength(0)
  })

  it('name and remark edit the page’s subject; the remark stops at 200 characters', async () => {
    const h = hosts['AI reading']()
    w = h.mountOn()
    await nextTick()
    const name = $('[data-test="nc-name"]') as HTMLInputElement
    name.value = '丙'
    name.dispatchEvent(new Event('input'))
    expect(h.form.subject().name).toBe('丙')
    expect($('[data-test="nc-remark"]')?.getAttribute('maxlength')).toBe('200')
    ;[...document.body.querySelectorAll<HTMLElement>('[data-test="nc-sex"] *')].find((e) => e.textContent === '女')?.click()
    expect(h.form.subject().sex).toBe(1)
  })

  it('a moment picked in the date dialog shows as the birth and switches a true solar time off', async () => {
    const h = hosts['He-Luo spouse trigrams']()
    w = h.mountOn()
    await nextTick()
    const sun = w.findComponent(SunTime)
    ;(sun.vm as any).state.sjlx = true
    sun.vm.$emit('isSunTimeNow', true)
    h.form.state.dateDialog = true
    await nextTick()
    w.findComponent(ZanCalendar).vm.$emit('confirmDialog', { date: '1991-3-4', time: '5-6', year: 1991, month: 3, day: 4, hour: 5, minute: 6, lunar: 'solar' })
    await nextTick()
    expect($('[data-test="nc-birth"]')?.textContent).toBe('公历 1991-3-4 5:06')
    expect(h.form.subject()).toMatchObject({ year: 1991, month: 3, day: 4, hour: 5, minute: 6, yinli: 0 })
    expect(h.form.state.dateDialog).toBe(false)
    expect((sun.vm as any).state.sjlx).toBe(false)
  })

  it.each([
    ['a refused confirmation keeps the dialog open', 0, true, undefined],
    ['an accepted one closes it and opens the new chart', 1990, false, 'pages/ziwei/ziwei'],
  ])('ziwei chart: %s', async (_name, year, open, page) => {
    const h = hosts['ziwei chart']()
    Object.assign(h.form.subject(), { year })
    w = h.mountOn()
    await nextTick()
    $('.van-dialog__confirm')?.click()
    await new Promise((r) => setTimeout(r, 20))
    expect(h.form.state.show).toBe(open)
    if (page) expect(doubles.stack.at(-1)?.path).toBe(page)
    else expect(doubles.rec.modals.at(-1)).toMatchObject({ content: '年份不能小于1年' })
  })

  it('"取消" in the pop-up frame closes it and tells the page', async () => {
    const h = hosts['lunar mansions']()
    w = h.mountOn()
    await nextTick()
    $('[data-test="nc-cancel"]')?.click()
    await nextTick()
    expect(h.form.state.show).toBe(false)
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})
