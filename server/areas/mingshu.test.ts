// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import ExcelJS from 'exceljs'
import JSZip from 'jszip'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { seedAccount, testApp } from '../testing'
import { placeText } from './mingshu'
import { pairsOf } from './relate'

/**
 * The tests share one app, its store and these ids, and they run in file order. Some build on what
 * earlier ones stored: the note-only face reading needs the picture uploaded by the first test.
 * Running one alone or moving it can therefore change its result.
 */
let app: FastifyInstance
let alice = ''
let bob = ''
let aliceSubject = 0
let caseId = 0
/**
 * Made when the module loads and handed to testApp, so that a test can read an uploaded picture
 * straight from disk and compare its bytes.
 */
const filesDir = mkdtempSync(join(tmpdir(), 'mingshu-'))

/**
 * The default token is evaluated at each call, so it picks up the value beforeAll gives to alice.
 * The HTTP status goes into `code` and the parsed reply is spread over it, which leaves two
 * separate results: `code` for the transport and `status` (0 for success) for the application.
 */
const post = (path: string, body: unknown, token = alice) =>
  app.inject({ method: 'POST', url: path, payload: body as object, headers: { token } }).then((r) => ({ code: r.statusCode, ...r.json() }))

/**
 * The same as post but url-encoded, so each value reaches the server as text. Ids must be passed
 * through String, and the routes called this way have to accept a numeric id written as a string.
 */
const form = (path: string, body: Record<string, string>, token = alice) =>
  app
    .inject({
      method: 'POST',
      url: path,
      payload: new URLSearchParams(body).toString(),
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    })
    .then((r) => ({ code: r.statusCode, ...r.json() }))

/**
 * Builds the body by hand: each part opens with the boundary, a blank line separates its headers
 * from its content, and CRLF ends it. The file stays a Buffer throughout, because passing it
 * through a string would alter bytes that are not valid UTF-8. Without `file` the body holds the
 * text fields alone, which is how the missing-picture refusal is reached.
 */
function multipart(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) {
  const b = '----qvtest'
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file) {
    parts.push(
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`),
      file.data,
      Buffer.from('\r\n'),
    )
  }
  // The two dashes after the boundary mark the end of the body; a parser would otherwise go on
  // waiting for another part.
  parts.push(Buffer.from(`--${b}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
}

const upload = (fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }, token = alice) => {
  const m = multipart(fields, file)
  return app
    .inject({ method: 'POST', url: '/v4/rest/mx/upload', payload: m.payload, headers: { ...m.headers, token } })
    .then((r) => ({ code: r.statusCode, ...r.json() }))
}

/**
 * The eight-byte PNG signature followed by 32 filler bytes, so it is recognisable as PNG but not a
 * decodable image. The refusal table sends script text under the same file name and type, so the
 * content has to decide between the two.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)])

// The order matters: the accounts need the app, and adding the subject needs alice's token. The
// subject's longitude 116.4 and latitude 39.9 are used later, by the address text and by the true
// solar time test.
beforeAll(async () => {
  app = await testApp({ filesDir })
  alice = (await seedAccount(app, 'alice')).token
  bob = (await seedAccount(app, 'bob')).token
  const r = await post('/v4/rest/lord/add', {
    name: '测试甲',
    sex: 0,
    yinli: 0,
    runyue: 0,
    year: 1990,
    month: 5,
    day: 6,
    hour: 7,
    minute: 8,
    group: 0,
    jingdu: 116.4,
    weidu: 39.9,
    remark: '备注',
  })
  // This route returns the new id at the top level of the reply, not under `data`.
  aliceSubject = r.id
  // A row without an owner is a built-in case, which users can read but not link records to. If
  // the store holds none, setup fails here and not later in a confusing place.
  caseId = (await app.store.selectFrom('lords').select('id').where('owner', 'is', null).executeTakeFirstOrThrow()).id
})
afterAll(() => app.close())

describe('destiny book', () => {
  it('gathers the linked records and the computed sections of an own subject', async () => {
    expect((await post('/v4/rest/mingshu/dmd', { lordid: aliceSubject, calc: '', guas: ['坎离', '厨房巽', '客厅中宫'] })).status).toBe(0)
    expect((await form('/v4/rest/mingshu/luopan', { lordid: String(aliceSubject), calc: '坐北朝南' })).status).toBe(0)
    const up = await upload({ lordid: String(aliceSubject), calc: '天庭饱满' }, { name: 'a.png', type: 'image/png', data: PNG })
    expect(up.status).toBe(0)

    const r = await form('/v4/rest/mingshu/list', { lordid: String(aliceSubject) })
    expect(r.status).toBe(0)
    const d = r.data
    expect(d.Dmd.Guas).toEqual(['坎离', '厨房巽', '客厅中宫'])
    expect(d.Luopan.Calc).toBe('坐北朝南')
    expect(d.Mianxiang.Calc).toBe('天庭饱满')
    expect(d.Mianxiang.ImageUrl).toHaveLength(1)
    // the stored path, with a link signed for its owner
    expect(d.Mianxiang.ImageUrl[0]).toMatch(/^mianxiang\/[0-9a-f]+\.png\?k=/)
    // The part after the question mark belongs to the link, not to the file name, so it is cut off
    // before the path is looked up on disk.
    expect(readFileSync(join(filesDir, d.Mianxiang.ImageUrl[0].split('?')[0]))).toEqual(PNG)
    // the picture is served back under the file host, to its owner
    const served = await app.inject({ method: 'GET', url: '/files/' + d.Mianxiang.ImageUrl[0] })
    // No token header was sent, so the signed link has to be enough by itself to fetch the
    // picture.
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload).toEqual(PNG)
    // computed sections
    expect(d.Bazi.split(' ')).toHaveLength(4)
    expect(d.Yjtm.Xtg).not.toBe('')
    expect(d.Yjtm.Htg).not.toBe('')
    expect(d.Ziwei.MingGong).toMatch(/在/)
    expect(d.Addr).toBe('东经116.40° 北纬39.90°')
    // The whole set of sections is pinned, sorted because key order does not matter. Adding or
    // removing a section in the reply means changing this list too.
    expect(Object.keys(d).sort()).toEqual(['Addr', 'Bazi', 'Dmd', 'Hjxj', 'Luopan', 'Mianxiang', 'Yjtm', 'Ziwei'])
  })

  it('a note-only face reading keeps the stored pictures; a new note replaces the old', async () => {
    expect((await form('/v4/rest/mx/update', { lordid: String(aliceSubject), calc: '新评价' })).status).toBe(0)
    const d = (await form('/v4/rest/mingshu/list', { lordid: String(aliceSubject) })).data
    expect(d.Mianxiang).toMatchObject({ Calc: '新评价' })
    // Still one picture from the earlier upload: the update neither dropped it nor added another.
    expect(d.Mianxiang.ImageUrl).toHaveLength(1)
  })

  it('is empty but complete for a subject without records, and readable for a built-in case', async () => {
    const d = (await form('/v4/rest/mingshu/list', { lordid: String(caseId) })).data
    // Missing records come back as empty lists and empty strings, so a reader of the reply need
    // not test for null.
    expect(d.Dmd.Guas).toEqual([])
    expect(d.Luopan.Calc).toBe('')
    expect(d.Mianxiang).toEqual({ Calc: '', ImageUrl: [] })
    expect(d.Addr).toBe('')
  })

  it('shows the chart note written on the subject', async () => {
    expect((await form('/v4/rest/mingshu/list', { lordid: String(caseId) })).data.Ziwei.Calc).toBe('')
    expect((await post('/v4/rest/mingshu/ziwei', { lordid: aliceSubject, calc: '命宫紫微，宜守成' })).status).toBe(0)
    expect((await form('/v4/rest/mingshu/list', { lordid: String(aliceSubject) })).data.Ziwei.Calc).toBe('命宫紫微，宜守成')
  })

  // Each row holds a function, not a finished request, because the table is built while tests are
  // collected, before beforeAll has set the app, tokens and ids. A stranger's subject gets the
  // same message as an unknown id, so the reply does not reveal that it exists.
  it.each([
    ['someone else’s subject', () => form('/v4/rest/mingshu/list', { lordid: String(aliceSubject) }, bob), '命例不存在'],
    ['an unknown id', () => form('/v4/rest/mingshu/list', { lordid: '999999' }), '命例不存在'],
    ['id 0', () => form('/v4/rest/mingshu/list', { lordid: '0' }), '请选择一个命例'],
    ['a text id', () => form('/v4/rest/mingshu/list', { lordid: '1 OR 1=1' }), '请选择一个命例'],
  ])('refuses %s', async (_n, call, msg) => {
    const r = await call()
    expect(r.status).not.toBe(0)
    expect(r.msg).toBe(msg)
  })

  it('needs a session', async () => {
    // Sent without the post helper, since that helper adds a token header to each request.
    const r = await app.inject({ method: 'POST', url: '/v4/rest/mingshu/list', payload: { lordid: aliceSubject } })
    expect(r.statusCode).toBe(401)
  })
})

describe('linking refusals', () => {
  // Each row breaks one linking rule and expects that rule's own message. The note limit is tested
  // one character past the edge: 5001 is refused where 5000 is the maximum.
  it.each([
    ['lordid 0', () => post('/v4/rest/mingshu/dmd', { lordid: 0, calc: '', guas: ['乾乾'] }), '请选择一个命例'],
    ['no lordid', () => form('/v4/rest/mingshu/luopan', { calc: 'x' }), '请选择一个命例'],
    ['a built-in case', () => form('/v4/rest/mingshu/luopan', { lordid: String(caseId), calc: 'x' }), '无法关联案例'],
    ['someone else’s subject', () => form('/v4/rest/mx/update', { lordid: String(aliceSubject), calc: 'x' }, bob), '命例不存在'],
    ['pairs that are not member + palace', () => post('/v4/rest/mingshu/dmd', { lordid: aliceSubject, calc: '', guas: ['乾乾', '<b>'] }), '地脉道数据不正确'],
    ['an empty pair list', () => post('/v4/rest/mingshu/dmd', { lordid: aliceSubject, calc: '', guas: [] }), '请选择自动分析'],
    ['an upload without picture', () => upload({ lordid: String(aliceSubject), calc: 'x' }), '请上传面相'],
    [
      'an upload that is not a picture',
      () => upload({ lordid: String(aliceSubject), calc: 'x' }, { name: 'a.png', type: 'image/png', data: Buffer.from('<script>alert(1)</script>') }),
      '只能上传图片',
    ],
    ['an overlong note', () => form('/v4/rest/mingshu/luopan', { lordid: String(aliceSubject), calc: 'x'.repeat(5001) }), '备注不能超过5000字'],
  ])('refuses %s', async (_n, call, msg) => {
    const r = await call()
    expect(r.status).not.toBe(0)
    expect(r.msg).toBe(msg)
  })

  it('a refused link changes nothing', async () => {
    // The value is read before and after bob's attempt, so the test holds whatever note earlier
    // tests left there.
    const before = (await form('/v4/rest/mingshu/list', { lordid: String(aliceSubject) })).data.Luopan.Calc
    await form('/v4/rest/mingshu/luopan', { lordid: String(aliceSubject), calc: 'y' }, bob)
    expect((await form('/v4/rest/mingshu/list', { lordid: String(aliceSubject) })).data.Luopan.Calc).toBe(before)
  })

  it('the records go with the subject when it is deleted', async () => {
    // A throwaway subject is deleted here, because later tests still need alice's own one.
    const id = (await post('/v4/rest/lord/add', { name: '临时', sex: 1, yinli: 0, runyue: 0, year: 2000, month: 1, day: 1, hour: 12, minute: 0, group: 0 })).id
    await form('/v4/rest/mingshu/luopan', { lordid: String(id), calc: 'n' })
    await post('/v4/rest/lord/delete', { id })
    // Looked up in the table directly, because the book route could not show leftover rows of a
    // deleted subject.
    expect(await app.store.selectFrom('mingshu_records').selectAll().where('lord_id', '=', id).execute()).toEqual([])
  })

  it('pairs arrive as a list or its JSON text', () => {
    expect(pairsOf('["乾坤","厕所中宫"]')).toEqual(['乾坤', '厕所中宫'])
  })
})

describe('analysis download', () => {
  // A complete valid query in which `o` is spread last, so a test names just the fields it
  // changes. `type` picks the file format here: 0 gives the spreadsheet and 1 the word document.
  const q = (o: Record<string, string | number>) =>
    new URLSearchParams(
      Object.entries({
        sex: 0,
        yinli: 0,
        runyue: 0,
        year: 1990,
        month: 5,
        day: 6,
        hour: 7,
        minute: 8,
        sec: 0,
        code: '',
        code2: '',
        name: '=测试',
        tx: 1,
        version: 2,
        address: '北京',
        type: 0,
        ...o,
      }).map(([k, v]) => [k, String(v)]),
    ).toString()

  it('answers a spreadsheet with the subject and its palaces, a formula-like name kept as text', async () => {
    const r = await app.inject({ method: 'GET', url: '/v4/rest/lord/analysis/zw?' + q({}), headers: { token: alice } })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toMatch(/spreadsheetml/)
    const wb = new ExcelJS.Workbook()
    await wb.xlsx.load(r.rawPayload as any)
    const ws = wb.worksheets[0]
    expect(ws.getCell('A1').value).toBe('姓名')
    // A spreadsheet program could run a cell starting with an equals sign as a formula. Value,
    // cell type and absent formula are checked together to show that the name was written as plain
    // text.
    expect(ws.getCell('B1').value).toBe('=测试')
    expect(ws.getCell('B1').type).toBe(ExcelJS.ValueType.String)
    expect(ws.getCell('B1').formula).toBeUndefined()
    expect(ws.getCell('B3').value).toBe('公 1990-5-6 7:8')
    const names: string[] = []
    ws.eachRow((row) => names.push(String(row.getCell(1).value)))
    expect(names).toContain('命宫')
    expect(names.length).toBeGreaterThan(20)
  })

  it('answers a word document for type 1', async () => {
    const r = await app.inject({ method: 'GET', url: '/v4/rest/lord/analysis/zw?' + q({ type: 1 }), headers: { token: alice } })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toMatch(/wordprocessingml/)
    // A docx file is a zip archive whose main text lies in word/document.xml.
    const doc = await (await JSZip.loadAsync(r.rawPayload)).file('word/document.xml')!.async('string')
    expect(doc).toContain('公 1990-5-6 7:8')
    expect(doc).toContain('<w:tbl>')
  })

  /** The texts of a word document, paragraph by paragraph (a table cell is a paragraph). */
  const docTexts = async (bytes: Buffer) => {
    const xml = await (await JSZip.loadAsync(bytes)).file('word/document.xml')!.async('string')
    // The space or bracket after `w:p` keeps tags such as `w:pPr` from matching as paragraphs. One
    // paragraph's text may be split over several runs, so the runs are joined.
    return [...xml.matchAll(/<w:p[ >][\s\S]*?<\/w:p>/g)].map((p) => [...p[0].matchAll(/<w:t[^>]*>([^<]*)<\/w:t>/g)].map((t) => t[1]).join(''))
  }
  const sheetRows = async (bytes: Buffer) => {
    const wb = new ExcelJS.Workbook()
    await wb.xlsx.load(bytes as any)
    const rows: string[][] = []
    // ExcelJS counts columns from 1, which leaves slot 0 of `values` unused; slice drops it.
    wb.worksheets[0].eachRow((row) => rows.push((row.values as unknown[]).slice(1).map((v) => String(v ?? ''))))
    return rows
  }
  const download = (o: Record<string, string | number>) => app.inject({ method: 'GET', url: '/v4/rest/lord/analysis/zw?' + q(o), headers: { token: alice } })

  // 1990-5-6 7:08 is 农历四月十二 辰时, 庚午年: the life palace counts from 寅 to 巳 (fourth month), back to 丑 (辰时);
  // 庚 years give 寅 the stem 戊, so 丑 is 己丑, 霹雳火: 火六局; 紫微 for the 12th day in 火六局 stands at 卯.
  it('the word document describes the chart the chart page casts, not the chart kind its type number would name', async () => {
    const birth = { sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8, code: '', code2: '' }
    // `type` means the chart kind on this route but the file format on the download route. The
    // download below sends 1 and must still match the chart of kind 0.
    const chart = (await post('/v4/rest/zwds/ming4', { ...birth, type: 0, save: 0, id: 0, sec: 0, tx: 1, arrow: 1, version: 2 })).data
    expect([chart.wuxingju, chart.minggong_star, chart.ziwei]).toEqual(['火六局', '天府在丑', '紫微在卯'])
    const word = await download({ type: 1 })
    expect(word.statusCode).toBe(200)
    const texts = await docTexts(word.rawPayload)
    // Reads the cell after the first occurrence of a label. A missing label gives index -1 and so
    // returns the first paragraph, which then fails the comparison.
    const after = (label: string) => texts[texts.indexOf(label) + 1]
    expect(after('五行局')).toBe(chart.wuxingju)
    expect(after('命宫')).toBe(chart.minggong_star)
    expect(after('星系')).toBe(chart.ziwei)
    expect(after('八字')).toBe(chart.siZhu.map((p: { gan: string; zhi: string }) => p.gan + p.zhi).join(' '))
    // The life palace is the zone whose `Dou` is 0.
    const life = Object.values(chart.Zone_list as Record<string, { Dou: number; zhuxing: { Name: string; Level: string }[] }>).find((p) => p.Dou === 0)!
    // the palace rows follow the facts: the last 命宫 cell starts the life palace's row (干支, then its main stars)
    expect(texts[texts.lastIndexOf('命宫') + 2]).toBe(life.zhuxing.map((s) => s.Name + s.Level).join(' '))
    expect(texts).not.toContain('水二局')
    // the spreadsheet holds the same rows
    const sheet = (await sheetRows((await download({ type: 0 })).rawPayload)).filter((r) => r.length)
    // The document's first paragraph has no counterpart in the sheet and is skipped. Blank cells
    // are dropped on both sides, so content and order are compared, not layout.
    expect(sheet.flat().filter(Boolean)).toEqual(texts.slice(1).filter(Boolean))
  })

  it('the destiny book casts a subject with a birthplace on its true solar time, as the chart page does', async () => {
    // 116.4° east moves 7:08 to about 6:57, 卯时: the life palace 寅 (戊寅, 城头土: 土五局), 紫微 for the 12th day at 丑
    const book = (await form('/v4/rest/mingshu/list', { lordid: String(aliceSubject), code: '0000000', code2: '000000' })).data
    expect(book.Ziwei).toMatchObject({ MingGong: '空宫在寅', XingXi: '紫微在丑' })
    // The solar time is entered by hand, with no birthplace sent. From the 120° meridian, 3.6° at
    // four minutes a degree is about 14 minutes earlier, and the equation of time gives back about
    // three. A minute's difference does not matter, as 6:56 and 6:57 both fall in 卯时.
    const tys = { hour: 6, minute: 56 }
    const chart = (
      await post('/v4/rest/zwds/ming4', { sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, ...tys, type: 0, code: '0000000', code2: '000000' })
    ).data
    expect([book.Ziwei.MingGong, book.Ziwei.XingXi]).toEqual([chart.minggong_star, chart.ziwei])
    expect(book.Bazi).toBe(chart.siZhu.map((p: { gan: string; zhi: string }) => p.gan + p.zhi).join(' '))
    expect(chart.wuxingju).toBe('土五局')
  })

  it("the book follows the reader's setting codes, and a code the chart refuses casts no other chart", async () => {
    // 23:30 on 2000-1-1 is 冬月廿五 子时; with the late-zi digit set (…10) it counts as the next day, 廿六
    const id = (await post('/v4/rest/lord/add', { name: '晚子', sex: 1, yinli: 0, runyue: 0, year: 2000, month: 1, day: 1, hour: 23, minute: 30, group: 0 })).id
    const seen: string[] = []
    for (const code of ['0000000', '0000010']) {
      const book = (await form('/v4/rest/mingshu/list', { lordid: String(id), code, code2: '000000' })).data
      const chart = (
        await post('/v4/rest/zwds/ming4', { sex: 1, yinli: 0, runyue: 0, year: 2000, month: 1, day: 1, hour: 23, minute: 30, type: 0, code, code2: '000000' })
      ).data
      expect([book.Ziwei.MingGong, book.Ziwei.XingXi, book.Bazi]).toEqual([
        chart.minggong_star,
        chart.ziwei,
        chart.siZhu.map((p: { gan: string; zhi: string }) => p.gan + p.zhi).join(' '),
      ])
      seen.push(book.Ziwei.XingXi)
    }
    // Matching the chart page would also pass if both ignored the code, so the two codes must be
    // seen to give different positions.
    expect(seen).toEqual(['紫微在丑', '紫微在寅'])
    const bad = (await form('/v4/rest/mingshu/list', { lordid: String(id), code: 'x', code2: '000000' })).data
    // The book still answers, with the cast fields left empty and no fallback to default settings.
    expect([bad.Ziwei.MingGong, bad.Ziwei.XingXi, bad.Bazi]).toEqual(['', '', ''])
  })

  it('refuses an impossible birth and a missing session', async () => {
    const bad = await app.inject({ method: 'GET', url: '/v4/rest/lord/analysis/zw?' + q({ month: 13 }), headers: { token: alice } })
    // A refusal arrives as JSON with a non-zero status in place of a file.
    expect(bad.json().status).not.toBe(0)
    const anon = await app.inject({ method: 'GET', url: '/v4/rest/lord/analysis/zw?' + q({}) })
    expect(anon.statusCode).toBe(401)
  })
})

describe('helpers', () => {
  // Zero coordinates, as numbers or as text, count as no place and give an empty string. A
  // negative longitude is written as west with its absolute value: -122.42 becomes 西经122.42°.
  it.each([
    [0, 0, ''],
    ['0.00000', '0.00000', ''],
    [-122.42, 37.77, '西经122.42° 北纬37.77°'],
  ])('placeText(%j, %j)', (j, w, out) => expect(placeText(j, w)).toBe(out))
})
