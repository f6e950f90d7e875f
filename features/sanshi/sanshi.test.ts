import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { md5Base64 } from '@/app/http'
import { mountPage } from '@/tests/helpers/page'
import SanshiPage from '@/pages/sanshi/sanshi.vue'
import { cardsOf, paddingTopFor, requestOf, ringLists, shownText, useSanshi, validAge } from './sanshi'

const t = usePlatformDoubles()
const svc = useService(t)
const sentTo = (path: string) => t.rec.requests.filter((r) => String(r.url).endsWith(path))

describe('the ring and the page layout', () => {
  it('lays the mansions on their branches by screen position', () => {
    const r = ringLists()
    expect(r.topGongInfos.map((p) => p.gong).join('')).toBe('巳午未申')
    expect(r.topGongInfos[0].stars.map((s) => s.name)).toEqual(['(27)翼火蛇', '(28)轸水蚓'])
    expect(r.chenGongInfos[0].stars.map((s) => s.name)).toEqual(['(1)角木蛟', '(2)亢金龙'])
    expect(r.bottomGongInfos[3].stars.map((s) => s.name)).toEqual(['(13)室火猪', '(14)壁水㺄'])
    expect(r.youGongInfos[0].stars.map((s) => s.name)).toEqual(['(17)胃土雉', '(18)昴日鸡', '(19)毕月乌'])
    expect([413, 414, 619, 620, 709, 710, 809, 810].map(paddingTopFor)).toEqual([60, 80, 80, 90, 90, 100, 100, 110])
  })

  it('draws 壁水㺄 in the common form every phone font holds, the names keeping the rare form', async () => {
    expect(shownText('(14)壁水㺄')).toBe('(14)壁水貐')
    expect(shownText(undefined)).toBe('')
    const { w } = await mountPage(SanshiPage, 'pages/sanshi/sanshi')
    expect(w.text()).toContain('(14)壁水貐')
    expect(w.text()).not.toContain('㺄')
    w.unmount()
  })

  it.each([
    ['1', true],
    ['120', true],
    ['0', false],
    ['121', false],
    ['', false],
    ['abc', false],
  ])('age %s is %s', (age, ok) => {
    expect(validAge(age)).toBe(ok)
  })
})

describe('the request of a subject', () => {
  const lord = { name: '甲', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 12, minute: 0 }
  it.each([[0], [''], ['0.00000']])('longitude %j: the clock time is sent', (jingdu) => {
    const r = requestOf({ ...lord, jingdu, weidu: 30 })
    expect([r.tys, r.body.hour, r.body.minute]).toEqual([null, '12', '0'])
  })

  it('a western birthplace is corrected too; a lunar subject keeps its flags', () => {
    expect(requestOf({ ...lord, jingdu: -74, weidu: 40.7 }).body).toMatchObject({ day: '5', hour: '23' })
    expect(requestOf({ ...lord, yinli: 1, runyue: 1, year: 2023, month: 2, day: 10, jingdu: 116.4, weidu: 39.9 }).body).toMatchObject({
      yinli: '1',
      runyue: '1',
    })
  })
})

describe('the reading against the service', () => {
  it('signs over year, month, day, hour, sex and the lunar flag, and fills the centre and the cards', async () => {
    await svc.signIn('sanshi-read')
    const p = useSanshi()
    await p.getRoof({ name: '王五', sex: 1, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 12, minute: 0 })
    const sent = sentTo('sanshi/roof2')[0]
    expect(sent.header?.sign).toBe(md5Base64('199056121' + '0'))
    expect(p.s.reading?.GongLi).toBe('1990-05-06 12:00:00')
    expect(p.clockText()).toBe('1990-05-06 12:00')
    expect(p.s.yinyang).toBe('阳女')
    // 2000-01-01 is 戊午: 1990-05-06, 3527 days earlier, is 辛未, and its 午 hour 甲午
    expect(p.s.pillars).toEqual(['庚午', '辛巳', '辛未', '甲午'])
    expect(p.s.age).toBe(String(p.s.reading?.YinLiAge))
    expect(p.s.afterJQ[0]).toBe('立夏')
    expect(cardsOf(p.s)).toHaveLength(26)
    expect(p.s.isShowTys).toBe(false)
  })

  it('asks the age only for 1 to 120', async () => {
    await svc.signIn('sanshi-age')
    const p = useSanshi()
    p.s.age = '121'
    await p.search()
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '提示', content: '请输入正确的年龄(1-120)' })
    expect(sentTo('sanshi/age')).toHaveLength(0)
    p.s.age = '120'
    await p.search()
    expect(sentTo('sanshi/age')[0].header?.sign).toBe(md5Base64('120'))
  })

  it('a refused reading is a toast, and the page keeps its initial values', async () => {
    await svc.signIn('sanshi-bad')
    const p = useSanshi()
    await p.getRoof({ name: 'x', sex: 0, yinli: 1, runyue: 1, year: 2024, month: 3, day: 1, hour: 1, minute: 0 })
    expect(t.rec.toasts.at(-1)).toMatchObject({ title: '农历日期不存在', icon: 'error' })
    expect(p.s.pillars).toEqual(['甲子', '甲子', '甲子', '甲子'])
  })
})
