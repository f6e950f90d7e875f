// @vitest-environment jsdom
// DOMPurify (the analysis variant's readings) needs a complete DOM.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { baziRoof, xusiAll, xusiYear } from '@/server/domains/bazi/index'
import CharDetail from './CharDetail.vue'
import { TransformWuXing, doubleTapClock, legendLines, pairPopup, popupText, sexText, splitSection, utilColor } from './chartDetail'

// the service runs without a content pack: every classical table answers "not installed"
const noPack = mkdtempSync(join(tmpdir(), 'qelvar-no-pack-'))
const savedDir = process.env.CONTENT_DIR
beforeAll(() => void (process.env.CONTENT_DIR = join(noPack, 'absent')))
afterAll(() => {
  if (savedDir === undefined) delete process.env.CONTENT_DIR
  else process.env.CONTENT_DIR = savedDir
  rmSync(noPack, { recursive: true, force: true })
})

describe('chart component rules', () => {
  it.each([
    [
      [1, 1, 1, 1, 1],
      ['木  20%', '火  20%', '土  20%', '金  20%', '水  20%'],
    ],
    // the shares need not add up to 100
    [
      [1, 1, 1],
      ['木  33%', '火  33%', '土  33%'],
    ],
    // halves round up: 1/8 = 12.5 %
    [
      [1, 7],
      ['木  13%', '火  88%'],
    ],
    [
      [0, 0],
      ['木  0%', '火  0%'],
    ],
  ])('legend of %j', (values, lines) => {
    const names = ['木', '火', '土', '金', '水']
    expect(legendLines(values.map((v, i) => ({ name: names[i], value: String(v) })))).toEqual(lines)
  })

  it('counts the later value of two entries with one name', () => {
    expect(
      legendLines([
        { name: '木', value: 1 },
        { name: '火', value: 1 },
        { name: '木', value: 2 },
      ]),
    ).toEqual(['木  50%', '火  25%', '木  50%'])
  })

  it('takes two taps under 300 ms as a double tap, on one shared clock', () => {
    let now = 1000
    const clock = doubleTapClock(() => now)
    expect(clock.tap()).toBe(false) // the very first tap never counts
    now += 299
    expect(clock.tap()).toBe(true)
    now += 299
    expect(clock.tap()).toBe(true) // a third tap within 300 ms of the second
    now += 300
    expect(clock.tap()).toBe(false)
  })

  it('builds the ten-god pair pop-up from one, two or three records', () => {
    expect(pairPopup([])).toBeNull()
    expect(pairPopup(undefined)).toBeNull()
    expect(pairPopup([{ name: '正官', desc: '' }])).toEqual({ name: '正官', desc: '' })
    expect(pairPopup([{ name: '正官', desc: '\n官星' }])).toEqual({ name: '正官', desc: '官星' })
    expect(
      pairPopup([
        { name: '正官', desc: '甲\\n乙' },
        { name: '偏财', desc: '丙' },
        { name: '七杀', desc: '丁' },
      ]),
    ).toEqual({ name: '正官+偏财', desc: '甲乙丙' })
  })

  it('splits a section at "h1" and keeps only the part before a second one', () => {
    expect(splitSection('命宫h1<p>正文</p>')).toEqual({ heading: '命宫', body: '<p>正文</p>' })
    expect(splitSection('命宫h1<p>正文</p>h1多余')).toEqual({ heading: '命宫', body: '<p>正文</p>' })
    expect(splitSection('只有标题')).toEqual({ heading: '只有标题', body: '' })
  })

  it('colours, elements and texts', () => {
    expect([utilColor('甲'), utilColor('亥'), utilColor('x'), utilColor('戌', 2)]).toEqual(['#3eb73e', '#323335', '', '/static/zipingbazi/tu.png'])
    expect([TransformWuXing('庚'), TransformWuXing('巳', 'd'), TransformWuXing('猪', 's'), TransformWuXing('子')]).toEqual(['金', '火', '水', '*'])
    expect([sexText(0), sexText(1), sexText(2), sexText(undefined), sexText(undefined, true), sexText('1', true)]).toEqual([
      '男',
      '女',
      '未知',
      '未知',
      '女',
      '女',
    ])
    expect(popupText('a\\nb\\nc')).toBe('ab\\nc')
  })
})

describe('CharDetail against the service', () => {
  const t = usePlatformDoubles()
  useService(t)
  const moment = { sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20 }
  const parts = () => ({ ...baziRoof(moment, { yunNum: 8 }), userDataObj: { ...baziRoof(moment).userDataObj, name: '', sex: 0 } })

  // a frozen clock: the taps of a test are always within 300 ms of each other, however busy the machine
  beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }))
  afterEach(() => void vi.useRealTimers())

  it('selects on the first tap and looks the pair up on the second within 300 ms', async () => {
    const w = mount(CharDetail, { props: parts(), attachTo: document.body })
    const cycles = w.findAll('[data-test="dayun-cell"]')
    // the childhood period shows 小运 and has no pair cell
    expect(cycles[0].find('[data-test="cell-gz"]').exists()).toBe(false)
    expect(cycles[0].text()).toContain('小')
    await cycles[2].find('[data-test="cell-gz"]').trigger('click')
    await flushPromises()
    expect(cycles[2].classes()).toContain('on')
    expect(w.find('[data-test="popup-bazi"]').exists()).toBe(false)
    await cycles[2].find('[data-test="cell-gz"]').trigger('click')
    const gz = cycles[2].find('[data-test="cell-gz"]').text()
    await vi.waitFor(() => expect(w.find('[data-test="popup-title"]').exists()).toBe(true), { timeout: 15_000 })
    expect(w.find('[data-test="popup-title"]').text()).toMatch(new RegExp('^\\[' + gz + '\\]...$'))
    await w.find('[data-test="popup-close"]').trigger('click')
    expect(w.find('[data-test="popup-bazi"]').exists()).toBe(false)
    w.unmount()
  })

  it('opens the ten-god pair of the second cell when two different cells are tapped in time', async () => {
    const w = mount(CharDetail, { props: parts(), attachTo: document.body })
    await w.findAll('[data-test="dayun-cell"]')[1].trigger('click')
    const years = w.findAll('[data-test="liunian-cell"]')
    await years[0].find('[data-test="cell-gz"]').trigger('click')
    await years[1].find('[data-test="cell-gods"]').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test="popup-title"]').exists()).toBe(true), { timeout: 15_000 })
    const gods = years[1].find('[data-test="cell-gods"]').text()
    expect(w.find('[data-test="popup-title"]').text().replace('+', '')).toBe(gods)
    w.unmount()
  })

  it('keeps the year index when another cycle is selected; an index beyond its years empties the month row', async () => {
    const p = parts()
    const w = mount(CharDetail, { props: p })
    await w.findAll('[data-test="dayun-cell"]')[1].trigger('click')
    await w.findAll('[data-test="liunian-cell"]')[6].trigger('click')
    await w.findAll('[data-test="dayun-cell"]')[3].trigger('click')
    expect(w.findAll('[data-test="liunian-cell"]')[6].classes()).toContain('on')
    expect(w.findAll('[data-test="liuyue-cell"]')).toHaveLength(12)
    // the childhood period holds a single year here: no year at index 6
    await w.findAll('[data-test="dayun-cell"]')[0].trigger('click')
    expect(w.findAll('[data-test="liunian-cell"]').length).toBeLessThan(7)
    expect(w.findAll('[data-test="liuyue-cell"]')).toHaveLength(0)
  })

  it('never looks up the day column of 主星, nor 空亡', async () => {
    const w = mount(CharDetail, { props: parts() })
    const before = t.rec.requests.length
    const rows = w.findAll('[data-test="pillar-table"] tbody tr')
    await rows[0].findAll('td')[2].trigger('click') // 元男
    await rows[6].findAll('td')[0].trigger('click') // 空亡
    await flushPromises()
    expect(t.rec.requests.slice(before).filter((r) => String(r.url).includes('bazi/'))).toHaveLength(0)
  })
})

describe('CharDetail, analysis variant', () => {
  const t = usePlatformDoubles()
  useService(t)
  const moment = { sex: 1, year: 1990, month: 5, day: 3, hour: 14, minute: 20 }
  function props(cycle = 1) {
    const all = xusiAll(moment, { yunNum: 8 })
    const years = xusiYear(moment, { yunNum: 8 }, cycle).liuYears
    return {
      variant: 'analysis' as const,
      ...all,
      userDataObj: { ...all.userDataObj, sex: 1 },
      infoValArr: [all.mingGong, all.chengGu],
      infoDayunDY: all.daYuns,
      infoDayun: years,
      yearInfoValArr: years,
    }
  }

  it('shows the sections, 坤造 and three hidden-stem slots', () => {
    const w = mount(CharDetail, { props: props() })
    expect(w.findAll('.cd-sec-h').map((h) => h.text())).toEqual([props().mingGong.split('h1')[0], props().chengGu.split('h1')[0]])
    expect(w.find('[data-test="row-stems"] th').text()).toBe('坤造')
    expect(w.find('[data-test="cd-sex"]').text()).toBe('女')
    // 午 holds two hidden stems: its third slot stays empty
    expect(w.findAll('[data-test="pillar-table"] td')[4 * 2].findAll('[data-test="hidden-slot"]')).toHaveLength(3)
  })

  it('keeps the year reading on a second tap of the selected cycle and hides it on another cycle', async () => {
    const w = mount(CharDetail, { props: props() })
    await w.findAll('.cd-tab')[1].trigger('click')
    expect(w.emitted('tabFn')).toEqual([[1]])
    expect(w.find('[data-test="cycle-desc"]').exists()).toBe(true)
    await w.findAll('[data-test="dayun-cell"]')[1].trigger('click')
    await w.findAll('[data-test="liunian-cell"]')[2].trigger('click')
    expect(w.find('[data-test="year-desc"]').exists()).toBe(true)
    await w.findAll('[data-test="dayun-cell"]')[1].trigger('click')
    expect(w.find('[data-test="year-desc"]').exists()).toBe(true)
    await w.findAll('[data-test="dayun-cell"]')[3].trigger('click')
    expect(w.find('[data-test="year-desc"]').exists()).toBe(false)
    expect(w.emitted('setLiuNianData')).toEqual([[1], [1], [3]])
  })

  it('shows a reading only through the sanitiser', async () => {
    const p = props()
    p.infoValArr = ['标题h1<p onclick="x()">正文<script>alert(1)</script></p>']
    const w = mount(CharDetail, { props: p })
    const body = w.find('.cd-sec-b').html()
    expect(body).not.toContain('onclick')
    expect(body).not.toContain('script')
    expect(body).toContain('正文')
  })
})
