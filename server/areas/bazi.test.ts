import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp, post, seedAccount } from '../testing'

let app: FastifyInstance
beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

describe('four-pillar sound elements', () => {
  it.each([
    ['甲子 乙丑 丙寅 丁卯', ['年柱 甲子：海中金', '月柱 乙丑：海中金', '日柱 丙寅：炉中火', '时柱 丁卯：炉中火']],
    ['丁酉癸卯壬戌丁未', ['年柱 丁酉：山下火', '月柱 癸卯：金箔金', '日柱 壬戌：大海水', '时柱 丁未：天河水']],
  ])('%s', async (bazi, lines) => {
    const r = await post(app, 'v4/rest/bazi/year/nayin', { bazi })
    expect(r.status).toBe(0)
    expect(String(r.data).split('\n')).toEqual(lines)
  })

  it.each(['', '甲子 乙丑 丙寅', '甲丑 乙丑 丙寅 丁卯', 'abcdefgh'])('refuses %j', async (bazi) => {
    expect(await post(app, 'v4/rest/bazi/year/nayin', { bazi })).toMatchObject({ status: 1, msg: '八字格式错误' })
  })
})

describe('AI readings', () => {
  it('are refused with a message, not faked, while no language model is configured', async () => {
    const who = await seedAccount(app, 'asker')
    expect(await post(app, 'v4/rest/ai/all', { question: '命宫' }, who.token)).toMatchObject({ status: 1, msg: 'AI助手需要接入大模型，本服务暂未配置' })
  })
})
