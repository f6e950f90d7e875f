import { ZHI } from './constants'
import type { ZiweiChart, ZiweiPalace, ZiweiStar } from './types'

const star = (Name: string, Level = ''): ZiweiStar => ({ Name, Level })

/**
 * A small chart record shaped like the cast reply: a 丁酉-year man, life palace 申 (empty), body palace 戌,
 * 紫微 in 巳, stems from 寅 starting at 壬 (gan_start 8), 子-year dou jun in 午.
 */
export function sampleChart(): ZiweiChart {
  const ming = 8
  const stars: Record<number, Partial<Record<'zhuxing' | 'fuxing' | 'shaxing' | 'normal', ZiweiStar[]>>> = {
    5: { zhuxing: [star('紫微', '旺'), star('七杀', '平')], normal: [star('天喜')] },
    6: { fuxing: [star('文昌', '陷')] },
    9: { zhuxing: [star('天机', '旺'), star('巨门', '庙')], shaxing: [star('擎羊', '陷')] },
    2: { zhuxing: [star('太阳', '旺'), star('太阴', '陷')] },
    10: { zhuxing: [star('天同', '平')], fuxing: [star('左辅'), star('右弼')] },
  }
  const xianFirst: Record<string, number> = { 未: 1, 申: 2, 酉: 3, 戌: 4, 亥: 5, 子: 6, 丑: 7, 寅: 8, 卯: 9, 辰: 10, 巳: 11, 午: 12 }
  const zone: Record<string, ZiweiPalace> = {}
  for (let b = 0; b < 12; b++) {
    const s = stars[b] ?? {}
    const lists = { zhuxing: s.zhuxing ?? null, fuxing: s.fuxing ?? null, shaxing: s.shaxing ?? null, normal: s.normal ?? [] }
    zone[String(b)] = {
      Id: b,
      name: ZHI[b],
      sort: (b + 7) % 12,
      style: 3,
      Dou: (((ming - b) % 12) + 12) % 12,
      IsBody: b === 10,
      IsLife: b === ming,
      Ten_year: 5 + ((((b - ming) % 12) + 12) % 12) * 10,
      ...lists,
      wuxing: [star('长生')],
      boshi: star('博士'),
      total: Object.values(lists).reduce((n, l) => n + (l ? l.length : 0), 0),
      in: { lu: b === 5, quan: false, ke: false, ji: b === 9 },
      out: { lu: false, quan: b === 2, ke: false, ji: false },
    }
  }
  const xiao = Object.fromEntries(ZHI.map((_, b) => [String(b), { suiqian: star('岁建'), jiangqian: star('将星') }]))
  return {
    PlateSet: { gongli: '2017-03-21 14:22:00', nongli: '二〇一七年二月廿四', hourdizhi: '未', bazi: '丁酉 癸卯 丁未 丁未', Sex: 0, zhiY: 9 },
    Zone_list: zone,
    XiaoZone_list: xiao,
    minggong_zhi: ming,
    shengong_zhi: 10,
    gan_start: 8,
    wuxingju: '土五局',
    ziwei: '紫微在巳',
    ziwei_zhi: '巳',
    minggong_star: '空宫在申',
    mingzhu: '廉贞',
    shenzhu: '天机',
    IsDeasil: 1,
    zhiHNum: 6,
    month: 2,
    LuXstar: star('太阴'),
    QuanXstar: star('天同'),
    KeXstar: star('天机'),
    JiXstar: star('巨门'),
    age: { CurrentYinLiAge: 10, CurrentYangLiAge: 9, BornAfterJQ: { 惊蛰: '2017-03-05 11:32:00' }, BornBeforeJQ: { 春分: '2017-03-20 18:28:00' } },
    xian_years: Object.fromEntries(Object.entries(xianFirst).map(([z, f]) => [z, [f, f + 12, f + 24]])),
    xian_gong_info2: Array.from({ length: 10 }, (_, i) => {
      const b = (ming + i) % 12
      return { display: `${5 + i * 10}-${14 + i * 10}\n${ZHI[b]}限`, gan: '甲', zhi: ZHI[b], startYear: 2021 + i * 10, endYear: 2030 + i * 10 }
    }),
    nowGongInfo: { display: '5-14\n申限', gan: '戊', zhi: '申', startYear: 2021, endYear: 2030 },
    nowGongInfoIndex: 0,
    nowGongZhi: '申',
    nowXianZhi: '卯',
    nowLunarYear: 2025,
    nowLunarYearGan: '乙',
    nowLunarYearZhi: '巳',
    nowLunarYearIndex: 4,
    nowLunarMonth: '四月',
    siZhu: [
      { gan: '丁', zhi: '酉', gcolor: 'red', zcolor: 'orange' },
      { gan: '癸', zhi: '卯', gcolor: 'blue', zcolor: 'green' },
      { gan: '丁', zhi: '未', gcolor: 'red', zcolor: 'orange' },
      { gan: '丁', zhi: '未', gcolor: 'red', zcolor: 'orange' },
    ],
    daYun: [{ gan: '壬', zhi: '寅', gcolor: 'blue', zcolor: 'green', shishen: '正官' }],
  }
}
