import { describe, expect, it } from 'vitest'
import { BUILT_IN_DREAMS, DREAM_GROUPS } from '../../../data/oracles/dreams'
import { dreamList } from './dreams'

describe('dream categories and lists', () => {
  it('has the twelve categories in picker order, spaces kept', () => {
    expect(DREAM_GROUPS.map((g) => `${g.GroupId}:${g.Name}`)).toEqual([
      '1:爱情篇',
      '2:生活篇',
      '3: 文化篇',
      '4: 人身篇',
      '5: 神鬼篇',
      '6: 动物篇 ',
      '7: 植物篇',
      '8: 建筑篇',
      '9: 器物篇',
      '10: 山地篇',
      '11: 天象篇',
      '12: 其它篇',
    ])
  })

  it('gives at least ten built-in entries per category, with unique ids and names', () => {
    const ids = new Set<number>()
    for (const g of DREAM_GROUPS) {
      const list = dreamList(g.Name)
      expect(list.length).toBeGreaterThanOrEqual(10)
      expect(new Set(list.map((e) => e.Name)).size).toBe(list.length)
      for (const e of list) {
        expect(e.Content.length).toBeGreaterThan(10)
        ids.add(e.DreamId)
      }
    }
    expect(ids.size).toBe(Object.values(BUILT_IN_DREAMS).reduce((n, l) => n + l.length, 0))
  })

  it('finds " 动物篇 " by its exact name and still when its spaces were lost', () => {
    expect(dreamList(' 动物篇 ').map((e) => e.Name)).toContain('蛇')
    expect(dreamList('动物篇')).toEqual(dreamList(' 动物篇 '))
  })

  it('appends the pack’s entries of the category after the built-in ones', () => {
    const pack = { ' 动物篇 ': [{ name: '示例梦一', content: '示例解梦文本一' }], 爱情篇: [{ name: '示例梦二', content: '示例二' }] }
    const list = dreamList(' 动物篇 ', pack)
    expect(list.slice(0, -1)).toEqual(dreamList(' 动物篇 '))
    expect(list.at(-1)).toEqual({ Name: '示例梦一', DreamId: 6501, Content: '示例解梦文本一' })
  })

  it.each([['梦篇'], [''], [undefined], [3]])('refuses the category %j', (name) => {
    expect(() => dreamList(name)).toThrow('没有这个梦境类别')
  })
})
