import { describe, expect, it } from 'vitest'
import { emptyLord, type Lord } from '../../components/lord/lordRecord'
import { castAction, funcs, isSelected, liuyaoParam, qimenParam, stripPages } from './casting'

const lord = (over: Partial<Lord> = {}): Lord => ({
  ...emptyLord(),
  id: 5,
  name: '甲',
  year: 1990,
  month: 5,
  day: 6,
  hour: 7,
  minute: 8,
  userId: 'u1',
  ...over,
})
const query = (url: string, key: string) => JSON.parse(decodeURIComponent(new URLSearchParams(url.split('?')[1]).get(key) ?? 'null'))

describe('casting menu', () => {
  it('needs a tapped row (an empty name counts) and a birth year', () => {
    expect(isSelected({ Name: '' }, lord())).toBe(true)
    expect(isSelected({}, lord())).toBe(false)
    expect(isSelected({ Name: 'x' }, emptyLord())).toBe(false)
    expect(castAction({ text: '子平八字' }, lord(), false)).toMatchObject({ kind: 'toast', title: '请选择一个命例' })
  })

  it('an unknown entry, or the popup confirmed before a choice, says 敬请期待', () => {
    expect(castAction({}, lord(), true)).toEqual({ kind: 'toast', title: '敬请期待', icon: 'none' })
  })

  it.each([
    [1883, 'route'],
    [1882, 'modal'],
  ])('皇极命法 in %d: %s', (year, kind) => {
    expect(castAction({ text: '皇极命法' }, lord({ year }), true).kind).toBe(kind)
  })

  it('the ziwei entry adds isSystem; other entries pass the subject unchanged', () => {
    const z = castAction({ text: '紫微斗数' }, lord({ userId: '' }), true) as { url: string }
    expect(query(z.url, 'item').isSystem).toBe(true)
    const b = castAction({ text: '子平八字' }, lord(), true) as { url: string }
    expect(b.url.startsWith('/pages/zipingbazi/zipingbazi?item=')).toBe(true)
    expect(query(b.url, 'item')).not.toHaveProperty('isSystem')
  })

  it('qimen: a western longitude turns true solar time on; a missing one is "0"', () => {
    expect(qimenParam(lord({ jingdu: -74.01, weidu: 40.7 })).time).toMatchObject({ zhenTaiYang: true, jingDu: '-74.01', weiDu: '40.7' })
    const none = qimenParam({ ...lord(), jingdu: undefined as any, weidu: undefined as any })
    expect(none).toMatchObject({ jingDu: '0', weiDu: '0', pflx: 3 })
    expect(none.time.zhenTaiYang).toBe(false)
    expect(none.params).toEqual(none.time)
  })

  it('liuyao pads the date and time and signs the method number', () => {
    expect(liuyaoParam(lord({ year: 987, month: 3, day: 4, hour: 5, minute: 6 }))).toMatchObject({ diyDate: '09870304', diyTime: '050600', currentMethod: 4 })
    expect(liuyaoParam(lord({ year: 12345 })).diyDate.startsWith('12345')).toBe(true)
    const a = castAction({ text: '六爻排盘' }, lord(), true) as { url: string }
    expect(query(a.url, 'sign')).toHaveLength(24)
    expect(a.url.endsWith('&method=命例生辰')).toBe(true)
  })

  it('the strip has three pages, the third empty', () => {
    expect(stripPages().map((p) => p.length)).toEqual([5, 5])
    expect(stripPages(funcs.slice(0, 7)).map((p) => p.length)).toEqual([5, 2])
  })
})
