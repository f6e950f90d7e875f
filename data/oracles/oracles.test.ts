import { describe, expect, it } from 'vitest'
import { problem_Box } from './avatar'
import { ZHUGE_INTRO } from './texts'

describe('avatar notes', () => {
  const notes = problem_Box.flatMap((g) => g.problemList)

  it('holds 43 notes in six groups with the given titles and picture numbers', () => {
    expect(problem_Box.map((g) => [g.problemTitle, g.problemList.length])).toEqual([
      ['1、常见的头像', 16],
      ['2、识人步骤', 11],
      ['3、如何找到适合自己的头像？', 5],
      ['4、不能犯的头像忌讳', 6],
      ['5、好运的头像', 4],
      ['6、种子字', 1],
    ])
    const pics = Object.fromEntries(notes.map((n) => [n.title, n.pbmId]))
    expect(pics).toMatchObject({
      '1.1 自然风景': 16,
      '1.2 花朵': 1,
      '1.16 形象照': 15,
      '2.1 总体原则': 0,
      '2.2 阴阳1': 22,
      '2.10 总结': 0,
      '2.11 八字旺衰': 21,
      '3.5 五行补水': 35,
      '4.6 问题6': 0,
      '6.1 九宫飞星': 60,
    })
    const g1 = problem_Box[0].problemList.map((n) => n.pbmId)
    expect(g1).toEqual([16, ...Array.from({ length: 15 }, (_, i) => i + 1)])
    expect(problem_Box[1].problemList.map((n) => n.pbmId)).toEqual([0, 22, 23, 24, 25, 26, 27, 28, 29, 0, 21])
  })

  it('keeps each note within 24 to 125 characters, about 3,100 in all, in the forms of their groups', () => {
    for (const n of notes) expect(n.content.length, n.title).toBeGreaterThanOrEqual(24)
    for (const n of notes) expect(n.content.length, n.title).toBeLessThanOrEqual(125)
    const total = notes.reduce((s, n) => s + n.content.length, 0)
    expect(total).toBeGreaterThan(2500)
    expect(total).toBeLessThan(3700)
    for (const n of problem_Box[3].problemList) expect(n.content).toMatch(/^忌：[^\n]+\n\n问题：/)
    for (const n of problem_Box[4].problemList) expect(n.content).toMatch(/^宜：/)
    expect(notes.find((n) => n.title === '1.8 漫画头像')!.content).toContain('%')
    expect(problem_Box[5].problemList[0].content).not.toContain('\n')
  })
})

describe('fixed texts', () => {
  it('the Zhuge introduction runs to about 280 characters', () => {
    expect(ZHUGE_INTRO.replace(/\n/g, '').length).toBeGreaterThan(240)
    expect(ZHUGE_INTRO.replace(/\n/g, '').length).toBeLessThan(340)
  })
})
