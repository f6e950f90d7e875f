// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PG_DECK, PK_DECK } from '../../data/oracles/drawStars'
import { post, seedAccount, testApp } from '../testing'

let app: FastifyInstance
let alice: string
let bob: string
beforeAll(async () => {
  app = await testApp()
  alice = (await seedAccount(app, 'alice_draws')).token
  bob = (await seedAccount(app, 'bob_draws')).token
})
afterAll(() => app.close())

const pgSave = (deal: { guas: string[]; level: Record<string, string> }, content: string, token: string, lordName = 'x') =>
  post(app, '/v4/rest/zwpg/add', { lordName, lordId: 0, guas: deal.guas.join(','), level: JSON.stringify(deal.level), content }, token)

describe('deals', () => {
  it('deal every card of both decks, every side and every stem over many draws, never a card twice in one', async () => {
    const pg = new Set<string>()
    const pk = new Set<string>()
    const sides = new Set<boolean>()
    const stems = new Set<string>()
    for (let i = 0; i < 200; i++) {
      const g = (await post(app, '/v4/rest/zwpg/gua')).data
      expect(new Set(g.guas).size).toBe(3)
      for (const c of g.guas) {
        pg.add(c)
        expect(g.level[c]).toMatch(/^[庙旺得利平陷]$/)
        expect(g.guaXiang[c]).toContain(c)
      }
      if (i < 100) {
        const k = (await post(app, '/v4/rest/zwpk/ka')).data
        expect(new Set(k.star).size).toBe(9)
        for (const s of k.star) {
          pk.add(s)
          sides.add(k.shunNi[s])
        }
      }
      stems.add((await post(app, '/v4/rest/zwpk/gan')).data)
    }
    expect([...pg].sort()).toEqual([...PG_DECK].sort())
    expect([...pk].sort()).toEqual([...PK_DECK].sort())
    expect(sides).toEqual(new Set([true, false]))
    expect([...stems].sort()).toEqual([...'甲乙丙丁戊己庚辛壬癸'].sort())
  })

  it('transforms the dealt stars by the stem under the chart settings', async () => {
    const stars = ['廉贞', '破军', '武曲', '太阳', '紫微', '天机', '左辅', '右弼', '文昌']
    const jia = await post(app, '/v4/rest/zwpk/sihua', { stars, gan: '甲', code: '0000000', code2: '000000' })
    expect(jia.data).toEqual({ 廉贞: '化禄', 破军: '化权', 武曲: '化科', 太阳: '化忌' })
    expect((await post(app, '/v4/rest/zwpk/sihua', { stars, gan: '子', code: '0000000', code2: '000000' })).msg).toBe('天干错误')
    expect((await post(app, '/v4/rest/zwpk/sihua', { stars, gan: '甲', code: 'abc', code2: '000000' })).msg).toBe('安星码格式错误')
  })
})

describe('saved draws', () => {
  it('saves a reading once, lists it newest first by the token’s user, and pages by five', async () => {
    const deal = (await post(app, '/v4/rest/zwpg/gua')).data
    const first = await pgSave(deal, '工作 & 前途 = ? #1', alice)
    expect(first.status).toBe(0)
    // a second tap, or a retried request, of the same reading
    const again = await pgSave(deal, '工作 & 前途 = ? #1', alice)
    expect(again.data.pgId).toBe(first.data.pgId)
    let list = await post(app, '/v4/rest/zwpg/list', { index: 0, size: 5, lordName: 'bob_draws' }, alice)
    expect(list.total).toBe(1)
    expect(list.data[0]).toMatchObject({ pgId: first.data.pgId, guas: deal.guas, level: deal.level })
    expect((await post(app, '/v4/rest/zwpg/info', { pgId: first.data.pgId }, alice)).data.content).toBe('工作 & 前途 = ? #1')

    for (let i = 0; i < 11; i++) await pgSave((await post(app, '/v4/rest/zwpg/gua')).data, '问' + i, alice)
    list = await post(app, '/v4/rest/zwpg/list', { index: 2, size: 5 }, alice)
    expect(list.total).toBe(12)
    expect(list.data).toHaveLength(2)
    expect(list.data.at(-1).pgId).toBe(first.data.pgId)
  })

  it('keeps another user’s draws invisible and unchangeable, whatever lordName says', async () => {
    const deal = (await post(app, '/v4/rest/zwpg/gua')).data
    const mine = (await pgSave(deal, '爱丽丝的问题', alice, 'bob_draws')).data.pgId
    expect((await post(app, '/v4/rest/zwpg/list', { index: 0, size: 5, lordName: 'alice_draws' }, bob)).total).toBe(0)
    expect((await post(app, '/v4/rest/zwpg/info', { pgId: mine }, bob)).msg).toBe('记录不存在')
    expect((await post(app, '/v4/rest/zwpg/up', { pgId: mine, content: '改掉' }, bob)).msg).toBe('记录不存在')
    expect((await post(app, '/v4/rest/zwpg/del', { ids: [mine] }, bob)).data.deleted).toBe(0)
    expect((await post(app, '/v4/rest/zwpg/info', { pgId: mine }, alice)).data.content).toBe('爱丽丝的问题')
    // the tarot history is apart from the card-hexagram one
    expect((await post(app, '/v4/rest/zwpk/info', { pgId: mine }, alice)).msg).toBe('记录不存在')
    for (const path of ['/v4/rest/zwpg/list', '/v4/rest/zwpg/add', '/v4/rest/zwpk/list', '/v4/rest/zwpk/del']) {
      expect((await post(app, path, {})).httpStatus).toBe(401)
    }
  })

  it('changes the question and deletes only the chosen rows of one’s own', async () => {
    const a = (await pgSave((await post(app, '/v4/rest/zwpg/gua')).data, '甲问', bob)).data.pgId
    const b = (await pgSave((await post(app, '/v4/rest/zwpg/gua')).data, '乙问', bob)).data.pgId
    expect((await post(app, '/v4/rest/zwpg/up', { pgId: a, content: '甲问改' }, bob)).status).toBe(0)
    expect((await post(app, '/v4/rest/zwpg/info', { pgId: a }, bob)).data.content).toBe('甲问改')
    const del = await post(app, '/v4/rest/zwpg/del', { ids: JSON.stringify([a]) }, bob)
    expect(del).toMatchObject({ status: 0 })
    expect(del.data.deleted).toBe(1)
    const left = await post(app, '/v4/rest/zwpg/list', { index: 0, size: 5 }, bob)
    expect(left.data.map((r: { pgId: number }) => r.pgId)).toEqual([b])
    expect((await post(app, '/v4/rest/zwpg/del', { ids: [] }, bob)).status).toBe(1)
  })

  it('refuses a save without cards (a failed deal) and cards that were never dealt', async () => {
    expect((await post(app, '/v4/rest/zwpg/add', { guas: '', level: '{}', content: '问' }, alice)).status).toBe(1)
    expect((await post(app, '/v4/rest/zwpg/add', { guas: '紫微,紫微,天机', level: '{}', content: '问' }, alice)).msg).toBe('牌卦格式错误')
    expect((await post(app, '/v4/rest/zwpk/add', { kas: JSON.stringify({ stars: [], shunNi: {}, siHua: {} }), content: '问' }, alice)).status).toBe(1)
    expect((await post(app, '/v4/rest/zwpk/add', { kas: '{"stars":["玉帝"],"shunNi":{},"siHua":{}}', content: '问' }, alice)).msg).toBe('卡牌格式错误')
  })

  it('keeps a tarot record in its key order and saves it once', async () => {
    const k = (await post(app, '/v4/rest/zwpk/ka')).data
    const kas = JSON.stringify({ stars: k.star, shunNi: k.shunNi, siHua: {}, gan: '乙' })
    const one = await post(app, '/v4/rest/zwpk/add', { lordName: 'x', lordId: 0, kas, content: '财运' }, bob)
    const two = await post(app, '/v4/rest/zwpk/add', { lordName: 'x', lordId: 0, kas, content: '财运' }, bob)
    expect(two.data.pgId).toBe(one.data.pgId)
    const list = await post(app, '/v4/rest/zwpk/list', { index: 0, size: 5 }, bob)
    expect(list.total).toBe(1)
    expect(list.data[0].kas).toBe(kas)
  })
})
