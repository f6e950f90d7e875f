import { describe, expect, it } from 'vitest'
import {
  addBody,
  applyListCounter,
  birthText,
  bumpCounter,
  emptyLord,
  hasBirthplace,
  isSystemCaseRow,
  myRowToLord,
  pickerBirth,
  refreshBodies,
  rowBirth,
  rowName,
  rowToLord,
  rowToPicked,
  subjectFields,
  updateBody,
  withIsSystem,
  type LordRow,
} from './lordRecord'

const row = (over: Partial<LordRow> = {}): LordRow => ({
  Id: 12,
  Name: '张三',
  Sex: 1,
  Year: 2017,
  Month: 3,
  Day: 21,
  Hour: 14,
  Minute: 22,
  Isyinli: 0,
  Isrunyue: 0,
  Group: 3,
  Remark: '备注',
  Status: 0,
  Userid: 'u1',
  Jingdu: '116.41880',
  Weidu: '39.91750',
  Minggong: '紫微天府',
  Ztys: { year: 2017 },
  ...over,
})

describe('server row → subject', () => {
  it('a list row maps its capitalised fields and is marked stored', () => {
    expect(rowToLord(row())).toEqual({
      id: 12,
      name: '张三',
      sex: 1,
      year: 2017,
      month: 3,
      day: 21,
      hour: 14,
      minute: 22,
      runyue: 0,
      yinli: 0,
      group: 3,
      save: 1,
      remark: '备注',
      status: 0,
      userId: 'u1',
      jingdu: '116.41880',
      weidu: '39.91750',
      minggong: '紫微天府',
    })
  })

  it('the own chart keeps groupName 朋友, an empty tys, Ztys unchanged and isMy', () => {
    const l = myRowToLord(row({ Group: 4 }))
    expect(l).toMatchObject({ id: 12, group: 4, groupName: '朋友', tys: {}, birth: '', ztys: { year: 2017 }, isMy: true, userId: 'u1' })
    expect(l).not.toHaveProperty('save')
    expect(l).not.toHaveProperty('remark')
  })

  it('the picker record carries no tys, groupName or minggong', () => {
    const l = rowToPicked(row())
    for (const k of ['tys', 'birth', 'groupName', 'minggong', 'star', 'isSystem']) expect(l).not.toHaveProperty(k)
    expect(l.save).toBe(1)
  })

  it.each([
    ['', true],
    [undefined, true],
    [null, true],
    ['u1', false],
  ])('userId %j makes isSystem %s without touching the record', (userId, expected) => {
    const l = { ...emptyLord(), userId } as any
    if (userId === undefined) delete l.userId
    const out = withIsSystem(l)
    expect(out.isSystem).toBe(expected)
    expect(l).not.toHaveProperty('isSystem')
  })

  it('a built-in case is a row without owner in group 5', () => {
    expect(isSystemCaseRow(row({ Userid: '', Group: 5 }))).toBe(true)
    expect(isSystemCaseRow(row({ Userid: '', Group: 0 }))).toBe(false)
    expect(isSystemCaseRow(row({ Group: 5 }))).toBe(false)
  })

  it.each([
    ['0.00000', false],
    ['', false],
    [0, false],
    [null, false],
    ['116.41880', true],
    [-74.01, true],
    ['-0.5', true],
  ])('longitude %j counts as a birthplace: %s', (v, expected) => {
    expect(hasBirthplace(v)).toBe(expected)
  })
})

describe('subject → body', () => {
  it('keeps the server order, reads coordinates as numbers and leaves out absent fields', () => {
    const l = { ...rowToLord(row()), star: undefined }
    const b = updateBody(l, 'u1')
    expect(Object.keys(b)).toEqual([
      'id',
      'userid',
      'name',
      'sex',
      'yinli',
      'runyue',
      'year',
      'month',
      'day',
      'hour',
      'minute',
      'minggong',
      'remark',
      'group',
      'jingdu',
      'weidu',
    ])
    expect(b.jingdu).toBe(116.4188)
    expect(Object.keys(addBody(emptyLord(), 'u1')).slice(0, 2)).toEqual(['userid', 'name'])
    expect(addBody({ ...emptyLord(), jingdu: '' }, 'u1').jingdu).toBe(0)
  })

  it('the stored fields alone (a page that keeps no birthplace) carry no coordinates and nothing absent', () => {
    const f = subjectFields({ name: '王五', sex: 1, yinli: 1, runyue: 1, year: 2020, month: 4, day: 5, hour: 8, minute: 30, star: '紫微', group: 3 })
    expect(Object.entries(f)).toEqual([
      ['name', '王五'],
      ['sex', 1],
      ['yinli', 1],
      ['runyue', 1],
      ['year', 2020],
      ['month', 4],
      ['day', 5],
      ['hour', 8],
      ['minute', 30],
      ['star', '紫微'],
      ['group', 3],
    ])
  })
})

describe('table texts', () => {
  it.each([
    [{ Name: '' }, '匿名'],
    [{ Name: '欧阳修文' }, '欧阳修文'],
    [{ Name: '欧阳修文忠' }, '欧阳修文..'],
  ])('name %j → %s', (r, text) => expect(rowName(r)).toBe(text))

  it('birth column: no leading zeros, 0 hour as 00, a leap lunar month marked 闰', () => {
    expect(rowBirth(row({ Hour: 5, Minute: 0 }))).toBe('公 2017-3-21\u00a0\u00a05:00')
    expect(rowBirth(row({ Hour: 0, Isyinli: 1, Isrunyue: 1 }))).toBe('农 2017-闰3-21\u00a0\u00a000:22')
    expect(rowBirth(row({ Hour: 0, Isyinli: 1, Isrunyue: 0 }))).toBe('农 2017-3-21\u00a0\u00a000:22')
    // a leap flag on a solar date means nothing
    expect(rowBirth(row({ Isyinli: 0, Isrunyue: 1 }))).toBe('公 2017-3-21\u00a0\u00a014:22')
    expect(rowBirth({ Isyinli: 0 })).toBe('公 0000-00-00\u00a0\u00a000:00')
  })

  it('picker birth: group 4 writes solar dates bare and lunar ones with 农历; a leap month is marked 闰', () => {
    expect(pickerBirth(row(), 4)).toBe('2017-3-21 14:22')
    expect(pickerBirth(row({ Isyinli: 1 }), 4)).toBe('农历 2017-3-21 14:22')
    expect(pickerBirth(row(), 0)).toBe('公 2017-3-21 14:22')
    expect(pickerBirth(row({ Isyinli: 1 }), 0)).toBe('农 2017-3-21 14:22')
    expect(pickerBirth(row({ Year: 1960, Month: 6, Day: 5, Hour: 10, Minute: 0, Isyinli: 1, Isrunyue: 1 }), 0)).toBe('农 1960-闰6-5 10:0')
    expect(pickerBirth(row({ Isyinli: 1, Isrunyue: 1 }), 4)).toBe('农历 2017-闰3-21 14:22')
    expect(pickerBirth(row({ Isyinli: 0, Isrunyue: 1 }), 0)).toBe('公 2017-3-21 14:22')
  })

  it('dialog birth text puts 闰 before a leap lunar month', () => {
    expect(birthText({ yinli: 1, runyue: 1, year: 2020, month: 4, day: 5, hour: 8, minute: 0 })).toBe('农历 2020-闰4-5 8:00')
    expect(birthText({ yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22 })).toBe('公历 2017-3-21 14:22')
  })
})

describe('group counters (lordTotalInfo)', () => {
  const fresh = () => ({ daiPiCount: 0, group0: 0, group1: 0, group2: 0, group3: 0, group4: 0, group5: 0, group6: 0 }) as Record<string, number>

  it('a page of the pending list sets daiPiCount; any other group its own counter', () => {
    const info = fresh()
    applyListCounter(info, 7, '', 4)
    applyListCounter(info, 3, '', 9)
    applyListCounter(info, -1, '', 30)
    expect(info).toMatchObject({ daiPiCount: 4, group3: 9, 'group-1': 30 })
  })

  it('a search leaves every counter unchanged', () => {
    const info = fresh()
    applyListCounter(info, 3, '张', 1)
    applyListCounter(info, 7, '张', 1)
    expect(info).toEqual(fresh())
  })

  it('an add bumps only groups 0..6', () => {
    const info = fresh()
    bumpCounter(info, 3)
    bumpCounter(info, 3)
    bumpCounter(info, 12)
    expect(info.group3).toBe(2)
    expect(info).not.toHaveProperty('group12')
  })

  it('cache refresh: pages of 10 by row offset; counter 0 sends nothing, a user group one page', () => {
    const info = { ...fresh(), group2: 21, daiPiCount: 10 }
    expect(refreshBodies(info, 'u', 's', { pending: false, group: 2 }).map((b) => b.index)).toEqual([0, 10, 20])
    expect(refreshBodies(info, 'u', 's', { pending: false, group: 1 })).toEqual([])
    expect(refreshBodies(info, 'u', 's', { pending: false, group: 40 })).toEqual([
      { group: 40, userid: 'u', sign: 's', index: 0, size: 10, searcher: '', status: 0 },
    ])
    expect(refreshBodies(info, 'u', 's', { pending: true })).toEqual([{ group: 7, userid: 'u', sign: 's', index: 0, size: 10, searcher: '', status: 1 }])
  })
})
