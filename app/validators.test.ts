import { describe, it, expect } from 'vitest'
import {
  isMobile,
  isPhone,
  isEmail,
  isURL,
  isPassword,
  isLegacyMobile,
  isBindMobile,
  isProfileEmail,
  formatTen,
  GetDateStr,
  TimeDate,
  TimeYY,
  TimeYYdAY,
  addMinutes,
  daojishi,
} from './validators'

describe('isMobile', () => {
  it.each([
    ['13800138000', true],
    ['12000000000', true],
    ['19999999999', true],
    ['1380013800', false], // ten digits
    ['138001380000', false], // twelve digits
    ['23800138000', false], // does not begin with 1
    [' 13800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%s → %s', (text, ok) => expect(isMobile(text)).toBe(ok))
})

describe('isPhone', () => {
  it.each([
    ['1234567', true],
    ['12345678', true],
    ['010-1234567', true],
    ['0755-12345678', true],
    ['123456', false],
    ['123456789', false],
    ['01-1234567', false],
    ['01234-1234567', false],
    ['010 1234567', false],
    ['-1234567', false],
  ])('%s → %s', (text, ok) => expect(isPhone(text)).toBe(ok))
})

describe('isEmail', () => {
  it.each([
    ['a@b.cn', true],
    ['user_name-1@mail-host.com.cn', true],
    ['a@b.c', false], // ending of one character
    ['a@b.info', false], // ending of four characters
    ['a@b.com.cn.uk', false], // three endings
    ['a@b', false],
    ['a.b@c.com', false], // dot before the at sign is outside the set
    ['@b.com', false],
    ['a@b.com ', false],
  ])('%s → %s', (text, ok) => expect(isEmail(text)).toBe(ok))
})

describe('isURL', () => {
  it.each([
    ['http://x', true],
    ['https://example.org/a', true],
    ['ftp://x', false],
    ['https:/x', false],
    [' http://x', false],
    ['HTTP://x', false],
  ])('%s → %s', (text, ok) => expect(isURL(text)).toBe(ok))
})

describe('isPassword (registration)', () => {
  it.each([
    ['a12', true],
    ['abc123', true],
    ['a'.repeat(19) + '1', true], // 20 characters
    ['a'.repeat(20) + '1', false], // 21 characters
    ['abc', false], // letters only
    ['123', false], // digits only
    ['a1', false], // too short
    ['ab 12', false], // space
    ['ab_12', false], // underscore
    ['ab中12', false], // Chinese character
    ['', false],
  ])('%s → %s', (text, ok) => expect(isPassword(text)).toBe(ok))
})

describe('isLegacyMobile (reset page)', () => {
  it.each([
    ['13012345678', true],
    ['13912345678', true],
    ['14512345678', true],
    ['14912345678', true],
    ['14412345678', false],
    ['15012345678', true],
    ['15312345678', true],
    ['15412345678', false],
    ['15512345678', true],
    ['16512345678', true],
    ['16612345678', true],
    ['16712345678', false],
    ['17012345678', true],
    ['17812345678', true],
    ['17912345678', false],
    ['18012345678', true],
    ['18912345678', true],
    ['19112345678', true],
    ['19812345678', true],
    ['19912345678', true],
    ['19012345678', false],
    ['19212345678', false],
    ['12012345678', false], // accepted by isMobile, not here
    ['1301234567', false],
    ['130123456789', false],
  ])('%s → %s', (text, ok) => expect(isLegacyMobile(text)).toBe(ok))

  it('refuses a number beginning with 12 that isMobile accepts', () => {
    expect(isMobile('12812345678')).toBe(true)
    expect(isLegacyMobile('12812345678')).toBe(false)
  })
})

describe('isBindMobile (phone binding)', () => {
  it.each([
    ['13800138000', true],
    ['19800138000', true],
    ['12800138000', false], // second digit 2
    ['1380013800', false], // ten digits
    ['138001380001', false],
    ['23800138000', false],
  ])('%s → %s', (text, ok) => expect(isBindMobile(text)).toBe(ok))
})

describe('isProfileEmail (e-mail page)', () => {
  it.each([
    ['a@b.cn', true],
    ['first.last-x@mail.example.com', true],
    ['a_b@c-d.org', true],
    ['a@b', false], // no dot after the at sign
    ['a@b.', false],
    ['.a@b.cn', false],
    ['a@b_c.cn', false],
    ['a@@b.cn', false],
  ])('%s → %s', (text, ok) => expect(isProfileEmail(text)).toBe(ok))
})

describe('date texts', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('formatTen(%s) = %s', (n, text) => expect(formatTen(n)).toBe(text))

  it('GetDateStr moves today across month and year ends', () => {
    const now = new Date(2023, 11, 31, 15, 0, 0)
    expect(GetDateStr(0, now)).toBe('2023-12-31')
    expect(GetDateStr(1, now)).toBe('2024-01-01')
    expect(GetDateStr(-31, now)).toBe('2023-11-30')
    expect(GetDateStr(60, new Date(2024, 0, 1))).toBe('2024-03-01') // leap February
  })

  it('GetDateStr without a date uses today', () => {
    const d = new Date()
    expect(GetDateStr(0)).toBe(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`)
  })

  it('TimeDate, TimeYY and TimeYYdAY format a local moment', () => {
    const d = new Date(2024, 2, 5, 7, 8, 9)
    expect(TimeDate(d)).toBe('2403')
    expect(TimeYY(d)).toBe('2024-03-05 07:08:09')
    expect(TimeYYdAY(d)).toEqual({ year: 2024, month: '03', day: '05', week: '二' })
    expect(TimeYYdAY(new Date(2024, 2, 3)).week).toBe('日')
    expect(TimeYYdAY(new Date(2024, 2, 9)).week).toBe('六')
    expect(TimeYY('2024-03-05 07:08:09')).toBe('2024-03-05 07:08:09')
  })

  it('addMinutes crosses midnight', () => {
    const r = addMinutes('2024-03-05 23:50:00', 15)
    expect(TimeYY(r)).toBe('2024-03-06 00:05:00')
    expect(TimeYY(addMinutes(new Date(2024, 0, 1, 0, 0, 0), -1))).toBe('2023-12-31 23:59:00')
  })

  it('daojishi splits a difference into its parts', () => {
    const diff = 86400000 + 3600000 + 60000 + 1000 + 1
    expect(daojishi(diff + 5000, 5000)).toEqual({ day: 1, hour: 1, minutes: 1, seconds: 1, mmsec: 1 })
    expect(daojishi(3 * 86400000 + 23 * 3600000 + 59 * 60000 + 59 * 1000 + 999, 0)).toEqual({ day: 3, hour: 23, minutes: 59, seconds: 59, mmsec: 999 })
    expect(daojishi(1000, 1000)).toEqual({ day: 0, hour: 0, minutes: 0, seconds: 0, mmsec: 0 })
  })
})
