// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { seedAccount, testApp } from '../testing'

let app: FastifyInstance
let alice = ''
let bob = ''
const filesDir = mkdtempSync(join(tmpdir(), 'ljc-'))
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 2)])

const post = (path: string, body: unknown, token = alice) =>
  app.inject({ method: 'POST', url: path, payload: body as object, headers: { token } }).then((r) => ({ code: r.statusCode, ...r.json() }))

/** A multipart save as the app sends it: the form fields, and the file part `file` (empty when no picture). */
function upload(path: string, fields: Record<string, string | number>, file?: Buffer, token = alice) {
  const b = '----ljctest'
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  parts.push(
    Buffer.from(
      `--${b}\r\nContent-Disposition: form-data; name="file"; filename="${file ? 'plan.png' : 'empty.txt'}"\r\nContent-Type: ${file ? 'image/png' : 'text/plain'}\r\n\r\n`,
    ),
    file ?? Buffer.alloc(0),
    Buffer.from('\r\n'),
  )
  parts.push(Buffer.from(`--${b}--\r\n`))
  return app
    .inject({ method: 'POST', url: path, payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${b}`, token } })
    .then((r) => ({ code: r.statusCode, ...r.json() }))
}
const stored = (path: string) => existsSync(join(filesDir, path))

beforeAll(async () => {
  app = await testApp({ filesDir })
  alice = (await seedAccount(app, 'alice')).token
  bob = (await seedAccount(app, 'bob')).token
})
afterAll(() => app.close())

describe('standing pole rulers', () => {
  it('keeps a ruler with its floor plan and rotations, updates it, and keeps the picture when none is sent', async () => {
    const add = await upload('/v4/rest/ljc/add', { file: '', name: '张三', sx: '子山午向', ljcId: '', direct: '15', luopan: '358.5' }, PNG)
    expect(add.status).toBe(0)
    const id = add.data
    const info = (await post('/v4/rest/ljc/info', { ljcId: id })).data
    expect(info).toMatchObject({ ljcid: id, sx: '子山午向', direct: 15, luopan: 358.5, lordname: '张三' })
    expect(stored(info.imageurl)).toBe(true)

    expect((await upload('/v4/rest/ljc/up', { file: '', name: '李四', sx: '乾山巽向', ljcId: id, direct: -5, luopan: 3.5 })).status).toBe(0)
    const again = (await post('/v4/rest/ljc/info', { ljcId: String(id) })).data
    expect(again).toMatchObject({ sx: '乾山巽向', direct: -5, luopan: 3.5, lordname: '李四', imageurl: info.imageurl })

    // a new floor plan replaces the old picture
    expect((await upload('/v4/rest/ljc/up', { file: 'x', name: '李四', sx: '乾山巽向', ljcId: id }, PNG)).status).toBe(0)
    const third = (await post('/v4/rest/ljc/info', { ljcId: id })).data
    expect(third.imageurl).not.toBe(info.imageurl)
    expect(stored(third.imageurl)).toBe(true)
    expect(stored(info.imageurl)).toBe(false)
  })

  it.each([
    ['an 11-character name', { name: '一二三四五六七八九十甲', sx: '子山午向' }, '请输入客户名称，长度1~10'],
    ['only spaces', { name: '   ', sx: '子山午向' }, '请输入客户名称，长度1~10'],
    ['an unknown facing', { name: '王五', sx: '北山南向' }, '请选择山向'],
    ['a rotation that is no number', { name: '王五', sx: '子山午向', direct: 'abc' }, '角度不正确'],
  ])('refuses %s', async (_, fields, msg) => {
    const r = await upload('/v4/rest/ljc/add', { file: '', ...fields })
    expect(r).toMatchObject({ status: 1, msg })
  })

  it('takes a 10-character name and refuses a floor plan that is not a picture', async () => {
    expect((await upload('/v4/rest/ljc/add', { file: '', name: '一二三四五六七八九十', sx: '午山子向' })).status).toBe(0)
    const r = await upload('/v4/rest/ljc/add', { file: '', name: '王五', sx: '午山子向' }, Buffer.from('<script>alert(1)</script>'))
    expect(r.status).toBe(1)
  })

  it("never reads, changes or deletes another user's ruler", async () => {
    const id = (await upload('/v4/rest/ljc/add', { file: '', name: '私人', sx: '子山午向' })).data
    expect((await post('/v4/rest/ljc/info', { ljcId: id }, bob)).status).toBe(1)
    expect((await upload('/v4/rest/ljc/up', { file: '', name: '改了', sx: '子山午向', ljcId: id }, undefined, bob)).status).toBe(1)
    expect((await post('/v4/rest/ljc/del', { ids: [id] }, bob)).status).toBe(0)
    expect((await post('/v4/rest/ljc/list', { name: '', index: 0, size: 50 }, bob)).data).toEqual([])
    expect((await post('/v4/rest/ljc/info', { ljcId: id })).data.lordname).toBe('私人')
    expect((await post('/v4/rest/ljc/info', { ljcId: 'abc' })).status).toBe(1)
    // nor writes or reads notes on it
    expect((await post('/v4/rest/ljc/add/note', { ljcId: String(id), type: 0, note: '借住' }, bob)).msg).toBe('记录不存在')
    expect((await post('/v4/rest/ljc/list/note', { ljcId: String(id), index: 0, size: 10 }, bob)).msg).toBe('记录不存在')
    expect((await post('/v4/rest/ljc/add/note', { ljcId: String(id), type: 0, note: '自己的' })).status).toBe(0)
  })

  it('lists by name with note counts and pages, and deletes rulers with their notes', async () => {
    const a = (await upload('/v4/rest/ljc/add', { file: '', name: '赵家', sx: '子山午向' }, undefined, bob)).data
    const b = (await upload('/v4/rest/ljc/add', { file: '', name: '钱家', sx: '子山午向' }, undefined, bob)).data
    await post('/v4/rest/ljc/add/note', { ljcId: String(a), type: 0, note: '大门朝南' }, bob)
    await post('/v4/rest/ljc/add/note', { ljcId: String(a), type: 0, note: '厨房在东' }, bob)
    const all = (await post('/v4/rest/ljc/list', { name: '', index: 0, size: 10 }, bob)).data
    expect(all.map((r: { lordname: string }) => r.lordname).sort()).toEqual(['赵家', '钱家'])
    const zhao = all.find((r: { ljcid: number }) => r.ljcid === a)
    expect(zhao.notecount).toBe(2)
    expect(zhao.updatetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect((await post('/v4/rest/ljc/list', { name: '钱', index: 0, size: 10 }, bob)).data.map((r: { ljcid: number }) => r.ljcid)).toEqual([b])
    expect((await post('/v4/rest/ljc/list', { name: '', index: 1, size: 1 }, bob)).data).toHaveLength(1)

    expect((await post('/v4/rest/ljc/del', { ids: [a, b] }, bob)).status).toBe(0)
    expect((await post('/v4/rest/ljc/list', { name: '', index: 0, size: 10 }, bob)).data).toEqual([])
    // the ruler is gone, and its notes with it
    expect((await post('/v4/rest/ljc/list/note', { ljcId: String(a), index: 0, size: 10 }, bob)).msg).toBe('记录不存在')
    expect(await app.store.selectFrom('record_notes').select('id').where('kind', '=', 'ljc').where('record_id', '=', String(a)).execute()).toEqual([])
    expect((await post('/v4/rest/ljc/del', { ids: [] }, bob)).status).toBe(1)
  })
})

describe('earth-vein readings', () => {
  it('reads each pair as the member over the palace, rooms and the centre without a hexagram', async () => {
    const r = await post('/v4/rest/gua/infos', {
      guas: [
        { ShangGua: '乾', XiaGua: '乾' },
        { ShangGua: '乾', XiaGua: '坎' },
        { ShangGua: '坎', XiaGua: '离' },
        { ShangGua: '厨房', XiaGua: '坎' },
        { ShangGua: '坤', XiaGua: '中宫' },
      ],
    })
    expect(r.status).toBe(0)
    const rows = r.data.guas.Results
    expect(rows.map((x: { guaName: string }) => x.guaName)).toEqual(['乾为天', '天水讼', '水火既济', '', ''])
    expect(rows[0].analysis).toBe('父亲在乾宫(西北)：本位归宫，各得其所，宜长居')
    // 乾 metal in 坎 water: the member feeds the palace; 坎 water in 离 fire: the member curbs it
    expect(rows[1].analysis).toContain('人生宫')
    expect(rows[2].analysis).toContain('人克宫')
    // the stove's fire in the water palace is curbed by it; 坤 earth in the centre's earth is at one with it
    expect(rows[3]).toMatchObject({ name: '厨房坎', analysis: expect.stringContaining('方位克制') })
    expect(rows[4].analysis).toBe('母亲在中宫：五行比和，气场相合，居之安稳')
  })

  it.each([
    ['no pairs', { guas: [] }, '请先排家庭成员'],
    ['an unknown member', { guas: [{ ShangGua: '叔叔', XiaGua: '乾' }] }, '地脉道数据不正确'],
    ['an unknown palace', { guas: [{ ShangGua: '乾', XiaGua: '东' }] }, '地脉道数据不正确'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await post('/v4/rest/gua/infos', body)).toMatchObject({ status: 1, msg })
  })

  it('serves the home lessons by group', async () => {
    const r = await post('/v4/rest/jiaju/infos', {})
    const groups = Object.keys(r.data)
    expect(groups.length).toBeGreaterThan(0)
    for (const g of groups)
      for (const l of r.data[g]) expect(l).toEqual({ Title: expect.any(String), Content: expect.any(String), ImageUrl: expect.any(String) })
  })
})
