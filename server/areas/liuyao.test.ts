// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, seedAccount, testApp } from '../testing'

/**
 * Exercises the liuyao and xiaoliuren routes end to end, from request through validation and
 * casting to the stored rows. All blocks share one app and its database plus the tokens of two
 * accounts: alice does the ordinary work and bob stands for someone who must not reach her
 * records. Saved records stay in place between tests, so order matters: the first saved-cast test
 * expects alice's liuyao list to hold exactly one row, which a cast left behind by an earlier test
 * would break.
 */
let app: FastifyInstance
let alice: string
let bob: string

beforeAll(async () => {
  app = await testApp()
  alice = (await seedAccount(app, 'ly_alice')).token
  bob = (await seedAccount(app, 'ly_bob')).token
})
afterAll(() => app.close())

/**
 * Posts URL-encoded fields, turning each value into text first, so the route sees "0" and not 0.
 * Returns the parsed body alone; a test that needs the HTTP status has to go through `post`.
 */
async function form(path: string, fields: Record<string, string | number>, token?: string) {
  const payload = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({
    method: 'POST',
    url: path,
    payload,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
  })
  return res.json()
}

/**
 * Builds the multipart body by hand: a blank line parts each header from its value, every line
 * ends in CRLF, and the last boundary carries two extra dashes to close the body. Every field goes
 * out as plain text, so `file: ''` is an empty text field and not an upload. The random suffix
 * makes it unlikely that a value contains the boundary.
 */
async function multipart(path: string, fields: Record<string, string>, token: string) {
  const boundary = '----ly' + Math.random().toString(16).slice(2)
  const body =
    Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') + `--${boundary}--\r\n`
  const res = await app.inject({ method: 'POST', url: path, payload: body, headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` } })
  return res.json()
}

// 2024-01-01 12:00 is a 甲子 day (spirits from the bottom 青龙 朱雀 勾陈 腾蛇 白虎 玄武)
const moment = { year: 2024, month: 1, day: 1, hour: 12, minute: 0 }
/**
 * `guaArr` runs from the top line to the bottom, so its last number is the first line of the
 * hexagram. `extra` is spread last and can therefore override any default, the fixed moment
 * included.
 */
const cast = (guaArr: number[], extra: Record<string, unknown> = {}) => ({
  zeriType: 0,
  currentMethod: 2,
  guaArr,
  sex: 0,
  wanZiHour: 0,
  runYueSet: 0,
  yongshen: '',
  yuceContent: '求财',
  content: '求财',
  ...moment,
  ...extra,
})
/**
 * A chart column arrives as one text with six newline-separated entries, top line first: index 5
 * is the bottom line and index 4 the second.
 */
const rows = (t: string) => t.split('\n')

describe('the liuyao chart', () => {
  it('casts 天风姤 with a moving first line into 乾为天 by the traditional rules', async () => {
    // top line first: 少阳 ×5, then 老阴 at the bottom
    const r = await post(app, '/v4/rest/liuyao/info2', cast([0, 0, 0, 0, 0, 3]), alice)
    expect(r.status).toBe(0)
    const d = r.data
    // Five yang lines over one yin make 天风姤; the moving yin at the bottom turns yang, which leaves
    // six yang lines, 乾为天.
    expect([d.BenGuaName, d.BenGuaGongName, d.BianGuaName]).toEqual(['天风姤', '乾宫', '乾为天'])
    expect(rows(d.BenGuaNaJia)).toEqual(['壬戌土', '壬申金', '壬午火', '辛酉金', '辛亥水', '辛丑土'])
    // Kinship is read against the palace element, metal for 乾: earth begets it (父母), metal equals
    // it (兄弟), fire overcomes it (官鬼) and water comes from it (子孙). No line is wood, which is why
    // 妻财 has to be looked for among the hidden lines below.
    expect(rows(d.BenGuaLiuQin)).toEqual(['父母', '兄弟', '官鬼', '兄弟', '子孙', '父母'])
    // 世 sits on the first line and 应 three lines above it. Unmarked lines hold a single space, not
    // an empty text.
    expect(rows(d.BenGuaShiYing)).toEqual([' ', ' ', '应', ' ', ' ', '世'])
    expect(rows(d.LiuShenSymbol)).toEqual(['玄武', '白虎', '腾蛇', '勾陈', '朱雀', '青龙'])
    expect(rows(d.YaoBian)[5]).toBe('×→')
    // 妻财 is missing from 姤: it hides under the second line, from 乾为天's 甲寅木
    expect(rows(d.GongGuaLiuQin)[4]).toBe('妻财')
    expect(rows(d.GongGuaNaJia)[4]).toBe('甲寅木')
    expect(d.Bazi.split(' ')[2]).toBe('甲子')
    // The ten days from 甲子 to 癸酉 use the branches 子 to 酉, leaving 戌 and 亥 void.
    expect(d.DayKong).toBe('戌亥')
    expect(d.BenGuaLiuYaoShiDesc.Plain).toContain('初爻')
  })

  it('refuses a cast it cannot make with a message for the user', async () => {
    const r = await post(app, '/v4/rest/liuyao/info2', cast([0, 0, 0]), alice)
    expect(r).toMatchObject({ status: 1, msg: '爻象不正确，需六个0至3的数字' })
    // A `guaArr` of the wrong shape is turned away with HTTP 400, whereas an array of the wrong
    // length gets status 1 and a message to show.
    expect((await post(app, '/v4/rest/liuyao/info2', { ...cast([0, 0, 0, 0, 0, 0]), guaArr: { x: 1 } }, alice)).httpStatus).toBe(400)
  })

  it('judges each day of a three-day range against the useful god', async () => {
    const r = await post(
      app,
      '/v4/rest/liuyao/zeri2',
      {
        ...cast([0, 0, 0, 0, 0, 3]),
        yongshen: 4,
        select_start_year: 2024,
        select_start_month: 1,
        select_start_day: 1,
        select_end_year: 2024,
        select_end_month: 1,
        select_end_day: 3,
        select_yin_li: false,
        select_run_yue: false,
      },
      alice,
    )
    expect(r.status).toBe(0)
    // Both ends of the range count: the 1st to the 3rd gives three rows, with consecutive day
    // pillars.
    expect(r.data.map((x: any) => x.Day)).toEqual(['1', '2', '3'])
    expect(r.data.map((x: any) => x.BaZi.split(' ')[2])).toEqual(['甲子', '乙丑', '丙寅'])
    // Comparing `Object.keys` as an array pins the order of the headings as well as their names.
    for (const row of r.data) expect(Object.keys(row.Result)).toEqual(['用神', '日辰', '生克', '冲合', '旬空', '结论'])
    const noEnd = await post(
      app,
      '/v4/rest/liuyao/zeri2',
      { ...cast([0, 0, 0, 0, 0, 3]), yongshen: 4, select_start_year: 2024, select_start_month: 1, select_start_day: 1, select_end_year: null },
      alice,
    )
    expect(noEnd).toMatchObject({ status: 1, msg: '请选择时间范围，不超过7天！' })
  })

  it('gives a subject’s chart as an escaped fragment', async () => {
    const r = await form(
      '/v4/rest/liuyao/paipan',
      { name: '<b>x</b>', tys: 0, sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 12, hour: 8, minute: 30 },
      alice,
    )
    expect(r.status).toBe(0)
    expect(r.data.html).toContain('&lt;b&gt;x&lt;/b&gt;')
    expect(r.data.html).not.toMatch(/<script|<b>/)
  })
})

describe('saved casts', () => {
  it('adds, lists with a note count, searches, renames and deletes a cast with its notes', async () => {
    // The padded name is deliberate: it is trimmed before it is stored, and the list below expects
    // it without spaces.
    const add = await post(
      app,
      '/v4/rest/liuyao/add',
      {
        ...cast([2, 0, 1, 1, 0, 3]),
        name: ' 张三 ',
        lordId: 0,
        qiGuaSolarYear: 2024,
        qiGuaSolarMonth: 1,
        qiGuaSolarDay: 1,
        qiGuaSolarHour: 12,
        qiGuaSolarMin: 0,
      },
      alice,
    )
    expect(add.status).toBe(0)
    const lyId = add.data
    expect((await multipart('/v4/rest/liuyao/add/note', { lyId: String(lyId), type: '0', file: '', note: '应期在春' }, alice)).status).toBe(0)
    const list = await post(app, '/v4/rest/liuyao/list', { name: '', index: 0, size: 10 }, alice)
    // `toEqual` on the whole array also proves there is no second row. The lines were sent as an
    // array and come back as comma text, the form in which they are saved.
    expect(list.data).toEqual([
      expect.objectContaining({ lyId, name: '张三', guaArr: '2,0,1,1,0,3', currentMethod: 2, content: '求财', noteCount: 1, qiGuaSolarYear: 2024 }),
    ])
    expect((await post(app, '/v4/rest/liuyao/list', { name: '李', index: 0, size: 10 }, alice)).data).toEqual([])
    expect((await post(app, '/v4/rest/liuyao/list', { name: '', index: 0, size: 10 }, bob)).data).toEqual([])

    expect((await post(app, '/v4/rest/liuyao/up', { lyId, name: '张三丰', content: '问工作' }, alice)).status).toBe(0)
    // The search matches part of a name, and leaving out `index` and `size` gives the first page
    // of ten.
    expect((await post(app, '/v4/rest/liuyao/list', { name: '丰' }, alice)).data[0]).toMatchObject({ name: '张三丰', content: '问工作' })

    expect((await post(app, '/v4/rest/liuyao/del', { ids: [lyId] }, alice)).status).toBe(0)
    expect((await post(app, '/v4/rest/liuyao/list', {}, alice)).data).toEqual([])
    // Reads the table directly, because the note must be gone along with its record. `record_id`
    // is text, hence the `String`.
    expect(await app.store.selectFrom('record_notes').selectAll().where('record_id', '=', String(lyId)).execute()).toEqual([])
  })

  it.each([
    ['an empty name', '   '],
    ['a name of 11 characters', '一二三四五六七八九十一'],
  ])('refuses %s', async (_l, name) => {
    expect(await post(app, '/v4/rest/liuyao/add', { ...cast([0, 0, 0, 0, 0, 0]), name }, alice)).toMatchObject({ status: 1, msg: '请输入客户名称，长度1~10' })
  })

  it('does not save a cast that cannot be cast', async () => {
    // The name is valid, so the refusal comes from reading the lines: 9 lies outside 0 to 3. That
    // check runs before anything is stored.
    expect((await post(app, '/v4/rest/liuyao/add', { ...cast([9, 9, 9, 9, 9, 9]), name: '甲' }, alice)).status).toBe(1)
  })

  it('keeps date selections apart, with their own notes by zrId', async () => {
    // Null end dates are accepted when saving, though `zeri2` refuses a null end year: adding only
    // checks the name and the cast.
    const zr = {
      ...cast([0, 1, 0, 1, 0, 1]),
      yongshen: 3,
      name: '王五',
      lordId: 0,
      select_start_year: 2024,
      select_start_month: 1,
      select_start_day: 2,
      select_end_year: null,
      select_end_month: null,
      select_end_day: null,
    }
    const add = await post(app, '/v4/rest/liuyao/zr/add', zr, alice)
    expect(add.status).toBe(0)
    const zrId = add.data
    expect((await multipart('/v4/rest/liuyao/zr/add/note', { zrId: String(zrId), type: '0', file: '', note: '择三日' }, alice)).status).toBe(0)
    expect((await post(app, '/v4/rest/liuyao/zr/list/note', { zrId, index: 0, size: 10 }, alice)).data).toEqual([expect.objectContaining({ Note: '择三日' })])
    // the liuyao notes of the same number are not these
    expect((await post(app, '/v4/rest/liuyao/list/note', { lyId: zrId, index: 0, size: 10 }, alice)).status).toBe(1)
    const row = (await post(app, '/v4/rest/liuyao/zr/list', { name: '' }, alice)).data[0]
    expect(row).toMatchObject({ zrId, name: '王五', yongshen: 3, guaArr: '0,1,0,1,0,1', noteCount: 1 })
    // Casts and selections share one table and one run of ids; only the record's kind keeps this
    // row out of the cast list.
    expect((await post(app, '/v4/rest/liuyao/list', {}, alice)).data.some((r: any) => r.lyId === zrId)).toBe(false)
    expect((await post(app, '/v4/rest/liuyao/zr/up', { zrId, name: '王五', content: '搬家' }, alice)).status).toBe(0)
    // Both keys are filled from the one stored matter text, so renaming must change them together.
    expect((await post(app, '/v4/rest/liuyao/zr/list', {}, alice)).data[0]).toMatchObject({ yuceContent: '搬家', content: '搬家' })
  })
})

describe('xiaoliuren', () => {
  it('answers the stem-branch line with code 200', async () => {
    const r = await form('/v4/rest/bazi/xlr', { year: 2024, month: 1, day: 1, hour: 12, minute: 0, yinli: 0, runyue: 0 }, alice)
    // This route reports success as `code: 200`, not `status: 0`. The year is still 癸卯 because 1
    // January falls before the new stem-branch year begins.
    expect(r).toMatchObject({ code: 200, data: { Bazi: '癸卯 甲子 甲子 庚午', Month: '冬', Day: '二十', Hour: '午' } })
  })

  it('casts the chart of a moment and refuses an unknown school', async () => {
    // lunar 冬月二十 (m 11, d 20), 午 hour (h 7): 11 + 20 + 7 − 3 = 35 → 35 mod 6 = 5, 空亡
    const r = await post(app, '/v4/rest/xlr/roof', { ...moment, yinli: 0, runyue: 0, paibie: 0, method: 1, num: 0, wxcolor: 1, jiangShiType: 0 }, alice)
    expect(r.status).toBe(0)
    expect(r.data.gongs.find((g: any) => g.isSel).name).toBe('空亡')
    expect(r.data.result).toContain('空亡')
    expect((await post(app, '/v4/rest/xlr/roof', { ...moment, paibie: 7 }, alice)).msg).toBe('排盘类型不正确')
  })

  it('saves a chart with its request, lists and deletes it', async () => {
    // Kept as a string in a constant because the list must return exactly this text, not merely an
    // equal object.
    const params = JSON.stringify({
      ...moment,
      yinli: 0,
      runyue: 0,
      runyue_mde: 0,
      wanzihour_mode: 0,
      paibie: 2,
      method: 0,
      num: 5,
      wxcolor: 1,
      jiangShiType: 1,
    })
    const add = await form(
      '/v4/rest/xlr/add2',
      { lordId: 0, name: '赵六', content: '寻物', paibie: 2, method: 0, num: 5, date: '11|20', timegz: '庚午', params },
      alice,
    )
    expect(add.status).toBe(0)
    const row = (await post(app, '/v4/rest/xlr/list', { name: '', index: 0, size: 10 }, alice)).data[0]
    expect(row).toMatchObject({ xlrid: add.data, lordname: '赵六', content: '寻物', params, date: '11|20', notecount: 0 })
    expect((await form('/v4/rest/xlr/add2', { name: '坏', params: '{not json' }, alice)).status).toBe(1)
    expect((await post(app, '/v4/rest/xlr/del', { ids: [add.data] }, alice)).status).toBe(0)
  })
})

describe('another user’s records', () => {
  // Filled in by `beforeAll`, which runs after the `it.each` table has been built. The table
  // therefore holds functions that read the ids when called; plain values there would be
  // undefined.
  let lyId: number
  let zrId: number
  let xlrId: number
  beforeAll(async () => {
    lyId = (await post(app, '/v4/rest/liuyao/add', { ...cast([0, 0, 0, 0, 0, 0]), name: '甲' }, alice)).data
    zrId = (await post(app, '/v4/rest/liuyao/zr/add', { ...cast([0, 0, 0, 0, 0, 0]), yongshen: 0, name: '乙' }, alice)).data
    xlrId = (await form('/v4/rest/xlr/add2', { name: '丙', params: '{}' }, alice)).data
  })

  it.each([
    ['rename a cast', () => post(app, '/v4/rest/liuyao/up', { lyId, name: '偷', content: 'x' }, bob)],
    ['delete a cast', () => post(app, '/v4/rest/liuyao/del', { ids: [lyId] }, bob)],
    ['note a cast', () => multipart('/v4/rest/liuyao/add/note', { lyId: String(lyId), type: '0', note: 'x' }, bob)],
    ['read a cast’s notes', () => post(app, '/v4/rest/liuyao/list/note', { lyId, index: 0, size: 10 }, bob)],
    ['rename a selection', () => post(app, '/v4/rest/liuyao/zr/up', { zrId, name: '偷', content: 'x' }, bob)],
    ['delete a selection', () => post(app, '/v4/rest/liuyao/zr/del', { ids: [zrId] }, bob)],
    ['note a selection', () => multipart('/v4/rest/liuyao/zr/add/note', { zrId: String(zrId), type: '0', note: 'x' }, bob)],
    ['rename a xiaoliuren chart', () => post(app, '/v4/rest/xlr/up', { xlrId, name: '偷', content: 'x' }, bob)],
    ['delete a xiaoliuren chart', () => post(app, '/v4/rest/xlr/del', { ids: [xlrId] }, bob)],
    ['note a xiaoliuren chart', () => multipart('/v4/rest/xlr/add/note', { xlrId: String(xlrId), type: '0', note: 'x' }, bob)],
    [
      'delete her cast among his own',
      async () => {
        // One id is bob's and one is alice's. Only one of the two matches his account, so the
        // whole delete is refused and neither record goes.
        const own = (await post(app, '/v4/rest/liuyao/add', { ...cast([0, 0, 0, 0, 0, 0]), name: '丁' }, bob)).data
        return post(app, '/v4/rest/liuyao/del', { ids: [own, lyId] }, bob)
      },
    ],
  ])('refuses to %s', async (_l, call) => {
    expect((await call()).status).toBe(1)
    // A refusal status alone would not show that nothing was written, so alice's lists are read
    // again after each attempt: names unchanged and note counts still 0.
    const own = await Promise.all([
      post(app, '/v4/rest/liuyao/list', {}, alice),
      post(app, '/v4/rest/liuyao/zr/list', {}, alice),
      post(app, '/v4/rest/xlr/list', {}, alice),
    ])
    expect(own[0].data.find((r: any) => r.lyId === lyId)).toMatchObject({ name: '甲', noteCount: 0 })
    expect(own[1].data.find((r: any) => r.zrId === zrId)).toMatchObject({ name: '乙', noteCount: 0 })
    expect(own[2].data.find((r: any) => r.xlrid === xlrId)).toMatchObject({ lordname: '丙', notecount: 0 })
  })

  it('answers 401 without a token', async () => {
    // A missing token is answered at HTTP level, unlike the refusals above, which carry status 1
    // in the body.
    expect((await post(app, '/v4/rest/liuyao/list', {})).httpStatus).toBe(401)
  })
})

describe('saved casts as the pages send them', () => {
  it('keeps a comma text of lines as it is', async () => {
    // Here the lines arrive as text, not an array. Text only loses brackets and whitespace before
    // saving, so "2,0,1,1,0,3" is stored unchanged.
    const r = await post(app, '/v4/rest/liuyao/add', { ...cast([0, 0, 0, 0, 0, 0]), guaArr: '0,0,0,0,0,3', name: '文本' }, alice)
    expect(r.status).toBe(0)
    const zr = await post(app, '/v4/rest/liuyao/zr/add', { ...cast([0, 0, 0, 0, 0, 0]), guaArr: '2,0,1,1,0,3', yongshen: 0, name: '文本' }, alice)
    expect(zr.status).toBe(0)
    expect((await post(app, '/v4/rest/liuyao/zr/list', { name: '文本' }, alice)).data[0].guaArr).toBe('2,0,1,1,0,3')
  })
})
