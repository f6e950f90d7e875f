// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, seedAccount, testApp } from '../testing'

let app: FastifyInstance
let alice: string
let bob: string
let aliceLord: number
let caseId: number

const birth = { name: '甲', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 8, minute: 30, group: 0 }

beforeAll(async () => {
  app = await testApp()
  alice = (await seedAccount(app, 'alice_notes')).token
  bob = (await seedAccount(app, 'bob_notes')).token
  const r = await post(app, '/v4/rest/lord/add', birth, alice)
  aliceLord = r.data.id
  caseId = (await app.store.selectFrom('lords').select('id').where('owner', 'is', null).executeTakeFirstOrThrow()).id
})
afterAll(() => app.close())

describe('chart notes', () => {
  it('adds, edits and reads back the owner’s note, and deletes it with the subject', async () => {
    expect((await post(app, '/v4/rest/mingshu/zwinfo', { lordid: aliceLord }, alice)).data.Ziwei.Calc).toBe('')
    expect((await post(app, '/v4/rest/mingshu/ziwei', { lordid: aliceLord, calc: '财运佳' }, alice)).status).toBe(0)
    expect((await post(app, '/v4/rest/mingshu/ziwei', { lordid: aliceLord, calc: '财运佳 & 事业#顺?' }, alice)).status).toBe(0)
    expect((await post(app, '/v4/rest/mingshu/zwinfo', { lordid: aliceLord }, alice)).data.Ziwei.Calc).toBe('财运佳 & 事业#顺?')
    const extra = (await post(app, '/v4/rest/lord/add', birth, alice)).data.id
    await post(app, '/v4/rest/mingshu/ziwei', { lordid: extra, calc: '将删除' }, alice)
    await post(app, '/v4/rest/lord/delete', { id: extra }, alice)
    expect(await app.store.selectFrom('ziwei_notes').selectAll().where('lord_id', '=', extra).execute()).toEqual([])
  })

  it.each([
    ['someone else’s subject', () => ({ lordid: aliceLord, calc: 'x' }), () => bob, '命例不存在'],
    ['a built-in case', () => ({ lordid: caseId, calc: 'x' }), () => alice, '系统案例不支持'],
    ['a subject that does not exist', () => ({ lordid: 999999, calc: 'x' }), () => alice, '命例不存在'],
    ['an unsaved subject (id 0)', () => ({ lordid: 0, calc: 'x' }), () => alice, '命例不存在'],
  ])('refuses a note for %s', async (_n, body, who, msg) => {
    const r = await post(app, '/v4/rest/mingshu/ziwei', body(), who())
    expect(r.status).not.toBe(0)
    expect(r.msg).toBe(msg)
    expect((await post(app, '/v4/rest/mingshu/zwinfo', { lordid: aliceLord }, bob)).status).not.toBe(0)
  })

  it('needs a session', async () => {
    expect((await post(app, '/v4/rest/mingshu/zwinfo', { lordid: aliceLord })).httpStatus).toBe(401)
  })

  it('serves the teacher’s commentary of a built-in case only', async () => {
    const r = await post(app, '/v4/rest/lord/mr/note', { lordid: caseId }, alice)
    expect(r.status).toBe(0)
    expect(r.data.Desc).toContain('命宫无主星')
    expect((await post(app, '/v4/rest/lord/mr/note', { lordid: aliceLord }, alice)).status).not.toBe(0)
  })
})

describe('notebook', () => {
  it('lists a hundred years from the birth year with their stem and branch', async () => {
    const r = await post(app, '/v4/rest/lord/times', { year: 1991 }, alice)
    expect(r.data[0]).toEqual({ Year: 1991, YearGanZhi: '辛未' })
    expect(r.data).toHaveLength(101)
  })

  it('saves the feedback, events and note of an owned subject, shared with the chart note', async () => {
    const body = { lordId: aliceLord, auth: '老师', health: '良好', piYu: '总结', things: [{ time: '1991 辛未', thing: '升学' }] }
    const r = await post(app, '/v4/rest/lord/info/add2', body, alice)
    expect(r).toMatchObject({ status: 0, data: aliceLord })
    const info = (await post(app, '/v4/rest/lord/info', { lordid: aliceLord }, alice)).data
    expect(info).toMatchObject({ auth: '老师', health: '良好', piYu: '总结', things: [{ time: '1991 辛未', thing: '升学' }] })
    expect((await post(app, '/v4/rest/mingshu/zwinfo', { lordid: aliceLord }, alice)).data.Ziwei.Calc).toBe('总结')
  })

  it('creates a subject that is not stored yet, in the user’s archive', async () => {
    const r = await post(app, '/v4/rest/lord/info/add2', { ...birth, lordId: 0, name: '新客户', piYu: 'p' }, alice)
    expect(r.status).toBe(0)
    expect(await app.store.selectFrom('lords').select(['owner', 'name']).where('id', '=', r.data).executeTakeFirst()).toMatchObject({ name: '新客户' })
  })

  it.each([
    ['another user’s subject', () => ({ lordId: aliceLord }), () => bob, '命例不存在'],
    ['a built-in case', () => ({ lordId: caseId }), () => alice, '系统案例不支持'],
    [
      'more than twenty events',
      () => ({ lordId: aliceLord, things: Array.from({ length: 21 }, (_, i) => ({ time: String(2000 + i), thing: 'x' })) }),
      () => alice,
      '记录不能超过20条',
    ],
    ['an event without text', () => ({ lordId: aliceLord, things: [{ time: '2000 庚辰', thing: '' }] }), () => alice, '年份或事件不能为空！'],
    [
      'two events in one year',
      () => ({
        lordId: aliceLord,
        things: [
          { time: '2000 庚辰', thing: 'a' },
          { time: '2000 庚辰', thing: 'b' },
        ],
      }),
      () => alice,
      '该年份已存在！',
    ],
  ])('refuses %s', async (_n, body, who, msg) => {
    const r = await post(app, '/v4/rest/lord/info/add2', body(), who())
    expect(r).toMatchObject({ status: 1, msg })
  })
})
