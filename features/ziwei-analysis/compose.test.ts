import { describe, expect, it } from 'vitest'
import { PALACE_TEXTS } from '@/data/ziwei-analysis/palaceTexts'
import { GONG_BY_DOU, getCombineStars, labelPalace, type PalaceLike } from './palace'
import {
  aiQuestion,
  analysisStarsField,
  composeCaiFu,
  composeGongAnalysis,
  composeHouse,
  composeMingAnalysis,
  composeQuXiang,
  composeQv,
  composeVsk,
  composeXjt,
  composeZaiHuo,
  decadeLists,
  houseBody,
  marriageBody,
  starReadingLists,
} from './compose'
import { XJT_NOTICE } from '@/data/ziwei-analysis/texts'

const st = (...n: string[]) => n.map((Name) => ({ Name }))
/** A small ring: 命宫 at 寅 with 天同 太阴, the body palace at 申 (夫妻宫 here) without main stars. */
function ring(): PalaceLike[] {
  const ps: PalaceLike[] = []
  for (let b = 0; b < 12; b++) ps.push({ name: '子丑寅卯辰巳午未申酉戌亥'[b], Dou: (2 - b + 12) % 12, zhuxing: [], fuxing: [], shaxing: [], normal: [] })
  Object.assign(ps[2], { zhuxing: st('天同', '太阴'), fuxing: st('文昌', '左辅'), shaxing: st('擎羊'), normal: st('天喜', '阴煞') })
  Object.assign(ps[8], { IsBody: true, zhuxing: null, fuxing: st('右弼'), shaxing: st('火星'), normal: st('红鸾') })
  Object.assign(ps[4], { zhuxing: st('天机', '巨门') })
  Object.assign(ps[0], { fuxing: st('天钺'), shaxing: st('地劫'), normal: st('咸池') })
  Object.assign(ps[11], { zhuxing: st('太阳'), fuxing: st('文曲'), shaxing: st('陀罗') })
  Object.assign(ps[5], { zhuxing: st('贪狼', '天机', '武曲'), shaxing: st('铃星', '擎羊', '火星', '地空') })
  return ps
}
const stars = {
  天同: { qv: '同Q', vsk: '同V' },
  太阴: { qv: '阴Q', vsk: '' },
  文昌: { qv: '昌Q', vsk: '昌V' },
  左辅: { qv: '', vsk: '辅V' },
  擎羊: { qv: '羊Q', vsk: '羊V' },
  天喜: { qv: '喜Q', vsk: '喜V' },
  忌: { qv: '', vsk: '忌V' },
  禄: { qv: '', vsk: '禄V' },
  火星: { qv: '火Q', vsk: '火V' },
}
const birth = { lu: '天同', quan: '', ke: '', ji: '文昌' }

describe('teacher’s notes and 中州派 panes', () => {
  it('composes tab 1 from the palace, then the body palace, then main, auxiliary and malefic stars', () => {
    const ps = ring()
    const gongs = { 夫妻宫: { qv: '夫Q', vsk: '' }, 身宫: { qv: '身Q', vsk: '' } }
    expect(composeQv(ps[8], '夫妻宫', stars, gongs)).toBe('【夫妻宫】夫Q\n\n【身宫】身Q\n\n【火星】火Q\n\n')
    // minor stars and empty texts are left out
    expect(composeQv(ps[2], '命宫', stars, {})).toBe('【天同】同Q\n\n【太阴】阴Q\n\n【文昌】昌Q\n\n【擎羊】羊Q\n\n')
  })

  it('puts the transformation block right before the transformed star in tab 2, and lists every block for "点评"', () => {
    const r = composeVsk(ring()[2], '命宫', stars, { 命宫: { qv: '', vsk: '命V' } }, birth)
    expect(r.text).toBe('【禄】禄V\n\n【天同】同V\n\n【忌】忌V\n\n【文昌】昌V\n\n【左辅】辅V\n\n【擎羊】羊V\n\n【天喜】喜V\n\n【命宫】命V\n\n')
    expect(r.entries.map((e) => e.title)).toEqual(['【禄】', '【天同】', '【忌】', '【文昌】', '【左辅】', '【擎羊】', '【天喜】', '【命宫】'])
  })

  it('holds an entry for every palace name and 身宫, each with a note and an essay', () => {
    for (const k of [...GONG_BY_DOU, '身宫']) {
      expect(PALACE_TEXTS[k]?.qv.length).toBeGreaterThan(4)
      expect(PALACE_TEXTS[k]?.vsk.length).toBeGreaterThan(80)
    }
  })

  it('has just those thirteen keys: a short note of a line or two, and an essay of several paragraphs with bracketed terms', () => {
    expect(Object.keys(PALACE_TEXTS).sort()).toEqual([...GONG_BY_DOU, '身宫'].sort())
    for (const [k, t] of Object.entries(PALACE_TEXTS)) {
      expect(t.qv.length, k).toBeLessThanOrEqual(80)
      expect(t.vsk.split('\n').length, k).toBeGreaterThanOrEqual(3)
      expect(t.vsk.length, k).toBeGreaterThan(500)
      expect(t.vsk, k).toMatch(/\[[^\]]+\]/)
    }
  })

  it('reads both the 夫妻宫 and the 身宫 entries for a body palace on the spouse palace', () => {
    const spouse: PalaceLike = { name: '午', Dou: 2, IsBody: true, zhuxing: [], fuxing: [], shaxing: [], normal: [] }
    const qv = composeQv(spouse, '夫妻宫', {}, PALACE_TEXTS)
    expect(qv).toBe('【夫妻宫】' + PALACE_TEXTS['夫妻宫'].qv + '\n\n【身宫】' + PALACE_TEXTS['身宫'].qv + '\n\n')
    const vsk = composeVsk(spouse, '夫妻宫', {}, PALACE_TEXTS, { lu: '', quan: '', ke: '', ji: '' })
    expect(vsk.entries.map((e) => e.title)).toEqual(['【夫妻宫】', '【身宫】'])
  })
})

describe('own star table pane', () => {
  const table = {
    命宫: { custom: { desc: '命D' } },
    天同: { custom: { desc: '同D', xq: { 描述: '', 命宫: '同在命' } } },
    文昌: { custom: { desc: '昌D', xq: { 描述: '昌描述' } } },
  }
  it('uses the star’s desc when its 描述 is empty, then the text for the palace', () => {
    const r = composeXjt(ring()[2], '命宫', table)
    expect(r.text).toBe('【命宫】命D\n【天同】同D\n【天同在命宫】同在命\n【文昌】昌描述\n')
  })
  it.each([
    ['no table', null],
    ['no entry for the palace', { 天同: { custom: { desc: 'x' } } }],
    ['an entry that adds nothing', { 命宫: { custom: { desc: '' } } }],
  ])('shows the notice for %s', (_n, t) => {
    expect(composeXjt(ring()[2], '命宫', t as never)).toEqual({ text: XJT_NOTICE, entries: [] })
  })
})

describe('reading lists', () => {
  it('borrows main stars from six branches away, never for tab 14', () => {
    const ps = ring()
    expect(starReadingLists(ps[8], ps)).toEqual({ main: ['天同', '太阴'], sub: ['右弼', '火星', '红鸾'] })
    expect(starReadingLists(ps[11], ps).main).toEqual(['太阳'])
  })
  it('sends the opposite palace’s stars for the decade reading only when the palace has main stars', () => {
    const ps = ring()
    expect(decadeLists(ps[2], ps, birth)).toEqual({ F: ['文昌', '左辅', '擎羊'], T: ['文昌化忌'], F2: ['右弼', '火星'], T2: [] })
    expect(decadeLists(ps[8], ps, birth)).toEqual({ F: ['右弼', '火星'], T: [], F2: [], T2: [] })
  })
  it('asks the AI about all stars, and adds borrowed main stars to a palace of minor stars only', () => {
    const ps = ring()
    expect(aiQuestion(ps[2], '命宫', ps)).toBe('天同太阴文昌左辅擎羊天喜阴煞在命宫')
    ps[8] = { ...ps[8], fuxing: [], shaxing: [] }
    expect(aiQuestion(ps[8], '夫妻宫', ps)).toBe('红鸾天同太阴在夫妻宫')
  })
  it('names the spouse palace’s stars with its branch and counts five house stars', () => {
    const ps = ring()
    expect(marriageBody(ps, 1)).toEqual({ zhuStars: [], shaStars: ['地劫|子'], fuStars: ['天钺|子'], xiaoStars: ['咸池|子'], sex: 1 })
    const h = houseBody(ps, 4, 2, '甲子 乙丑 丙寅 丁卯')
    expect(h).toEqual({
      ziweiZhi: 4,
      mingZhi: 2,
      mingGong: [],
      qianYiGong: ['火星'],
      tianZhaiGong: ['贪狼', '武曲', '铃星', '火星'],
      bazi: '甲子 乙丑 丙寅 丁卯',
    })
    // built afresh each time: the lists do not grow
    expect(houseBody(ps, 4, 2, '').tianZhaiGong).toEqual(h.tianZhaiGong)
  })
})

describe('star-pair names and labels', () => {
  it.each([
    [['天机', '太阴'], '机月'],
    [['太阴', '天机'], '机月'],
    [['紫微'], '紫微'],
    [['紫微', '天机'], ''],
    [['紫微', '天府', '天相'], '紫府'],
    [[], ''],
    [['巨门', '太阳'], '巨日'],
    [['天同', '巨门'], '同巨'],
  ])('%j gives "%s"', (list, name) => expect(getCombineStars(list)).toBe(name))
  it.each([
    ['运财', '财帛宫'],
    ['年命', '命宫'],
    ['运友', '交友宫'],
    [undefined, '命宫'],
  ])('%s names %s', (l, g) => expect(labelPalace(l)).toBe(g))
  it('turns an empty life palace with two borrowed stars into their pair name', () => {
    expect(analysisStarsField('空宫在申', ['天机', '太阴'], getCombineStars)).toBe('机月')
    expect(analysisStarsField('紫微七杀在巳', ['紫微', '七杀'], getCombineStars)).toBe('紫微')
  })
})

describe('server reading texts', () => {
  it('imagery lists each star’s books in reverse, then the stem-branch text and the tail', () => {
    const t = composeQuXiang(['紫微', '天府'], { 紫微: { A: 'a', B: 'b' } }, '干支', '甲', '子')
    expect(t).toBe('【紫微】\n\n《B》\nb\n\n《A》\na\n\n【天府】\n\n《甲子》\n干支\n\n当前版本只有主星，更多内容持续更新中。')
    expect(composeQuXiang([], {}, '', '', '')).toBe('无分析结果或暂未录入该星曜。')
  })
  it('wealth turns ASCII spaces and backslash-n into line breaks and keeps full-width spaces', () => {
    const t = composeCaiFu('一 二\\n三　四')
    expect(t.startsWith('一\n二\n三　四\n\n')).toBe(true)
    expect(composeCaiFu('')).toBe('无分析结果或暂未录入该星曜。')
  })
  it('disaster skips items without a result and shows cause lines only for other injuries', () => {
    const t = composeZaiHuo([
      { Result: '', StarZais: [{ StarName: '擎羊', Desc: 'x' }] },
      { Result: '小伤', BodyShangHai: '四肢', StarZais: [{ StarName: '火星', Desc: '急' }] },
      { Result: '车祸', BodyShangHai: '凶杀', Scene: '路口', IsHuaJie: false, HuaJieStar: '天魁', StarZais: [] },
    ])
    expect(t.split('\n\n')[0]).toBe(
      '[小伤]\n原因分析：火星代表急。\n\n[车祸]\n车祸现场：路口。\n身体受伤位置：凶杀。\n化解星曜：天魁-可以化解。\n'.split('\n\n')[0],
    )
    expect(t).toContain('[车祸]\n车祸现场：路口。\n身体受伤位置：凶杀。\n化解星曜：天魁-可以化解。\n')
    expect(composeZaiHuo([{ Result: '' }])).toBe('无分析结果或无灾。')
  })
  it('the life palace reading adds 空宫 to looks but never to naming, transformation blocks after the star', () => {
    const r = composeMingAnalysis(
      { 天同: { analysis: 'A', letter: 'L', lu: 'LU', mx: 'M', xm: 'X', xmdesc: 'XD' }, 空宫: { analysis: 'E', letter: '', mx: 'EM', xm: 'EX' } },
      { 化科在命: 'K' },
      birth,
    )
    expect(r.xingQing).toBe('【天同】\n\nA\n\n【天同化禄】\n\nLU\n\n【空宫】\n\nE\n\n【化科在命】\n\nK\n\n')
    expect(r.mx).toBe('【天同】\n\nM\n\n【空宫】\n\nEM\n\n')
    expect(r.xm).toBe('【天同】\n\nXD\n\nX\n\n')
    expect(r.entries.map((e) => e.title)).toEqual(['【天同】', '【天同化禄】', '【空宫】', '【化科在命】'])
    expect(composeGongAnalysis({ H: 't' }).xingQing).toBe('【H】\n\nt\n\n')
  })
  it('house text: headings, then the advice in its fixed order', () => {
    expect(composeHouse({ H: 't' }, { BookDesk: 'b', Position: 'p' })).toBe('【H】\nt\n\n【屋相方位与座向】\np\n\n【室内色彩与摆床与书桌文昌位】\nb\n\n')
  })
})
