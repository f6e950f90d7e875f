import { describe, expect, it } from 'vitest'
import { boolval, floatval, intval } from './_lib/coerce'
import { CalendarEngine as E } from './engine'
import { paiPan } from './truesolar'
import * as L from './lunar'

describe('coercions', () => {
  it.each<[unknown, unknown, number]>([
    ['  12abc', undefined, 12],
    ['-7 days', undefined, -7],
    ['+3', undefined, 3],
    ['abc', undefined, 0],
    ['', undefined, 0],
    ['0x1A', 16, 26],
    ['0x1A', 0, 26],
    ['012', 0, 10],
    ['12', 0, 12],
    ['ff', 16, 255],
    ['1e3', undefined, 1],
    [true, undefined, 1],
    [false, undefined, 0],
    [-3.7, undefined, -3],
    [3.99, undefined, 3],
    [NaN, undefined, 0],
    [Infinity, undefined, 0],
    [null, undefined, 0],
    [undefined, undefined, 0],
    [[5], undefined, 0],
    [{}, undefined, 0],
  ])('intval(%j, %j) = %j', (x, base, want) => {
    expect(intval(x, base as number | undefined)).toBe(want)
  })

  it.each<[unknown, number]>([
    [' 3.5kg', 3.5],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['1e3', 1000],
    ['x1', 0],
    ['', 0],
    [12, 12],
    [true, 1],
    [null, 0],
    [NaN, 0],
  ])('floatval(%j) = %j', (x, want) => {
    expect(floatval(x)).toBe(want)
  })

  it.each<[unknown, boolean]>([
    [false, false],
    [0, false],
    ['', false],
    ['0', false],
    [[], false],
    [null, false],
    [undefined, false],
    [true, true],
    [1, true],
    ['1', true],
    ['false', true],
    [' ', true],
    [[0], true],
    [{}, true],
    [-1, true],
  ])('boolval(%j) = %j', (x, want) => {
    expect(boolval(x)).toBe(want)
  })
})

describe('numeric text and bad input', () => {
  it('operations take numeric text like numbers', () => {
    expect(E.Jdays('2000', '1', '1')).toBe(2451545)
    expect(E.Jdays(' 2000', '01', '01', '0')).toBe(2451544.5)
    expect(E.GetWeek('2000', '1', '1')).toBe(6)
    expect(E.Solar2Lunar('2024', '2', '10')).toEqual(E.Solar2Lunar(2024, 2, 10))
    expect(E.Lunar2Solar('2023', '2', '1', '1')).toEqual(E.Lunar2Solar(2023, 2, 1, true))
    expect(E.Lunar2Solar('2023', '2', '1', '0')).toEqual(E.Lunar2Solar(2023, 2, 1, false))
    expect(E.GetGZ('2000', '1', '1', '12', '0', '0')).toEqual(E.GetGZ(2000, 1, 1, 12, 0, 0))
    expect(paiPan('2000', '6', '1', '12', '0', '0', '105.5', '30')).toEqual(paiPan(2000, 6, 1, 12, 0, 0, 105.5, 30))
  })

  it.each<[string, () => unknown, unknown]>([
    ['Solar2Lunar 2023-02-30', () => E.Solar2Lunar(2023, 2, 30), false],
    ['Solar2Lunar 1582-10-10', () => E.Solar2Lunar(1582, 10, 10), false],
    ['Solar2Lunar month 13', () => E.Solar2Lunar(2023, 13, 1), false],
    ['Solar2Lunar text', () => E.Solar2Lunar('abc', 'x', 'y'), false],
    ['Lunar2Solar month 13', () => E.Lunar2Solar(2024, 13, 1), false],
    ['Lunar2Solar month 0', () => E.Lunar2Solar(2024, 0, 1), false],
    ['Lunar2Solar day 31', () => E.Lunar2Solar(2024, 1, 31), false],
    ['Lunar2Solar day 0', () => E.Lunar2Solar(2024, 1, 0), false],
    ['GetGZ 2023-02-29', () => E.GetGZ(2023, 2, 29, 12), false],
    ['GetGZ 1582-10-10', () => E.GetGZ(1582, 10, 10, 12), false],
    ['GetXZ 1582-10-10', () => E.GetXZ(1582, 10, 10, 12), false],
    ['GetWeek 1582-10-10', () => E.GetWeek(1582, 10, 10), false],
    ['fatemaps 1582-10-10', () => E.fatemaps(0, 1582, 10, 10, 12, 0, 0, 120, 35), false],
    ['paiPan 1582-10-10', () => paiPan(1582, 10, 10, 12, 0, 0, 120, 35), false],
    ['paiPan lunar day 30 of a 29-day month', () => paiPan(2023, 2, 30, 12, 0, 0, 120, 35, 1, 1), false],
    ['VE -8001', () => E.VE(-8001), false],
    ['MeanJQJD 8001', () => E.MeanJQJD(8001), false],
    ['GetAdjustedJQ 9000', () => E.GetAdjustedJQ(9000, true), false],
    ['GetZQandSMandLunarMonthCode 8500', () => E.GetZQandSMandLunarMonthCode(8500), false],
    ['Lunar2Solar 9000', () => E.Lunar2Solar(9000, 1, 1), false],
    ['Solar2Lunar 9000', () => E.Solar2Lunar(9000, 1, 1), false],
    ['GetGZ 9000', () => E.GetGZ(9000, 6, 1, 12), false],
    ['GetLeap 9000', () => E.GetLeap(9000), 0],
    ['GetLunarDays 9000', () => E.GetLunarDays(9000, 1), 0],
    ['GetLunarDays missing leap', () => E.GetLunarDays(2024, 5, true), 0],
    ['gz2gl pillar 60', () => E.gz2gl(60, 2, 0, 0, 1900, 1), false],
    ['gz2gl years outside the range', () => E.gz2gl(0, 2, 0, 0, 9000, 3), []],
    ['solarToLunar 3001', () => L.solarToLunar(3001, 1, 1), null],
    ['solarToLunar year -1', () => L.solarToLunar(-1, 6, 1), null],
    ['solarToLunar 1582-10-10', () => L.solarToLunar(1582, 10, 10), null],
    ['solarToLunar 2023-02-29', () => L.solarToLunar(2023, 2, 29), null],
    ['solarToLunar fractional day', () => L.solarToLunar(2023, 2, 1.5), null],
    ['lunarToSolar leap the year lacks', () => L.lunarToSolar(2024, 6, 1, true), null],
    ['lunarToSolar leap of another month', () => L.lunarToSolar(2025, 5, 1, true), null],
    ['lunarToSolar month 13', () => L.lunarToSolar(2024, 13, 1), null],
    ['lunarMonthDays of a missing leap', () => L.lunarMonthDays(2024, 6, true), 0],
    ['leapMonthOf 5000', () => L.leapMonthOf(5000), 0],
    ['lunarMonthsOf 5000', () => L.lunarMonthsOf(5000), []],
    ['solarTermsOf 5000', () => L.solarTermsOf(5000), []],
    ['hourGanZhi hour 24', () => L.hourGanZhi(2024, 1, 1, 24), null],
  ])('%s', (_n, run, want) => {
    expect(run()).toEqual(want)
  })

  it('never throws, whatever it is given', () => {
    const junk: unknown[] = [undefined, null, '', 'abc', NaN, Infinity, -Infinity, 1e20, -1e20, 1e300, {}, [], true, '  7x']
    type Op = (...a: unknown[]) => unknown
    const ops: Array<[string, Op]> = [
      'Jdays',
      'Jtime',
      'ValidDate',
      'VE',
      'MeanJQJD',
      'Perturbation',
      'DeltaT',
      'GetAdjustedJQ',
      'MeanNewMoon',
      'TrueNewMoon',
      'GetZQandSMandLunarMonthCode',
      'Lunar2Solar',
      'Solar2Lunar',
      'GetWeek',
      'GetSolarDays',
      'GetLunarDays',
      'GetLeap',
      'GetXZ',
      'GetGZ',
      'MGZ',
      'HGZ',
      'GZ',
      'gz2gl',
      'fatemaps',
      'risenset',
      'zty',
    ].map((k) => [k, (E as unknown as Record<string, Op>)[k]])
    ops.push(['paiPan', paiPan as Op], ['solarToLunar', L.solarToLunar as Op], ['lunarToSolar', L.lunarToSolar as Op])
    for (const [name, op] of ops) {
      for (const j of junk) {
        expect(() => op(j, j, j, j, j, j, j, j, j), `${name}(${String(j)})`).not.toThrow()
        expect(() => op(2000, j, 1, j, 0, 0, j, j, j), `${name}(2000, ${String(j)}, …)`).not.toThrow()
      }
    }
  })
})
