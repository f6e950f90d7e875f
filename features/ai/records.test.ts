import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import {
  birthStamp,
  checkUnfinishedAnalysis,
  marriageTitle,
  partnerPart,
  readModelChoice,
  readingMoment,
  ziweiTitle,
  hasLongitude,
  withFooter,
} from './records'

const t = usePlatformDoubles()
const svc = useService(t)

describe('the model choice', () => {
  it.each([
    ['nothing stored', undefined, { currentAIVersion: '4', currentAIClassName: '星火大模型' }],
    ['an empty text', '', { currentAIVersion: '4', currentAIClassName: '星火大模型' }],
    ['a damaged text', '{"currentAIVer', { currentAIVersion: '4', currentAIClassName: '星火大模型' }],
    ['a record without a model id', JSON.stringify({ currentAIClassName: 'x' }), { currentAIVersion: '4', currentAIClassName: '星火大模型' }],
    [
      'the settings page’s text',
      JSON.stringify({ currentAIVersion: 'rules', currentAIClassName: '规则解读' }),
      { currentAIVersion: 'rules', currentAIClassName: '规则解读' },
    ],
  ])('%s', (_, stored, expected) => {
    if (stored !== undefined) setStorageSync('ZWJXCache', stored)
    expect(readModelChoice()).toEqual(expected)
  })
})

describe('history titles', () => {
  it('pads the time and names a nameless subject 匿名', () => {
    expect(ziweiTitle('', { year: 1990, month: 5, day: 3, hour: 8, minute: 5 })).toBe('紫微解析：匿名 生辰1990-05-03 08:05')
    expect(birthStamp({ year: 2001, month: '', day: undefined, hour: 0, minute: 59 })).toBe('2001-00-00 00:59')
  })
  it('writes a blank partner name as no name', () => {
    const t1 = { year: 1990, month: 3, day: 5, hour: 9, minute: 7 }
    const t2 = { year: 1992, month: 11, day: 20, hour: 23, minute: 45 }
    expect(marriageTitle('紫微合婚', partnerPart('男', '  ', t1), partnerPart('女', ' 李四 ', t2))).toBe(
      '紫微合婚：男 生辰1990-03-05 09:07,女 李四 生辰1992-11-20 23:45',
    )
  })
  it('puts the footer after two line breaks, even for an empty reading', () => {
    expect(withFooter('')).toBe('\n\n以上信息由Qelvar排盘 App自动生成。')
  })
})

describe('the moment a reading is cast for', () => {
  it.each([0, '0', '0.00000', '', null, undefined])('keeps the clock time without a longitude (%s)', (jingdu) => {
    expect(hasLongitude(jingdu)).toBe(false)
    expect(readingMoment({ year: 1990, month: 5, day: 3, hour: 8, minute: 5, yinli: 0, jingdu }, false)).toEqual({
      year: 1990,
      month: 5,
      day: 3,
      hour: 8,
      minute: 5,
      runyue: 0,
    })
  })
  // 2023: 二月 has 30 days from 2023-02-20, 闰二月 29 days from 2023-03-22, 三月 begins 2023-04-20. At 100° E the
  // clock runs 80 minutes (less the equation of time) ahead of the sun, so a birth just after midnight moves to
  // the day before, and into or out of the leap month.
  it('sends the leap flag of the corrected date when the correction leaves the leap month', () => {
    const m = readingMoment({ year: 2023, month: 2, day: 1, hour: 0, minute: 10, yinli: 1, jingdu: 100, weidu: 30 }, true)
    expect(m).toMatchObject({ year: 2023, month: 2, day: 30, hour: 22, runyue: 0 })
  })
  it('sends the leap flag of the corrected date when the correction enters the leap month', () => {
    const m = readingMoment({ year: 2023, month: 3, day: 1, hour: 0, minute: 10, yinli: 1, jingdu: 100, weidu: 30 }, false)
    expect(m).toMatchObject({ year: 2023, month: 2, day: 29, hour: 22, runyue: 1 })
  })
})

describe('the unfinished-analysis check against the service', () => {
  const SAMPLE = { sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22 }
  it('goes on without a question when nothing runs, asks while the last reading is unfinished', async () => {
    await svc.signIn('amy')
    expect(await checkUnfinishedAnalysis()).toBe(true)
    expect(t.rec.modals).toEqual([])
    const cmd = await svc.post('/v4/rest/ai/cmd', SAMPLE)
    await svc.post('/v4/rest/ai/analysis', { ...cmd.data, cmdType: 3, title: 'x' })
    t.rec.modalAnswers.push(false, true)
    expect(await checkUnfinishedAnalysis()).toBe(false)
    expect(t.rec.modals[0]).toMatchObject({
      title: '解析提示',
      content: '您上一次有未解析完毕的解析，重新解析上一次将重置',
      confirmText: '开始解析',
      cancelText: '取消',
    })
    expect(await checkUnfinishedAnalysis()).toBe(true)
  })
  it('asks when the reply has no finished field, and never blocks on a failure', async () => {
    await svc.signIn('bea')
    // a reply without the finished field, which the service always sends
    t.reply({ data: { status: 0, data: {} } })
    expect(await checkUnfinishedAnalysis()).toBe(true)
    expect(t.rec.modals).toHaveLength(1)
    // a time-out, a refusal the service never sends for this check, and a reply without data
    t.reply({ fail: 'request:fail timeout', kind: 'timeout' }, { data: { status: 1, msg: '忙' } }, { data: { status: 0 } })
    for (let i = 0; i < 3; i++) expect(await checkUnfinishedAnalysis()).toBe(true)
    expect(t.rec.modals).toHaveLength(1)
  })
})
