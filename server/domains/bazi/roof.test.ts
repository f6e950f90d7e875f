import { describe, expect, it } from 'vitest'
import { baziRoof, readBirthBody } from './roof'
import { InputError } from '../../core/index'

const BIRTH = { sex: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20 }

describe('chart reply parts', () => {
  const parts = baziRoof(BIRTH, { yunNum: 10 })

  it('has the parts and the pillar fields the chart component reads', () => {
    expect(Object.keys(parts).sort()).toEqual([
      'baziDayData',
      'baziMonthData',
      'baziTimeData',
      'baziYearData',
      'canvasDataObj',
      'dayunData',
      'lifePalaceData',
      'userDataObj',
    ])
    expect(parts.baziYearData).toEqual({
      tianganVal: '庚',
      dizhiVal: '午',
      zhuxingVal: '食神',
      fuxingVal: ['正印', '劫财'],
      fuXingGanVal: ['丁', '己'],
      xingyunVal: '帝旺',
      zizuoVal: '沐浴',
      kongwangVal: '戌亥',
      nayinVal: '路旁土',
      shenshaVal: ['羊刃', '灾煞'],
    })
    expect(parts.baziDayData.zhuxingVal).toBe('元男')
    expect(baziRoof({ ...BIRTH, sex: 1 }).baziDayData.zhuxingVal).toBe('元女')
  })

  it('fills the subject card, the summary values and the ring in wood-fire-earth-metal-water order', () => {
    expect(parts.userDataObj).toEqual({
      name: '',
      sex: 0,
      dateSolarCalendar: '1990年5月3日',
      timePeriod: '未时',
      dateLunarCalendar: '庚午年四月初九',
      birthTime: '14:20',
    })
    expect(parts.canvasDataObj.map((e) => e.name)).toEqual(['木', '火', '土', '金', '水'])
    expect(parts.lifePalaceData).toMatchObject({
      shengxiao: '马',
      lifePalace: '壬午',
      taiyuanVal: '辛未',
      qiYunSolarDate: '1991-03-03',
      wuXingLevel: '偏强',
      num: '56分',
    })
  })

  it('lists the childhood period, then the cycles with their years and months', () => {
    const rows = parts.dayunData
    expect(rows).toHaveLength(11)
    // childhood: the hour pillar 己未 one step forward is 庚申, seen from 戊: 食神 / 食神
    expect(rows[0]).toMatchObject({ time: '1990', nianlingduan: '1', gz: '小运', zhu: '食神', fu: '食神' })
    expect(rows[0].liunianData.map((y) => [y.time, y.age, y.gz])).toEqual([['1990', 1, '庚午']])
    expect(rows[1]).toMatchObject({ time: '1991', nianlingduan: '2', gz: '辛巳', zhu: '伤官', fu: '偏印' })
    for (const row of rows.slice(1)) {
      expect(row.liunianData).toHaveLength(10)
      for (const y of row.liunianData) expect(y.liuyueData).toHaveLength(12)
    }
    expect(rows[1].liunianData[0].liuyueData[0]).toEqual({ jieqi: '立春', date: '2/4', gz: '庚寅', zhu: '食神', fu: '七杀' })
  })
})

describe('reading the request body', () => {
  it('takes the form texts of the chart request', () => {
    const { input, settings } = readBirthBody({
      save: '1',
      id: '0',
      sex: '1',
      yinli: '0',
      runyue: '0',
      year: '1990',
      month: '5',
      day: '3',
      hour: '14',
      minute: '20',
      sec: '0',
      code: '0',
      code2: '0',
      type: '',
      tx: '1',
      wanzi: 1,
      yunlp: 1,
      yunNum: 12,
    })
    expect(input).toEqual({ sex: 1, yinli: 0, runyue: 0, year: 1990, month: 5, day: 3, hour: 14, minute: 20, second: 0, wanzi: 1 })
    expect(settings).toEqual({ yunlp: 1, yunNum: 12 })
    expect(baziRoof(input, settings).dayunData.filter((c) => c.gz !== '小运')).toHaveLength(12)
  })

  it('takes the full-analysis spelling of the flags', () => {
    const { input, settings } = readBirthBody({ year: 2023, month: 2, day: 5, hour: 8, minute: 30, yinLi: 1, runYue: 1, yunLiuPai: 1, wanZiHour: 1, sex: 1 })
    expect(input).toMatchObject({ yinli: 1, runyue: 1, wanzi: 1 })
    expect(settings.yunlp).toBe(1)
  })

  it.each([
    [{ month: '5', day: '3', hour: '8' }, '缺少年份'],
    [{ year: '1990', month: '5', day: '3' }, '缺少时辰'],
    [{ year: 'abc', month: '5', day: '3', hour: '8' }, '年份不正确'],
    [{ year: '1990', month: '5.5', day: '3', hour: '8' }, '月份不正确'],
    [{ year: '1990', month: '5', day: '3', hour: '8', yunNum: '1' }, '大运轮数不正确'],
  ])('refuses %o', (body, message) => {
    const run = () => {
      const { input, settings } = readBirthBody(body)
      baziRoof(input, settings)
    }
    expect(run).toThrow(InputError)
    expect(run).toThrow(message)
  })
})
