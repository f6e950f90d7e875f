import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { askMaster } from './draw'

const blank = async () => ({ default: {} })
const t = usePlatformDoubles({ pages: { 'pages/bottom-nav/wenda/postBounty': blank } })
const bounties = () => t.stack.filter((p) => p.path === 'pages/bottom-nav/wenda/postBounty')

describe('asking a master from a reading', () => {
  it('opens one bounty form for a double tap, with the question and the cards whole', async () => {
    const q = { title: '紫微牌卦-换工作 & 涨薪=? #1 100%', desc: '火星庙,太阳陷,文曲得' }
    await Promise.all([askMaster(q), askMaster(q)])
    expect(bounties()).toHaveLength(1)
    expect(JSON.parse(bounties()[0].query.questions)).toEqual(q)
  })

  it('opens the form again for a later tap, once the first has arrived', async () => {
    const settle = () => new Promise((r) => setTimeout(r, 700))
    await settle() // the double tap of the case before
    await askMaster({ title: 'a', desc: 'b' })
    await settle()
    await askMaster({ title: 'c', desc: 'd' })
    expect(bounties().map((p) => JSON.parse(p.query.questions).title)).toEqual(['a', 'c'])
  })
})
