// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedAccount, testApp } from '../testing'
import { ownedBy } from './owned'

let app: FastifyInstance
let ann: number
let bo: number

beforeAll(async () => {
  app = await testApp({ discoverAreas: false })
  ann = (await seedAccount(app, 'owned-ann')).id
  bo = (await seedAccount(app, 'owned-bo')).id
  const db = app.store
  // each account holds rows of a table keyed by `user_id` and of one keyed by `owner`
  for (const [user, note] of [
    [ann, 'ann 1'],
    [ann, 'ann 2'],
    [bo, 'bo 1'],
  ] as const)
    await db.insertInto('record_notes').values({ user_id: user, kind: 'qm', record_id: '1', note, updated_at: '2024-01-01 00:00:00' }).execute()
  for (const [user, key] of [
    [ann, 'a'],
    [bo, 'b'],
  ] as const)
    await db.insertInto('oracle_draws').values({ owner: user, kind: 'zwpg', draw_key: key }).execute()
})
afterAll(() => app?.close())

describe('the owner check of an owned table', () => {
  it("finds only the account's rows, by either account column", async () => {
    const db = app.store
    const notes = await db.selectFrom('record_notes').select('note').where(ownedBy(ann, 'user_id')).orderBy('note').execute()
    expect(notes.map((n) => n.note)).toEqual(['ann 1', 'ann 2'])
    const draws = await db.selectFrom('oracle_draws').select('draw_key').where(ownedBy(bo)).execute()
    expect(draws.map((d) => d.draw_key)).toEqual(['b'])
  })

  it('changes and removes nothing of another account', async () => {
    const db = app.store
    const changed = await db.updateTable('record_notes').set({ note: 'taken' }).where(ownedBy(bo, 'user_id')).where('note', '=', 'ann 1').executeTakeFirst()
    expect(Number(changed.numUpdatedRows)).toBe(0)
    const removed = await db.deleteFrom('oracle_draws').where(ownedBy(ann)).where('draw_key', '=', 'b').executeTakeFirst()
    expect(Number(removed.numDeletedRows)).toBe(0)
    const kept = await db.selectFrom('oracle_draws').select('draw_key').orderBy('draw_key').execute()
    expect(kept.map((d) => d.draw_key)).toEqual(['a', 'b'])
  })

  it('names the column of its table in a join, where both tables have one', async () => {
    const rows = await app.store
      .selectFrom('oracle_draws as d')
      .innerJoin('record_notes as n', 'n.user_id', 'd.owner')
      .select(['d.draw_key', 'n.note'])
      .where(ownedBy(bo, 'd.owner'))
      .execute()
    expect(rows).toEqual([{ draw_key: 'b', note: 'bo 1' }])
  })
})
