import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { injectUpload, useService } from '@/tests/helpers/service'
import { pngBlob } from '@/tests/helpers/files'
import { useUserStore, useLinksStore } from '@/app/store'
import Note from './note.vue'

describe('note sheet component', () => {
  const p = usePlatformDoubles()
  const svc = useService(p)

  it("opens, lists the record's notes by its kind and shows text and pictures", async () => {
    useLinksStore().configure({ imagePreUrl: 'http://files/' })
    await svc.signIn('noter')
    const qmId = String((await svc.post('/v4/rest/qm/add', { lordId: 0, name: '张三', params: '{"pflx":0}', content: '' })).data)
    await svc.post('/v4/rest/qm/add/note', { qmId, type: 0, note: '第一条' })
    const pic = await injectUpload(svc.app, {
      url: '/v4/rest/qm/add/note',
      name: 'file',
      fileName: 'a.png',
      file: pngBlob(),
      formData: { qmId, type: 1 },
      header: { token: useUserStore().token! },
    })
    expect(pic.data).toMatchObject({ status: 0 })
    const stored = (await svc.post('/v4/rest/qm/list/note', { qmId, index: 0, size: 10 })).data as { Note: string }[]

    const w = mount(Note, { props: { qmId }, attachTo: document.body })
    ;(w.vm as any).open()
    const sheet = () => document.body.querySelector('.note-sheet')!
    await vi.waitFor(() => expect(sheet()?.textContent).toContain('第一条'))
    expect(p.rec.requests[0].url).toMatch(/\/v4\/rest\/qm\/list\/note$/)
    expect(p.rec.requests[0].data).toEqual({ qmId, index: 0, size: 10 })
    expect(sheet().textContent).toContain('笔记内容')
    // the picture, the newer note, first
    expect(sheet().querySelector('.note-pic')?.getAttribute('src')).toBe('http://files/' + stored[0].Note)
    // "编辑" only for the text note
    expect([...sheet().querySelectorAll('.note-act')].map((e) => e.textContent)).toEqual(['删除', '删除', '编辑'])
    w.unmount()
  })
})
