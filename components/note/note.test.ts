import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { injectUpload, useService } from '@/tests/helpers/service'
import { pngBlob } from '@/tests/helpers/files'
import { useUserStore, useLinksStore } from '@/app/store'
import { setUploadImpl } from '@/platform/request'
import { PAGE_SIZE, useNotes } from './note'

describe('notes sheet', () => {
  const p = usePlatformDoubles()
  const svc = useService(p)

  /** A saved qimen board of the signed-in user, and a way to write its notes behind the sheet's back. */
  async function board() {
    await svc.signIn('noter')
    const id = String((await svc.post('/v4/rest/qm/add', { lordId: 0, name: '张三', params: '{"pflx":0}', content: '' })).data)
    const addText = async (note: string) => (await svc.post('/v4/rest/qm/add/note', { qmId: id, type: 0, note })).data as number
    const stored = async () => ((await svc.post('/v4/rest/qm/list/note', { qmId: id, index: 0, size: 100 })).data as { Note: string }[]).map((x) => x.Note)
    return { id, addText, stored }
  }
  const listBodies = () => p.rec.requests.filter((r) => String(r.url).endsWith('/list/note')).map((r) => r.data)

  it('a xiaoliuren record lists with xlrid and adds with xlrId', async () => {
    await svc.signIn('noter')
    const xlrId = (await svc.post('/v4/rest/xlr/add2', { name: '丙', params: '{}' })).data as number
    const n = useNotes(
      () => 'xlr',
      () => xlrId,
    )
    await n.reload()
    expect(listBodies()[0]).toMatchObject({ xlrid: xlrId, index: 0, size: PAGE_SIZE })
    expect(n.state.empty).toBe(true)
    n.state.input = 'x'
    await n.confirm()
    expect(svc.uploads[0].formData).toEqual({ xlrId: String(xlrId), type: 0, file: '', note: 'x' })
    expect(p.lastToast()).toBe('添加成功')
    expect(n.state.list.map((x) => x.Note)).toEqual(['x'])
    expect((await svc.post('/v4/rest/xlr/list/note', { xlrid: xlrId, index: 0, size: 10 })).data.map((x: { Note: string }) => x.Note)).toEqual(['x'])
  })

  it('pages by index n-1, stops on a short page, prefixes picture paths', async () => {
    useLinksStore().configure({ imagePreUrl: 'http://files/' })
    const b = await board()
    // the oldest note is a picture, so it comes last, alone on the second page
    const pic = await injectUpload(svc.app, {
      url: '/v4/rest/qm/add/note',
      name: 'file',
      fileName: 'a.png',
      file: pngBlob(),
      formData: { qmId: b.id, type: 1 },
      header: { token: useUserStore().token! },
    })
    expect(pic.data).toMatchObject({ status: 0 })
    for (let i = 1; i <= PAGE_SIZE; i++) await b.addText('n' + i)
    const n = useNotes(
      () => 'qm',
      () => b.id,
    )
    await n.reload()
    expect(n.state.list.map((x) => x.Note)).toEqual(Array.from({ length: PAGE_SIZE }, (_, i) => 'n' + (PAGE_SIZE - i)))
    expect(n.state.finished).toBe(false)
    await n.loadMore()
    expect(listBodies()[1]).toMatchObject({ qmId: b.id, index: 1 })
    expect(n.state.finished).toBe(true)
    const last = n.state.list.at(-1)!
    expect(last.Notetype).toBe(1)
    expect(last.Note).toBe('http://files/' + (await b.stored()).at(-1))
  })

  it('a refused page toasts its msg and keeps what is shown', async () => {
    const b = await board()
    for (let i = 0; i < PAGE_SIZE; i++) await b.addText('n' + i)
    const n = useNotes(
      () => 'qm',
      () => b.id,
    )
    await n.reload()
    // the board is deleted meanwhile: its next page is refused
    expect((await svc.post('/v4/rest/qm/del', { ids: [Number(b.id)] })).status).toBe(0)
    await n.loadMore()
    expect(p.lastToast()).toBe('记录不存在')
    expect(n.state.error).toBe(true)
    expect(n.state.list).toHaveLength(PAGE_SIZE)
    // a refusal without a message, which the service never sends, gets the general one
    p.reply({ data: { status: 1, msg: '' } })
    await n.loadMore()
    expect(p.lastToast()).toBe('系统繁忙,请稍后再试')
  })

  it('refuses a blank text; sends a padded text as typed', async () => {
    const b = await board()
    const n = useNotes(
      () => 'qm',
      () => b.id,
    )
    n.state.input = '   '
    await n.confirm()
    expect(p.lastToast()).toBe('请输入笔记内容')
    expect(svc.uploads).toHaveLength(0)
    n.state.input = '  a  '
    await n.confirm()
    expect(svc.uploads[0].formData!.note).toBe('  a  ')
    expect(n.state.input).toBe('')
    expect(await b.stored()).toEqual(['  a  '])
  })

  it('two confirmations within 500 ms send one request', async () => {
    const b = await board()
    const n = useNotes(
      () => 'qm',
      () => b.id,
    )
    n.state.input = 'a'
    const first = n.confirm()
    n.state.input = 'a'
    await Promise.all([first, n.confirm()])
    expect(svc.uploads).toHaveLength(1)
    expect(await b.stored()).toEqual(['a'])
  })

  it('an edit keeps its place; a new note goes to the top', async () => {
    const b = await board()
    const [, id2] = [await b.addText('n1'), await b.addText('n2'), await b.addText('n3')]
    const n = useNotes(
      () => 'qm',
      () => b.id,
    )
    await n.reload()
    n.startEdit(1)
    expect(n.state.input).toBe('n2')
    n.state.input = '改'
    await n.confirm()
    expect(p.rec.requests.find((r) => String(r.url).endsWith('/qm/up/note'))!.data).toEqual({ type: 0, noteId: id2, note: '改' })
    expect(n.state.list.map((x) => x.Note)).toEqual(['n3', '改', 'n1'])
    expect(p.lastToast()).toBe('编辑成功')
    expect(await b.stored()).toEqual(['n3', '改', 'n1'])
    await new Promise((r) => setTimeout(r, 510))
    n.state.input = '新'
    await n.confirm()
    expect(n.state.list.map((x) => x.Note)).toEqual(['新', 'n3', '改', 'n1'])
    expect(Number(n.state.list[0].Noteid)).toBeGreaterThan(Number(n.state.list[1].Noteid))
  })

  it('a refused add leaves list and input; shows the msg or "添加失败"', async () => {
    await svc.signIn('noter')
    // a board that is not the user's
    const n = useNotes(
      () => 'qm',
      () => 999,
    )
    n.state.input = 'keep'
    await n.confirm()
    expect(p.lastToast()).toBe('记录不存在')
    expect(n.state.input).toBe('keep')
    expect(n.state.list).toEqual([])
    // a refusal without a message, which the service never sends
    setUploadImpl(async () => ({ statusCode: 200, header: {}, data: { status: 1, msg: '' } }))
    await new Promise((r) => setTimeout(r, 510))
    await n.confirm()
    expect(p.lastToast()).toBe('添加失败')
    expect(n.state.input).toBe('keep')
  })

  it('deleting the last note shows the empty state; adding a picture leaves it', async () => {
    const b = await board()
    await b.addText('n1')
    const n = useNotes(
      () => 'qm',
      () => b.id,
    )
    await n.reload()
    await n.remove(n.state.list[0])
    expect(p.rec.modals[0].content).toBe('确认删除该笔记？')
    expect(n.state.empty).toBe(true)
    expect(await b.stored()).toEqual([])
    await n.addPicture(pngBlob(), 'blob:local')
    expect(n.state.empty).toBe(false)
    expect(n.state.list[0]).toMatchObject({ Notetype: 1, Note: 'blob:local' })
    expect(svc.uploads[0].formData).toMatchObject({ type: 1, note: 'blob:local' })
    expect(await b.stored()).toHaveLength(1)
  })

  it('a cancelled or refused delete changes nothing', async () => {
    const b = await board()
    const id = await b.addText('n1')
    const n = useNotes(
      () => 'qm',
      () => b.id,
    )
    await n.reload()
    p.rec.modalAnswers.push(false)
    await n.remove(n.state.list[0])
    expect(p.rec.requests.some((r) => String(r.url).endsWith('/del/note'))).toBe(false)
    // deleted elsewhere: the service refuses, the sheet keeps its row
    expect((await svc.post('/v4/rest/qm/del/note', { id })).status).toBe(0)
    await n.remove(n.state.list[0])
    expect(p.rec.requests.some((r) => String(r.url).endsWith('/del/note'))).toBe(true)
    expect(n.state.list).toHaveLength(1)
    expect(p.rec.toasts).toHaveLength(0)
  })
})
