import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { globalData } from '@/app/globalData'

const api = vi.hoisted(() => ({
  postNoteList: vi.fn(),
  postNoteAdd: vi.fn(),
  postNoteEdit: vi.fn(),
  postNoteDelete: vi.fn(),
}))
vi.mock('@/api/notes', () => api)

import { PAGE_SIZE, useNotes, type NoteItem } from './note'

const text = (id: number, note = 'n' + id): NoteItem => ({ Noteid: id, Notetype: 0, Note: note, Updatetime: '2024-01-01 10:00' })

describe('notes sheet', () => {
  const p = usePlatformDoubles()
  beforeEach(() => {
    Object.values(api).forEach((f) => f.mockReset())
    vi.useRealTimers()
  })

  it('a xiaoliuren record lists with xlrid and adds with xlrId', async () => {
    api.postNoteList.mockResolvedValue({ status: 0, data: [] })
    api.postNoteAdd.mockResolvedValue({ status: 0, data: 9 })
    const n = useNotes(() => 'xlr', () => 42)
    await n.reload()
    expect(api.postNoteList).toHaveBeenCalledWith('xlr', { xlrid: 42, index: 0, size: PAGE_SIZE })
    n.state.input = 'x'
    await n.confirm()
    expect(api.postNoteAdd.mock.calls[0][1]).toEqual({ xlrId: '42', type: 0, file: '', note: 'x' })
  })

  it('pages by index n-1, stops on a short page, prefixes picture paths', async () => {
    globalData.imagePreUrl = 'http://files/'
    const full = Array.from({ length: PAGE_SIZE }, (_, i) => text(100 - i))
    api.postNoteList.mockResolvedValueOnce({ status: 0, data: full }).mockResolvedValueOnce({ status: 0, data: [{ Noteid: 1, Notetype: 1, Note: 'note/a.png', Updatetime: '' }] })
    const n = useNotes(() => 'qm', () => 'q1')
    await n.reload()
    expect(n.state.finished).toBe(false)
    await n.loadMore()
    expect(api.postNoteList.mock.calls[1][1]).toMatchObject({ qmId: 'q1', index: 1 })
    expect(n.state.finished).toBe(true)
    expect(n.state.list.at(-1)!.Note).toBe('http://files/note/a.png')
  })

  it('a refused page toasts its msg and keeps what is shown', async () => {
    api.postNoteList.mockResolvedValueOnce({ status: 0, data: [text(1)] }).mockResolvedValueOnce({ status: 1, msg: '' })
    const n = useNotes(() => 'liuyao', () => 1)
    await n.reload()
    await n.loadMore()
    expect(p.lastToast()).toBe('系统繁忙,请稍后再试')
    expect(n.state.error).toBe(true)
    expect(n.state.list).toHaveLength(1)
  })

  it('refuses a blank text; sends a padded text as typed', async () => {
    api.postNoteAdd.mockResolvedValue({ status: 0, data: 5 })
    const n = useNotes(() => 'ljc', () => 3)
    n.state.input = '   '
    await n.confirm()
    expect(p.lastToast()).toBe('请输入笔记内容')
    expect(api.postNoteAdd).not.toHaveBeenCalled()
    n.state.input = '  a  '
    await n.confirm()
    expect(api.postNoteAdd.mock.calls[0][1].note).toBe('  a  ')
    expect(n.state.input).toBe('')
  })

  it('two confirmations within 500 ms send one request', async () => {
    api.postNoteAdd.mockResolvedValue({ status: 0, data: 5 })
    const n = useNotes(() => 'ljc', () => 3)
    n.state.input = 'a'
    const first = n.confirm()
    n.state.input = 'a'
    await Promise.all([first, n.confirm()])
    expect(api.postNoteAdd).toHaveBeenCalledTimes(1)
  })

  it('an edit keeps its place; a new note goes to the top', async () => {
    api.postNoteList.mockResolvedValue({ status: 0, data: [text(3), text(2), text(1)] })
    api.postNoteEdit.mockResolvedValue({ status: 0 })
    api.postNoteAdd.mockResolvedValue({ status: 0, data: 4 })
    const n = useNotes(() => 'qm', () => 1)
    await n.reload()
    n.startEdit(1)
    expect(n.state.input).toBe('n2')
    n.state.input = '改'
    await n.confirm()
    expect(api.postNoteEdit).toHaveBeenCalledWith('qm', { type: 0, noteId: 2, note: '改' })
    expect(n.state.list.map((x) => x.Note)).toEqual(['n3', '改', 'n1'])
    expect(p.lastToast()).toBe('编辑成功')
    await new Promise((r) => setTimeout(r, 510))
    n.state.input = '新'
    await n.confirm()
    expect(n.state.list.map((x) => x.Noteid)).toEqual([4, 3, 2, 1])
  })

  it('a refused add leaves list and input; shows the msg or "添加失败"', async () => {
    api.postNoteAdd.mockResolvedValue({ status: 1, msg: '' })
    const n = useNotes(() => 'qm', () => 1)
    n.state.input = 'keep'
    await n.confirm()
    expect(p.lastToast()).toBe('添加失败')
    expect(n.state.input).toBe('keep')
    expect(n.state.list).toEqual([])
  })

  it('deleting the last note shows the empty state; adding leaves it', async () => {
    api.postNoteList.mockResolvedValue({ status: 0, data: [text(1)] })
    api.postNoteDelete.mockResolvedValue({ status: 0 })
    api.postNoteAdd.mockResolvedValue({ status: 0, data: 2 })
    const n = useNotes(() => 'qm', () => 1)
    await n.reload()
    await n.remove(n.state.list[0])
    expect(p.rec.modals[0].content).toBe('确认删除该笔记？')
    expect(n.state.empty).toBe(true)
    await n.addPicture(new Blob(['x']), 'blob:local')
    expect(n.state.empty).toBe(false)
    expect(n.state.list[0]).toMatchObject({ Noteid: 2, Notetype: 1, Note: 'blob:local' })
    expect(api.postNoteAdd.mock.calls[0][1]).toMatchObject({ type: 1, note: 'blob:local' })
  })

  it('a cancelled or refused delete changes nothing', async () => {
    api.postNoteList.mockResolvedValue({ status: 0, data: [text(1)] })
    api.postNoteDelete.mockResolvedValue({ status: 1, msg: 'no' })
    const n = useNotes(() => 'qm', () => 1)
    await n.reload()
    p.rec.modalAnswers.push(false)
    await n.remove(n.state.list[0])
    expect(api.postNoteDelete).not.toHaveBeenCalled()
    await n.remove(n.state.list[0])
    expect(n.state.list).toHaveLength(1)
    expect(p.rec.toasts).toHaveLength(0)
  })
})
