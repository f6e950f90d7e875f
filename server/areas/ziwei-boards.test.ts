// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { seedAccount, testApp } from '../testing'

let app: FastifyInstance
let token = ''
beforeAll(async () => {
  app = await testApp()
  token = (await seedAccount(app, 'boards-user')).token
})
afterAll(() => app.close())

const post = (path: string, body: object, tok = '') =>
  app.inject({ method: 'POST', url: path, payload: body, headers: tok ? { token: tok } : {} }).then((r) => ({ code: r.statusCode, ...r.json() }))

const BRANCHES = '子丑寅卯辰巳午未申酉戌亥'
const STEMS = '甲乙丙丁戊己庚辛壬癸'
const KINDS = '禄权科忌'
const LETTERS = 'ABCD'
// 禄 权 科 忌 of each stem, written out by hand as initials (the default 庚 and 戊 readings)
const HAND = ['廉破武阳', '机梁紫阴', '同机昌廉', '阴同机巨', '贪阴弼机', '武贪梁曲', '阳武阴同', '巨阳曲昌', '梁紫左武', '破巨阴贪']
const FULL: Record<string, string> = {
  紫: '紫微',
  机: '天机',
  阳: '太阳',
  武: '武曲',
  同: '天同',
  廉: '廉贞',
  阴: '太阴',
  贪: '贪狼',
  巨: '巨门',
  梁: '天梁',
  破: '破军',
  昌: '文昌',
  曲: '文曲',
  左: '左辅',
  弼: '右弼',
}
const hand = (stem: string) => [...HAND[STEMS.indexOf(stem)]].map((c) => FULL[c])

const SUBJECTS = [
  { label: 'the sample subject, solar 2017-03-21 14:22 male', body: { sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22 } },
  { label: '1990-08-15 06:30 female', body: { sex: 1, yinli: 0, runyue: 0, year: 1990, month: 8, day: 15, hour: 6, minute: 30 } },
  { label: '1972-12-01 03:05 male', body: { sex: 0, yinli: 0, runyue: 0, year: 1972, month: 12, day: 1, hour: 3, minute: 5 } },
  { label: 'lunar 2020 leap 4-10 10:00 female', body: { sex: 1, yinli: 1, runyue: 1, year: 2020, month: 4, day: 10, hour: 10, minute: 0 } },
  { label: '2008-06-30 21:40 male', body: { sex: 0, yinli: 0, runyue: 0, year: 2008, month: 6, day: 30, hour: 21, minute: 40 } },
]
const chart = (b: object) => ({ ...b, code: '0000000', code2: '000000', type: '', tx: 1 })

interface FxCell {
  time: string
  tianGanDiZhi: string
  xingXiArr: { name: string; tag: string; mtag: string }[]
  in: Flags
  out: Flags
}
type Flags = Record<'lu' | 'quan' | 'ke' | 'ji', boolean>
const flags = (f: Flags) => [f.lu, f.quan, f.ke, f.ji]
interface ShCell {
  stars: { name: string; sihua: string; out: string }[]
  in: Record<'0' | '1' | '2', string>
  bottomText: { left: string }
}

describe.each(SUBJECTS)('flown transformations of $label', ({ body }) => {
  let fx: FxCell[] = []
  let sh: ShCell[] = []
  let yearStem = ''
  const where = new Map<string, string>()

  beforeAll(async () => {
    const f = await post('/v4/rest/zwds/fx/ming', chart(body))
    expect(f.status).toBe(0)
    fx = f.data.data.list
    const s = await post('/v4/rest/zwds/sh/ming', chart(body))
    expect(s.status).toBe(0)
    const d = s.data.data
    sh = [...d.topGong, d.chen, d.you, ...d.maoxu, ...d.bottomGong]
    const m = await post('/v4/rest/zwds/ming4', chart(body))
    yearStem = m.data.PlateSet.bazi[0]
    for (const c of fx) for (const st of c.xingXiArr) where.set(st.name, c.time)
  })

  const stemOf = (branch: string) => fx.find((c) => c.time === branch)!.tianGanDiZhi[0]
  const opposite = (branch: string) => BRANCHES[(BRANCHES.indexOf(branch) + 6) % 12]

  it('puts twelve palaces on the flying board, each with its own stem and branch', () => {
    expect(fx.map((c) => c.time).sort()).toEqual([...BRANCHES].sort())
    for (const c of fx) expect(c.tianGanDiZhi[1]).toBe(c.time)
  })

  it("marks the birth-year stem's 禄权科忌 on their stars, on both boards", () => {
    const stars = hand(yearStem)
    for (const c of fx) for (const st of c.xingXiArr) expect(st.tag, st.name).toBe(stars.includes(st.name) ? KINDS[stars.indexOf(st.name)] : '')
    for (const c of sh) for (const st of c.stars) if (stars.includes(st.name)) expect(st.sihua).toBe(LETTERS[stars.indexOf(st.name)])
  })

  it('marks a palace stem that transforms a star of its own palace as a self-transformation', () => {
    for (const c of fx) {
      const stars = hand(c.tianGanDiZhi[0])
      for (const st of c.xingXiArr) expect(st.mtag, `${c.time} ${st.name}`).toBe(stars.includes(st.name) ? KINDS[stars.indexOf(st.name)] : '')
      expect(flags(c.out), c.time).toEqual(stars.map((x) => where.get(x) === c.time))
      // inward: the opposite palace's stem lands here
      expect(flags(c.in), c.time).toEqual(hand(stemOf(opposite(c.time))).map((x) => where.get(x) === c.time))
    }
    for (const c of sh) {
      const branch = c.bottomText.left[1]
      const stars = hand(c.bottomText.left[0])
      for (const st of c.stars)
        expect(st.out, `${branch} ${st.name}`).toBe(stars.includes(st.name) && where.get(st.name) === branch ? LETTERS[stars.indexOf(st.name)] : '')
    }
  })

  it('draws a line slot for each flight that lands in the opposite palace', () => {
    for (const c of sh) {
      const branch = c.bottomText.left[1]
      const across = hand(c.bottomText.left[0])
        .map((x, k) => (where.get(x) === opposite(branch) ? LETTERS[k] : ''))
        .filter(Boolean)
      expect([c.in['0'], c.in['1'], c.in['2']].filter(Boolean), branch).toEqual(across.slice(0, 3))
    }
  })

  it('reads every flight of the life palace stem to the palace of its star', async () => {
    const r = await post('/v4/rest/zwds/sh/analysis2', chart(body))
    expect(r.status).toBe(0)
    const life = fx.find((c) => (c as unknown as { gongWeiName: string }).gongWeiName === '命宫')!
    const nameAt = (b: string) => (fx.find((c) => c.time === b) as unknown as { gongWeiName: string }).gongWeiName
    const flights = r.data[0].fei as { siHua: string; feiGong: string }[]
    expect(r.data[0].group).toContain('命')
    hand(life.tianGanDiZhi[0]).forEach((star, k) => {
      const target = where.get(star)
      if (!target) return
      const f = flights.find((x) => x.siHua.includes(KINDS[k]))
      expect(f, star).toBeDefined()
      expect(f!.feiGong.replace('宫', '')).toBe(nameAt(target).replace('宫', ''))
    })
  })
})

describe('the stem table and the reverse lookup', () => {
  it('lists each star under each transformation with the stems of the hand table', async () => {
    const r = await post('/v4/rest/zwds/sihua/list', {})
    expect(r.status).toBe(0)
    for (const [k, key] of (['Lu', 'Quan', 'Ke', 'Ji'] as const).entries()) {
      for (const stem of STEMS) expect(r.data[key][hand(stem)[k]], `${stem} ${KINDS[k]}`).toContain(stem)
    }
  })

  /** The features the lookup asks for, read from the chart reply itself. */
  async function featuresOf(body: object) {
    const m = (await post('/v4/rest/zwds/ming4', chart(body))).data
    const list = (await post('/v4/rest/zwds/sihua/list', {})).data
    const at = (name: string) => {
      for (const p of Object.values(m.Zone_list) as {
        Id: number
        zhuxing: { Name: string }[]
        fuxing: { Name: string }[]
        shaxing: { Name: string }[]
        normal: { Name: string }[]
      }[]) {
        if ([...p.zhuxing, ...p.fuxing, ...p.shaxing, ...p.normal].some((s) => s.Name === name)) return BRANCHES[p.Id]
      }
      return ''
    }
    const [lu, quan, ke, ji] = hand(m.PlateSet.bazi[0])
    const life = m.Zone_list[String(m.minggong_zhi)]
    return {
      LuGan: list.Lu[lu],
      QuanGan: list.Quan[quan],
      KeGan: list.Ke[ke],
      JiGan: list.Ji[ji],
      HongLuanZhi: at('红鸾'),
      ZuoFuZhi: at('左辅'),
      SanTaiZhi: '',
      DiKongZhi: at('地空'),
      MingGan: STEMS[life.Sky],
      MingZhi: BRANCHES[m.minggong_zhi],
      ZiWeiZhi: at('紫微'),
      Area: -1,
    }
  }

  it.each(SUBJECTS.filter((s) => s.body.yinli === 0))('finds the moment of $label, and only moments with its features', async ({ body }) => {
    const q = await featuresOf(body)
    const t0 = Date.now()
    const r = await post('/v4/rest/zwds/reverse', q)
    expect(Date.now() - t0).toBeLessThan(3000)
    expect(r.status).toBe(0)
    expect(r.data.Exist).toBe(true)
    const hourBranch = Math.floor(((body.hour + 1) % 24) / 2)
    expect(r.data.SolarInfos).toContainEqual({ Year: body.year, Month: body.month, Day: body.day, Hour: hourBranch * 2 })
    for (const s of r.data.SolarInfos as { Year: number; Month: number; Day: number; Hour: number }[]) {
      const again = await featuresOf({ sex: 0, yinli: 0, runyue: 0, year: s.Year, month: s.Month, day: s.Day, hour: s.Hour, minute: 0 })
      expect(again, JSON.stringify(s)).toEqual(q)
    }
  })

  it('answers Exist false when no moment fits, and refuses an impossible combination with a message', async () => {
    const q = await featuresOf(SUBJECTS[0].body)
    // the sample's 丁酉 year does not occur in 1901-1923
    const none = await post('/v4/rest/zwds/reverse', { ...q, Area: 0 })
    expect(none.status).toBe(0)
    expect(none.data).toEqual({ Exist: false, SolarInfos: [] })
    const mixed = await post('/v4/rest/zwds/reverse', { ...q, LuGan: ['甲'], QuanGan: ['乙'] })
    expect(mixed.status).toBe(1)
    expect(mixed.msg).toBeTruthy()
    const missing = await post('/v4/rest/zwds/reverse', { ...q, ZiWeiZhi: '' })
    expect(missing.status).toBe(1)
    expect(missing.msg).toContain('紫微')
  })

  it('refuses a wrongly typed body before computing', async () => {
    const r = await app.inject({ method: 'POST', url: '/v4/rest/zwds/reverse', payload: { LuGan: { a: 1 } } })
    expect(r.statusCode).toBe(400)
  })
})

describe('readings and flow names', () => {
  it('reads a palace by the names the flying board sends, and nothing for an unknown palace', async () => {
    const r = await post('/v4/rest/zwds/fx/analysis', { names: ['夫妻宫', '太阳', '禄', '天梁'], template: 0 })
    expect(r.status).toBe(0)
    expect(r.data.map((x: { name: string }) => x.name)).toEqual(expect.arrayContaining([expect.stringContaining('太阳')]))
    const none = await post('/v4/rest/zwds/fx/analysis', { names: ['无此宫'], template: 0 })
    expect(none.data).toEqual([])
  })

  it('answers the basic star meaning as one text', async () => {
    const r = await post('/v4/rest/zwds/sh/base', {
      mainStar: '紫府',
      subStar: '文昌,擎羊',
      gong: '命宫',
      lu: '',
      quan: '紫微',
      ke: '文昌',
      ji: '',
      template: 0,
    })
    expect(r.status).toBe(0)
    expect(typeof r.data).toBe('string')
    expect(r.data).toContain('紫微')
  })

  it.each([
    [2024, '辰'],
    [2031, '亥'],
  ])('names the twelve flow months of %i', async (year, zhi) => {
    const r = await post('/v4/rest/zwds/fx/month', { year, zhi, ziDouIndex: 3 })
    expect(r.status).toBe(0)
    // 正月 on 斗君 + year branch, the months following in rising branch order
    const first = (3 + BRANCHES.indexOf(zhi)) % 12
    expect(r.data[first]).toBe('正月')
    expect(r.data[(first + 1) % 12]).toBe('二月')
    expect(r.data).toHaveLength(12)
  })

  it('lays a decade over the flying board, and refuses one that is not on the chart', async () => {
    const b = (await post('/v4/rest/zwds/fx/ming', chart(SUBJECTS[0].body))).data.data
    const d = b.xianGongs[1]
    const r = await post('/v4/rest/zwds/fx/yun', { ...chart(SUBJECTS[0].body), yunGan: d.gan, yunZhi: d.zhi, index: d.index })
    expect(r.status).toBe(0)
    expect(r.data.data.list.find((c: { time: string }) => c.time === d.zhi).feiXingGongName).toBe('运命')
    const bad = await post('/v4/rest/zwds/fx/yun', { ...chart(SUBJECTS[0].body), yunGan: '甲', yunZhi: '子', index: 1 })
    expect(bad.status).toBe(1)
  })

  it('adds the AI reading to the rule patterns of fx/ai for a signed-in user only', async () => {
    const body = { ...chart(SUBJECTS[0].body), sec: 0, template: 0 }
    const r = await post('/v4/rest/zwds/fx/ai', body, token)
    expect(r.status).toBe(0)
    expect(r.data[0].fei.length).toBeGreaterThan(0)
    expect(r.data.at(-1).group).toBe('AI综合解读')
    expect(r.data.at(-1).base[0].desc.length).toBeGreaterThan(20)
    const anonymous = await post('/v4/rest/zwds/fx/ai', body)
    expect(anonymous.data.map((g: { group: string }) => g.group)).not.toContain('AI综合解读')
    expect(anonymous.data).toHaveLength(r.data.length - 1)
  })
})
