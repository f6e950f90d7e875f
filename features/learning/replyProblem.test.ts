import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { loaders } from './study'

const blank = async () => ({ default: {} })
const t = usePlatformDoubles({ pages: { 'pages/user/login/login': blank } })

// Our service lists books to anyone; a deployment's may end the session (HTTP 401), which it cannot do here.
describe('a list that fails', () => {
  it('opens the sign-in page when the books list says the session has ended, whatever its text', async () => {
    t.reply({ statusCode: 401, data: { status: 1, msg: '登录已过期' } })
    expect(await loaders.read(0, 10, '', '杂篇')).toBeNull()
    await new Promise((r) => setTimeout(r, 0))
    expect(t.stack.at(-1)?.path).toBe('pages/user/login/login')
    expect(t.rec.modals).toHaveLength(0)
  })

  it.each([
    ['a refusal on the books list', () => loaders.read(0, 10, '', '杂篇'), { statusCode: 200, data: { status: 1, msg: '请重新登录' } }, '请重新登录'],
    ['an ended session on the articles list', () => loaders.getArticles(0, 10, ''), { statusCode: 401, data: { status: 1, msg: '请重新登录' } }, '请重新登录'],
    ['a reply without a message', () => loaders.getPack(0, 10, 3), { statusCode: 500, data: {} }, '网络故障'],
  ])('shows %s as a dialog and stays', async (_what, load, reply, title) => {
    t.reply(reply)
    expect(await load()).toBeNull()
    expect(t.stack).toHaveLength(0)
    expect(t.rec.modals.at(-1)?.title).toBe(title)
  })
})
