import { describe, expect, it } from 'vitest'
import { md5Base64 } from '@/app/http'
import { useArchiveStore, useUserStore } from '@/app/store'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { dialogRefusal, newSubject, paipanRequest, refreshOffsets, saveSubject, type SubjectRecord } from './subject'

const t = usePlatformDoubles()
const svc = useService(t)

const born = (over: Partial<SubjectRecord> = {}): SubjectRecord => ({
  ...newSubject(),
  name: '甲',
  year: 1990,
  month: 5,
  day: 12,
  hour: 8,
  minute: 30,
  ...over,
})

describe('the subject chart request', () => {
  it('signs year, month, day, hour, sex and the calendar flags, never the minute', () => {
    // a man born 1990-5-12 8:30 by the solar calendar: "1990512800 0"
    expect(paipanRequest(born()).sign).toBe(md5Base64('19905128000'))
    expect(paipanRequest(born({ minute: 5 })).sign).toBe(paipanRequest(born({ minute: 55 })).sign)
    expect(paipanRequest(born({ sex: 1, yinli: 1, runyue: 1 })).sign).toBe(md5Base64('19905128111'))
    expect(paipanRequest(born()).body).toEqual({ name: '甲', tys: 0, sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 12, hour: 8, minute: 30 })
  })

  it.each([0, '', '0'])('a longitude of %j casts the birth moment itself', (jingdu) => {
    const l = born({ jingdu })
    expect(paipanRequest(l).body).toMatchObject({ hour: 8, minute: 30 })
    expect(l.tys).toBeUndefined()
  })

  it('a birthplace moves the moment to true solar time once; a ready one is used as it is', () => {
    // Urumqi, 87.6° E: 32.4° west of 120° E is 129.6 minutes earlier, and the sun runs about 3.7 minutes ahead
    // of the clock in mid-May, so 8:30 is about 6:24 true solar time
    const l = born({ jingdu: 87.6, weidu: 43.8 })
    const first = paipanRequest(l).body
    expect(first.hour).toBe(6)
    expect(first.minute).toBeGreaterThanOrEqual(22)
    expect(first.minute).toBeLessThanOrEqual(26)
    expect(l.tys).toMatchObject({ year: 1990, month: 5, day: 12, hour: first.hour, minute: first.minute })
    const ready = born({ jingdu: 87.6, weidu: 43.8, tys: { year: 1990, month: 5, day: 11, hour: 23, minute: 1 } })
    expect(paipanRequest(ready).body).toMatchObject({ day: 11, hour: 23, minute: 1 })
  })
})

describe('the new-chart dialog', () => {
  it.each([
    [{ year: 1863 }, { modal: '年份不能小于1864年' }],
    [{ year: 3001 }, { modal: '年份不能大于3000年' }],
    [{ year: undefined }, { toast: '请输入出生时间' }],
    [{ month: 0 }, { toast: '请输入出生时间' }],
    [{ year: 1864, month: 1, day: 1 }, null],
    [{ year: 3000 }, null],
  ])('judges %j as %j', (over, want) => {
    expect(dialogRefusal(born(over))).toEqual(want)
  })
})

describe('saving the subject to the archive', () => {
  it('renews the cached pages of its group: 19 subjects in group 3 become 20, pages 0 and 10', async () => {
    await svc.signIn('ly-subject')
    const archive = useArchiveStore()
    archive.setCounters({ ...archive.lordTotalInfo, group3: 19 })
    expect(await saveSubject(born({ group: 3, save: 1 }), useUserStore().userId)).toBeNull()
    expect(archive.lordTotalInfo.group3).toBe(20)
    await new Promise((r) => setTimeout(r, 0))
    const refreshed = t.rec.requests.filter((r) => r.url.endsWith('lord/list2')).map((r) => (r.data as { index: number }).index)
    expect(refreshed.sort()).toEqual([0, 10])
    const stored = await svc.post('/v4/rest/lord/list2', { group: 3, index: 0, size: 10, searcher: '', status: 0 })
    expect(stored.data.map((r: { Name: string }) => r.Name)).toEqual(['甲'])
    expect(refreshOffsets(0)).toEqual([])
  })

  it('a refused save is titled with the reason, an undelivered one 网络故障; the counters stay', async () => {
    await svc.signIn('ly-subject-fail')
    const archive = useArchiveStore()
    expect(await saveSubject(born({ group: 9, save: 1 }), useUserStore().userId)).toBe('分组不存在')
    t.reply({ fail: 'request:fail', kind: 'transport' })
    expect(await saveSubject(born({ group: 2, save: 1 }), useUserStore().userId)).toBe('网络故障')
    expect([archive.lordTotalInfo.group2, archive.lordTotalInfo.group6]).toEqual([0, 0])
  })
})
