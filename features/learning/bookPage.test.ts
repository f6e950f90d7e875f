import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OwnCheck from '@/features/learning/ownCheck.vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { packFileItem, usePackContent } from '@/features/learning/packContent'
import { useBookPage } from './bookPage'
import { fileProblem } from './bookUpload'

const t = usePlatformDoubles()
const svc = useService(t)

describe('book page', () => {
  it('without uploader or name: only the notice; 下载 then copies nothing and says so', async () => {
    const p = useBookPage()
    await p.load({ name: '书' })
    expect(t.rec.modals.at(-1)?.content).toBe('书籍信息错误，请返回重新下载，如需帮助，请联系管理员')
    expect(t.rec.requests).toHaveLength(0)
    await p.download()
    expect(t.rec.modals.at(-1)?.title).toBe('提示')
    expect(t.rec.modals.map((m) => m.title)).not.toContain('复制成功')
  })

  it("a book not found: the service's message, then back", async () => {
    await svc.signIn('book-page')
    const p = useBookPage()
    await p.load({ name: '没有 & 这本#书', userId: 'x' })
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '提示', content: '书籍不存在或尚未通过审核' })
    expect(t.rec.requests.at(-1)?.data).toEqual({ fileId: '没有 & 这本#书', userId: 'x' })
  })
})

describe('pack content', () => {
  it.each([
    [1, '/static/system/pdf.png'],
    [2, '/static/book/mp3.png'],
    [3, '/static/book/video.png'],
    [7, '/static/system/pdf.png'],
  ])('type %i → %s', (Type, image) => expect(packFileItem({ Id: 1, Name: 'a', Updatetime: '', Remark: '1', Type }).image).toBe(image))

  it('下载所有 on an empty pack fetches nothing', async () => {
    const p = usePackContent()
    await p.open({ packId: '999', uid: 'u', name: '空包' })
    const sent = t.rec.requests.length
    await p.downloadAll()
    expect(t.rec.modals.at(-1)?.content).toBe('压缩包内容上传中，暂时无法下载')
    expect(t.rec.requests).toHaveLength(sent)
  })
})

describe('upload checks', () => {
  it.each([
    [{ name: 'a.pdf', size: 10 }, ''],
    [{ name: 'a.DOCX', size: 10 }, ''],
    [{ name: 'a.exe', size: 10 }, '只支持pdf、word格式'],
    [{ name: 'a.pdf', size: 200 * 1024 * 1024 + 1 }, '文件不能超过200MB'],
  ])('%j → %s', (f, problem) => expect(fileProblem(f)).toBe(problem))
})

describe('ownCheck', () => {
  const chips = () => ['紫微', '八字', '相术'].map((name, i) => ({ name, type: i + 1 }))
  it('radio: chip 0 shown chosen, no event before a tap, a tap sends the name', async () => {
    const w = mount(OwnCheck, { props: { list: chips() } })
    expect(w.findAll('.lr-chip').map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'false', 'false'])
    expect(w.emitted('chooseItem')).toBeUndefined()
    await w.findAll('.lr-chip')[2].trigger('click')
    expect(w.emitted('chooseItem')).toEqual([['相术']])
    expect(w.findAll('.lr-chip')[2].attributes('aria-pressed')).toBe('true')
  })

  it("checkbox: flips the caller's flag and sends the whole list", async () => {
    const list = chips()
    const w = mount(OwnCheck, { props: { list, type: 'checkbox' } })
    await w.vm.$nextTick()
    await w.findAll('.lr-chip')[1].trigger('click')
    expect(list[1]).toMatchObject({ isCheck: true })
    expect((w.emitted('chooseItem')![0][0] as { isCheck?: boolean }[]).map((c) => !!c.isCheck)).toEqual([false, true, false])
  })
})
