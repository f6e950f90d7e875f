import { createHash } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { buildChartRequest, chartSign, getMonthDay, hasLongitude, specialChartToast, type PaiPan } from './request'
import { emptyLord } from './state'
import type { Lord } from './types'

const digest = (text: string) => createHash('md5').update(text, 'utf8').digest('base64')
const lord = (o: Partial<Lord>): Lord => ({ ...emptyLord(), save: 0, ...o })
const zwSet = { anxingCode: '1410211', kuiYueCode: '200000' }
const hlls = { mode: 1, doubleAge: true, zizun: 2, isMerrowShiDim: false }

/** A stand-in true-solar-time helper: 30 minutes earlier, date fields passed through. */
const paiPan = vi.fn<PaiPan>((year, month, day, hour, minute) => {
  const t = hour * 60 + minute - 30
  return { year, month, day, hour: Math.floor(t / 60), minute: t % 60, second: 0 }
})

describe('chart request', () => {
  it('signs the moment sent: md5 base64 of year month day hour sex lunar flag', () => {
    expect(chartSign({ year: 2017, month: 3, day: 21, hour: 14, minute: 22 }, 0, 0)).toBe(digest('20173211400'))
    expect(chartSign({ year: 2017, month: 3, day: 21, hour: 14, minute: 22 }, 0, 0)).toHaveLength(24)
  })

  it.each([
    ['solar male, no birthplace', lord({ year: 2017, month: 3, day: 21, hour: 14, minute: 22 }), false, '20173211400'],
    ['lunar female', lord({ sex: 1, yinli: 1, year: 1990, month: 2, day: 5, hour: 7, minute: 0 }), false, '19902571'.concat('1')],
    ['leap lunar month', lord({ yinli: 1, runyue: 1, year: 2020, month: 4, day: 10, hour: 9, minute: 5 }), false, '2020410901'],
    ['late zi hour', lord({ year: 2001, month: 12, day: 31, hour: 23, minute: 40 }), false, '200112312300'],
    ['birthplace longitude', lord({ year: 2017, month: 3, day: 21, hour: 14, minute: 22, jingdu: 100.5, weidu: 30 }), true, '20173211300'],
    ['birthplace as text', lord({ year: 2017, month: 3, day: 21, hour: 14, minute: 22, jingdu: '116.40', weidu: '39.9' }), true, '20173211300'],
  ])('%s', (_name, subject, corrected, signed) => {
    paiPan.mockClear()
    const r = buildChartRequest(subject, zwSet, hlls, '0', paiPan)
    expect(r.sign).toBe(digest(signed))
    expect(r.formHeader).toEqual({ 'content-type': 'application/x-www-form-urlencoded', sign: digest(signed) })
    expect(paiPan).toHaveBeenCalledTimes(corrected ? 1 : 0)
    if (corrected) expect(paiPan).toHaveBeenCalledWith(2017, 3, 21, 14, 22, 0, Number(subject.jingdu), Number(subject.weidu), false, false)
    expect(r.tys === null).toBe(!corrected)
    // the exact field order and types: the reply cache key is made of this text
    expect(Object.keys(r.body)).toEqual([
      'save',
      'id',
      'sex',
      'yinli',
      'runyue',
      'year',
      'month',
      'day',
      'hour',
      'minute',
      'sec',
      'code',
      'code2',
      'type',
      'tx',
      'arrow',
      'version',
      'mode',
      'double',
      'zhizun',
      'isMerrowShiDim',
    ])
    expect(r.body).toMatchObject({
      sex: subject.sex,
      yinli: subject.yinli,
      runyue: subject.runyue,
      code: '1410211',
      code2: '200000',
      type: 0,
      tx: 1,
      arrow: 1,
      version: 2,
      mode: 1,
      double: true,
      zhizun: 2,
      isMerrowShiDim: false,
      sec: 0,
    })
    expect(r.body.hour).toBe(corrected ? 13 : subject.hour)
  })

  it('passes the lunar and leap flags to the true-solar-time helper', () => {
    paiPan.mockClear()
    buildChartRequest(lord({ yinli: 1, runyue: 1, year: 2020, month: 4, day: 10, hour: 9, minute: 5, jingdu: 120 }), zwSet, hlls, '0', paiPan)
    expect(paiPan).toHaveBeenCalledWith(2020, 4, 10, 9, 5, 0, 120, 0, true, true)
  })

  it('numbers from a JSON item that carried texts still go out as numbers', () => {
    const r = buildChartRequest(
      lord({ year: '2017' as any, month: '3' as any, day: '21' as any, hour: '14' as any, minute: '22' as any, sex: '0' as any }),
      zwSet,
      hlls,
      '2',
      null,
    )
    expect(JSON.stringify(r.body)).toContain('"year":2017,"month":3,"day":21,"hour":14,"minute":22,"sec":0')
    expect(r.body.type).toBe(2)
    expect(r.params.type).toBe('2')
  })

  it('a built-in case asks save 2 while the board record keeps its own save as text', () => {
    const r = buildChartRequest(lord({ isSystem: true, save: 0, id: 7 }), zwSet, hlls, '0', null)
    expect(r.body.save).toBe(2)
    expect(r.params).toMatchObject({ save: '0', id: '7', sec: '0', type: '0', tx: '1', arrow: '1', version: '2' })
    expect(Object.values(r.params).every((v) => typeof v === 'string')).toBe(true)
    expect('mode' in r.params).toBe(false)
  })

  it.each([
    [0, false],
    ['0', false],
    ['0.00000', false],
    ['', false],
    [null, false],
    [undefined, false],
    [' ', false],
    ['abc', false],
    [-0.5, true],
    ['113.2', true],
  ])('longitude %j counts as present: %s', (v, want) => {
    expect(hasLongitude(v)).toBe(want)
  })

  it('uses the corrected date for the day bounds', () => {
    const across: PaiPan = () => ({ year: 2024, month: 2, day: 28, hour: 23, minute: 50, second: 0 })
    const r = buildChartRequest(lord({ year: 2024, month: 3, day: 1, hour: 0, minute: 10, jingdu: 90 }), zwSet, hlls, '0', across)
    expect(r.days).toBe(29)
    expect(r.body).toMatchObject({ month: 2, day: 28, hour: 23 })
  })

  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => expect(getMonthDay(y, m)).toBe(n))

  it.each([
    [{ hour: 23, runyue: 1 }, '闰月+晚子时盘'],
    [{ hour: 10, runyue: 1 }, '这是闰月盘'],
    [{ hour: 23, runyue: 0 }, '这是晚子时盘'],
    [{ hour: 22, runyue: 0 }, ''],
  ])('special chart toast for %j', (o, text) => expect(specialChartToast(lord(o))).toBe(text))
})
