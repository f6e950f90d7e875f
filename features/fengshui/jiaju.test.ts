import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { createJiaju } from './jiaju'
import { createStudy, lessonPictures } from './jiajuStudy'
import { HOME_LESSONS } from '@/data/fengshui/lessons'

const t = usePlatformDoubles({ pages: { 'pages/jiaju/studydetail': async () => ({ default: { render: () => null } }) } })

describe('home positions page', () => {
  it('starts with the east door and writes a chosen door into the cells', () => {
    const j = createJiaju()
    const cell = (name: string) =>
      j
        .rows()
        .flat()
        .find((c) => c.name === name)!
    expect(cell('东南位')).toMatchObject({ positions: '偏财位/桃花位', element: 'wood', trigram: '巽' })
    expect(cell('正东位').positions).toBe('')
    j.chooseDoor('6')
    expect(cell('中宫').positions).toBe('文昌位(不可用)')
    expect(cell('东北位').positions).toBe('')
    // clearing the select keeps the last door's labels
    j.chooseDoor('')
    expect(j.state.door).toBe('')
    expect(cell('中宫').positions).toBe('文昌位(不可用)')
  })
})

describe('home lessons', () => {
  const svc = useService(t)

  it('lists the served groups numbered in order and opens a lesson with its whole text', async () => {
    await svc.signIn('gina')
    const st = createStudy()
    await st.load()
    // the groups are the lesson headings, never the reply's own fields
    expect(st.state.groups.map((g) => g.title)).toEqual(Object.keys(HOME_LESSONS).map((k, i) => `${i + 1}.${k}`))
    expect(st.state.groups[0].lessons[0].Title).toBe(HOME_LESSONS[Object.keys(HOME_LESSONS)[0]][0].Title)
    await st.open({ Title: 'a&b', Content: '东,西?南=北&中', ImageUrl: '' })
    expect(t.stack.at(-1)?.query).toEqual({ title: 'a&b', c: '东,西?南=北&中', imgs: '' })
    expect(lessonPictures('', 'http://h/files/')).toEqual([])
    expect(lessonPictures('a.png, b.jpg', 'http://h/files/')).toEqual(['http://h/files/a.png', 'http://h/files/b.jpg'])
  })
})
