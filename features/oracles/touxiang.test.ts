import { describe, expect, it } from 'vitest'
import { useLinksStore } from '@/app/store'
import { problem_Box } from '@/data/oracles/avatar'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { avatarPicture, goFeedDetail } from './touxiang'

const blank = async () => ({ default: {} })
const t = usePlatformDoubles({ pages: { 'pages/touxiang/detail': blank } })
const note = (title: string) => problem_Box.flatMap((g) => g.problemList).find((n) => n.title === title)!

describe('avatar knowledge', () => {
  it('hands a note to its detail page unchanged, percent sign and line breaks included', async () => {
    const n = note('1.8 漫画头像')
    expect(n.content).toContain('%')
    await goFeedDetail(n)
    expect(t.stack.at(-1)).toMatchObject({ path: 'pages/touxiang/detail', query: { title: '1.8 漫画头像', c: n.content, img: '7' } })
  })

  it('shows picture 16 for note 1.1 and none for 2.1', () => {
    useLinksStore().configure({ imagePreUrl: 'https://files.example/' })
    expect(avatarPicture(note('1.1 自然风景').pbmId)).toEqual({ url: 'https://files.example/app/touxiang/16.png', key: '16touxiang' })
    expect(avatarPicture(note('2.1 总体原则').pbmId)).toBeUndefined()
    expect(avatarPicture('0')).toBeUndefined()
  })
})
