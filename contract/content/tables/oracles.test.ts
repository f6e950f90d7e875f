import { describe, expect, it } from 'vitest'
import { dreamList } from '../../../server/domains/oracles/dreams'
import { tuibeiAll, type TuibeiTable } from '../../../server/domains/oracles/tuibei'
import { zhugeQian, type ZhugeLotsTable } from '../../../server/domains/oracles/zhuge'
import { dreams, ORACLE_TABLES, tuibei, zhugeLots } from './oracles'

describe('oracle pack tables', () => {
  it.each(ORACLE_TABLES.map((t) => [t.name, t]))('%s: its sample passes its own check', (_, t) => {
    expect(t.check(t.sample())).toEqual([])
  })

  it('the samples feed the oracles', () => {
    expect(zhugeQian('天地人', zhugeLots.sample() as ZhugeLotsTable).qian).toMatch(/^第七十八签/)
    expect(tuibeiAll(tuibei.sample() as TuibeiTable)[59].Chen).toMatch(/^第六十象谶/)
    expect(dreamList(' 动物篇 ', dreams.sample() as never).at(-1)!.Name).toBe('动物篇示例梦')
  })

  it('finds what is wrong in a table', () => {
    const lots = zhugeLots.sample() as ZhugeLotsTable
    delete lots['384']
    lots['1'].qian = ''
    expect(zhugeLots.check(lots).map((p) => p.message)).toEqual(expect.arrayContaining(['missing key 384', 'is empty']))
    expect(dreams.check({ 动物篇: [{ name: '蛇', content: '<b>x</b>' }], 爱情篇: 'x' }).map((p) => p.path + ': ' + p.message)).toEqual([
      '动物篇: not one of the twelve categories (spaces count)',
      '动物篇 / #1: content holds an angle bracket (markup)',
      '爱情篇: expected a list of {name, content}',
    ])
  })
})
