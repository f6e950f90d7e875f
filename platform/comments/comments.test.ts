import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import CommentBoard from './CommentBoard.vue'
import type { BoardData } from './definitions'

const node = (id: number, children: any[] = [], owner = false) => ({
  id,
  nickName: 'n' + id,
  avatarUrl: '',
  content: 'c' + id,
  createTime: '',
  owner,
  hasLike: false,
  likeNum: 0,
  children,
})

describe('comment board', () => {
  const p = usePlatformDoubles()
  const board = () => reactive<BoardData>({ readNumer: 5, commentSize: 4, comment: [node(1, [node(2, [node(3)])], true), node(4)] })

  it('draws the tree and removes a deleted comment with its answers', async () => {
    const data = board()
    const w = mount(CommentBoard, { props: { data } })
    expect(w.findAll('.qv-cm')).toHaveLength(4)
    ;(w.vm as any).deleteComplete(2)
    await flushPromises()
    expect(w.findAll('.qv-cm')).toHaveLength(2)
    expect(data.commentSize).toBe(2)
  })

  it('only the owner gets a delete mark; it asks first and reports the id', async () => {
    const w = mount(CommentBoard, { props: { data: board() } })
    expect(w.findAll('.qv-cm-del')).toHaveLength(1)
    p.rec.modalAnswers.push(false)
    await w.find('.qv-cm-del').trigger('click')
    await flushPromises()
    expect(w.emitted('del')).toBeUndefined()
    await w.find('.qv-cm-del').trigger('click')
    await flushPromises()
    expect(p.rec.modals.at(-1)?.content).toBe('确认删除？')
    expect(w.emitted('del')).toEqual([[1]])
  })

  it('a like is reported once until completed, then counted', async () => {
    const data = board()
    const w = mount(CommentBoard, { props: { data } })
    const like = w.findAll('.qv-cm-like').at(-1)!
    await like.trigger('click')
    await like.trigger('click')
    expect(w.emitted('like')).toEqual([[4]])
    ;(w.vm as any).likeComplete(4)
    await flushPromises()
    expect(data.comment[1]).toMatchObject({ hasLike: true, likeNum: 1 })
  })

  it('sends the text with the answered comment; clears only on completion', async () => {
    const w = mount(CommentBoard, { props: { data: board() } })
    await w.findAll('.qv-cm-reply').at(-1)!.trigger('click')
    await w.find('.qv-board-field').setValue('  你好 ')
    await w.find('.qv-board-send').trigger('click')
    expect(w.emitted('add')).toEqual([[{ content: '你好', pId: 4 }]])
    expect((w.find('.qv-board-field').element as HTMLInputElement).value).toBe('  你好 ')
    ;(w.vm as any).addComplete(true)
    await flushPromises()
    expect((w.find('.qv-board-field').element as HTMLInputElement).value).toBe('')
    await w.find('.qv-board-send').trigger('click')
    expect(p.lastToast()).toBe('请输入内容')
  })
})
