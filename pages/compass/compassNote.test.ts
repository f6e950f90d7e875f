// The compass page's note field with a subject: the stored note shows in the field once it arrives, and a blur
// before that saves nothing over it.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles, useSensorDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { PageContext, providePageContext } from '@/platform/router/pageContext'
import Compass from './compass.vue'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({ pages: { 'pages/lord/detail/detail': blank, 'pages/lord/relate/relate': blank } })
useSensorDoubles()
const svc = useService(doubles)

async function subjectWithNote(note: string) {
  await svc.signIn('compass-note')
  const id = (await svc.post('/v4/rest/lord/add', { name: '张三', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 8, minute: 30, group: 0 }))
    .data.id as number
  expect((await svc.post('v4/rest/mingshu/luopan', { lordid: id, calc: note })).status).toBe(0)
  return id
}

function openPage(id: number) {
  const ctx = new PageContext(1, 'pages/compass/compass', { item: JSON.stringify({ id, name: '张三' }) })
  const w = mount(defineComponent({ setup: () => (providePageContext(ctx), () => h(Compass)) }), { attachTo: document.body })
  ctx.fire('load', { ...ctx.query })
  ctx.fire('show')
  return w
}

describe('the compass note of a subject', () => {
  it('shows the stored note in the field when it arrives after the panel opened', async () => {
    const id = await subjectWithNote('坐北朝南，门开东南')
    const w = openPage(id)
    await flushPromises()
    await w.get('.van-collapse-item__title').trigger('click')
    const field = () => w.get('[data-test="compass-note"] textarea').element as HTMLTextAreaElement
    await vi.waitFor(() => expect(field().value).toBe('坐北朝南，门开东南'))
    expect(field().readOnly).toBe(false)
    w.unmount()
  })

  it('a blur while the note is on its way saves nothing; the stored note stays', async () => {
    const id = await subjectWithNote('旧批语')
    const w = openPage(id)
    await flushPromises()
    await w.get('.van-collapse-item__title').trigger('click')
    await w.get('[data-test="compass-note"] textarea').trigger('blur')
    await vi.waitFor(() => expect((w.get('[data-test="compass-note"] textarea').element as HTMLTextAreaElement).value).toBe('旧批语'))
    await flushPromises()
    expect(doubles.rec.requests.filter((r) => r.url.endsWith('mingshu/luopan'))).toEqual([])
    expect((await svc.post('/v4/rest/mingshu/list', { lordid: id })).data.Luopan.Calc).toBe('旧批语')
    w.unmount()
  })
})
