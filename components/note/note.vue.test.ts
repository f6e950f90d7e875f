import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { globalData } from '@/app/globalData'
import Note from './note.vue'

describe('note sheet component', () => {
  const p = usePlatformDoubles()

  it('opens, lists the record\'s notes by its kind and shows text and pictures', async () => {
    globalData.imagePreUrl = 'http://files/'
    p.reply({ data: { status: 0, data: [{ Noteid: 2, Notetype: 1, Note: 'note/a.png', Updatetime: 't2' }, { Noteid: 1, Notetype: 0, Note: '第一条', Updatetime: 't1' }] } })
    const w = mount(Note, { props: { qmId: 'q9' }, attachTo: document.body })
    ;(w.vm as any).open()
    await flushPromises()
    await flushPromises()
    expect(p.rec.requests[0].url).toMatch(/\/v4\/rest\/qm\/list\/note$/)
    expect(p.rec.requests[0].data).toEqual({ qmId: 'q9', index: 0, size: 10 })
    const sheet = document.body.querySelector('.note-sheet')!
    expect(sheet.textContent).toContain('笔记内容')
    expect(sheet.textContent).toContain('第一条')
    expect(sheet.querySelector('.note-pic')?.getAttribute('src')).toBe('http://files/note/a.png')
    // "编辑" only for the text note
    expect([...sheet.querySelectorAll('.note-act')].map((e) => e.textContent)).toEqual(['删除', '删除', '编辑'])
    w.unmount()
  })
})
