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

let app: FastifyInstance
let alice = ''
let bob = ''
let aliceSubject = 0
let caseId = 0
const filesDir = mkdtempSync(join(tmpdir(), 'mingshu-'))

const post = (path: string, body: unknown, token = alice) =>
  app.inject({ method: 'POST', url: path, payload: body as object, headers: { token } }).then((r) => ({ code: r.statusCode, ...r.json() }))

const form = (path: string, body: Record<string, string>, token = alice) =>
  app
    .inject({
      method: 'POST',
      url: path,
      payload: new URLSearchParams(body).toString(),
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    })
    .then((r) => ({ code: r.statusCode, ...r.json() }))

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
  parts.push(Buffer.from(`--${b}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
}

const upload = (fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }, token = alice) => {
  const m = multipart(fields, file)
  return app
    .inject({ method: 'POST', url: '/v4/rest/mx/upload', payload: m.payload, headers: { ...m.headers, token } })
    .then((r) => ({ code: r.statusCode, ...r.json() }))
}

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)])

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
  aliceSubject = r.id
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
    expect(readFileSync(join(filesDir, d.Mianxiang.ImageUrl[0].split('?')[0]))).toEqual(PNG)
    // the picture is served back under the file host, to its owner
    const served = await app.inject({ method: 'GET', url: '/files/' + d.Mianxiang.ImageUrl[0] })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload).toEqual(PNG)
    // computed sections
    expect(d.Bazi.split(' ')).toHaveLength(4)
    expect(d.Yjtm.Xtg).not.toBe('')
    expect(d.Yjtm.Htg).not.toBe('')
    expect(d.Ziwei.MingGong).toMatch(/在/)
    expect(d.Addr).toBe('东经116.40° 北纬39.90°')
    expect(Object.keys(d).sort()).toEqual(['Addr', 'Bazi', 'Dmd', 'Hjxj', 'Luopan', 'Mianxiang', 'Yjtm', 'Ziwei'])
  })

  it('a note-only face reading keeps the stored pictures; a new note replaces the old', async () => {
    expect((await form('/v4/rest/mx/update', { lordid: String(aliceSubject), calc: '新评价' })).status).toBe(0)
    const d = (await form('/v4/rest/mingshu/list', { lordid: String(aliceSubject) })).data
    expect(d.Mianxiang).toMatchObject({ Calc: '新评价' })
    expect(d.Mianxiang.ImageUrl).toHaveLength(1)
  })

  it('is empty but complete for a subject without records, and readable for a built-in case', async () => {
    const d = (await form('/v4/rest/mingshu/list', { lordid: String(caseId) })).data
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
    const r = await app.inject({ method: 'POST', url: '/v4/rest/mingshu/list', payload: { lordid: aliceSubject } })
    expect(r.statusCode).toBe(401)
  })
})

describe('linking refusals', () => {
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
    const before = (await form('/v4/rest/mingshu/list', { lordid: String(aliceSubject) })).data.Luopan.Calc
    await form('/v4/rest/mingshu/luopan', { lordid: String(aliceSubject), calc: 'y' }, bob)
    expect((await form('/v4/rest/mingshu/list', { lordid: String(aliceSubject) })).data.Luopan.Calc).toBe(before)
  })

  it('the records go with the subject when it is deleted', async () => {
    const id = (await post('/v4/rest/lord/add', { name: '临时', sex: 1, yinli: 0, runyue: 0, year: 2000, month: 1, day: 1, hour: 12, minute: 0, group: 0 })).id
    await form('/v4/rest/mingshu/luopan', { lordid: String(id), calc: 'n' })
    await post('/v4/rest/lord/delete', { id })
    expect(await app.store.selectFrom('mingshu_records').selectAll().where('lord_id', '=', id).execute()).toEqual([])
  })

  it('pairs arrive as a list or its JSON text', () => {
    expect(pairsOf('["乾坤","厕所中宫"]')).toEqual(['乾坤', '厕所中宫'])
  })
})

describe('analysis download', () => {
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
    const doc = await (await JSZip.loadAsync(r.rawPayload)).file('word/document.xml')!.async('string')
    expect(doc).toContain('公 1990-5-6 7:8')
    expect(doc).toContain('<w:tbl>')
  })

  it('refuses an impossible birth and a missing session', async () => {
    const bad = await app.inject({ method: 'GET', url: '/v4/rest/lord/analysis/zw?' + q({ month: 13 }), headers: { token: alice } })
    expect(bad.json().status).not.toBe(0)
    const anon = await app.inject({ method: 'GET', url: '/v4/rest/lord/analysis/zw?' + q({}) })
    expect(anon.statusCode).toBe(401)
  })
})

describe('helpers', () => {
  it.each([
    [0, 0, ''],
    ['0.00000', '0.00000', ''],
    [-122.42, 37.77, '西经122.42° 北纬37.77°'],
  ])('placeText(%j, %j)', (j, w, out) => expect(placeText(j, w)).toBe(out))
})
