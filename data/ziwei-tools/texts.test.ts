import { describe, expect, it } from 'vitest'
import { studyList } from './studyList'
import { lectureList } from './lectureList'
import { xuanjiIntro } from './notes'
import type { StudyGroup } from './types'

function checkForm(list: StudyGroup[]) {
  const ids = new Set<number>()
  for (const g of list) {
    expect(g.problemTitle.trim()).not.toBe('')
    for (const e of g.problemList) {
      expect(Object.keys(e).sort()).toEqual(['content', 'pbmId', 'title'])
      expect(Number.isInteger(e.pbmId)).toBe(true)
      expect(ids.has(e.pbmId), e.title).toBe(false)
      ids.add(e.pbmId)
      expect(e.content.trim().length, e.title).toBeGreaterThan(10)
    }
  }
}

describe('flying-star study list', () => {
  it('has the five groups with 25, 11, 3, 5 and 2 entries, numbered in each group from 1.', () => {
    expect(studyList.map((g) => [g.problemTitle, g.problemList.length])).toEqual([
      ['一、重要事情论法', 25],
      ['二、五术', 11],
      ['三、星耀补充', 3],
      ['四、三方的概念', 5],
      ['五、《十二宫六七二象》', 2],
    ])
    expect(studyList[0].problemList[0].title).toBe('1.论命')
    for (const g of studyList) g.problemList.forEach((e, i) => expect(e.title.startsWith(`${i + 1}.`), e.title).toBe(true))
    checkForm(studyList)
  })

  it('keeps the short lessons short and the two of the fifth group long', () => {
    for (const g of studyList.slice(0, 4)) for (const e of g.problemList) expect(e.content.length, e.title).toBeLessThanOrEqual(130)
    for (const e of studyList[4].problemList) expect(e.content.length).toBeGreaterThan(300)
    // about 2,200 and 700 characters
    const [whole, use] = studyList[4].problemList
    expect(whole.content.length).toBeGreaterThan(1800)
    expect(use.content.length).toBeGreaterThan(550)
  })
})

describe('lecture list', () => {
  it('begins with the twelve palaces, ①命宫 and ②财帛宫 first', () => {
    const [first] = lectureList
    expect(first.problemTitle).toBe('1、紫微十二宫')
    expect(first.problemList.slice(0, 2).map((e) => e.title)).toEqual(['①命宫', '②财帛宫'])
    const palaces = first.problemList.map((e) => e.title.slice(1))
    expect([...palaces].sort()).toEqual(
      ['命宫', '兄弟宫', '夫妻宫', '子女宫', '财帛宫', '疾厄宫', '迁移宫', '交友宫', '官禄宫', '田宅宫', '福德宫', '父母宫'].sort(),
    )
    checkForm(lectureList)
  })

  it('numbers every lecture in its group with a circled number, from ① on', () => {
    const circled = '①②③④⑤⑥⑦⑧⑨⑩⑪⑫⑬⑭⑮⑯⑰⑱⑲⑳'
    for (const g of lectureList) g.problemList.forEach((e, i) => expect(e.title[0], `${g.problemTitle} ${e.title}`).toBe(circled[i]))
  })

  it('holds long lectures: some 3,500 and 1,600 characters for the first two, a quarter of a megabyte in all', () => {
    const [life, wealth] = lectureList[0].problemList
    expect(life.content.length).toBeGreaterThan(3000)
    expect(wealth.content.length).toBeGreaterThan(1300)
    const bytes = new TextEncoder().encode(lectureList.flatMap((g) => g.problemList.map((e) => e.title + e.content)).join('')).length
    expect(bytes).toBeGreaterThan(200_000)
    expect(bytes).toBeLessThan(320_000)
  })

  it('keeps its lines whole: no lecture starts or ends with blank lines, and paragraphs are kept apart by one empty line', () => {
    for (const g of lectureList)
      for (const e of g.problemList) {
        expect(e.content, e.title).toBe(e.content.trim())
        expect(e.content, e.title).not.toMatch(/\n{3,}/)
      }
  })
})

describe('fixed notes', () => {
  it('explains the xuanji map in three paragraphs', () => {
    expect(xuanjiIntro.title).toBe('什么是紫微玄机图？')
    expect(xuanjiIntro.paragraphs).toHaveLength(3)
  })
})
