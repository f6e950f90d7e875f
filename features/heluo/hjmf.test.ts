import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { usePack } from '@/tests/helpers/pack'
import { postHjmfPaipan } from '@/api/heluo'
import VerseList from '@/features/heluo/VerseList.vue'
import { useVerseTable } from '@/features/heluo/verses'
import { hjmfBody, verseEntries } from './hjmf'

const t = usePlatformDoubles()
const SUBJECT = { id: 0, name: '甲', sex: 1, yinli: 0, runyue: 0, year: 1990, month: 5, day: 3, hour: 8, minute: 5 }

async function chartVerses() {
  const { body, sign } = hjmfBody(SUBJECT)
  const r = await postHjmfPaipan(body, sign)
  return verseEntries(r.data.data?.verses)
}

async function shown(entries: ReturnType<typeof verseEntries>) {
  const v = useVerseTable()
  await v.ready
  const w = mount(VerseList, { props: { entries, table: v.table.value, state: v.state.value, message: v.message.value, clamp: false } })
  await flushPromises()
  return w
}

describe('皇极命法 without a content pack', () => {
  usePack('none')
  useService(t)

  it('lists each span with its verse number and says once that the verse texts are not installed', async () => {
    const entries = await chartVerses()
    expect(entries.length).toBeGreaterThan(3)
    expect(entries[0].note).toMatch(/^先天 \S+ \S{2} \d+~\d+岁$/)
    const w = await shown(entries)
    expect(w.findAll('.content-not-installed')).toHaveLength(1)
    expect(w.text()).toContain('该典籍内容未安装')
    // every row keeps its number and the span it is read for
    expect(w.findAll('[data-test=verse-row]').map((r) => r.find('.verse-note').text())).toEqual(entries.map((e) => e.note))
  })
})

describe('皇极命法 with a content pack', () => {
  usePack('sample')
  useService(t)

  it('shows each verse’s text from the pack and no not-installed state', async () => {
    const entries = await chartVerses()
    const w = await shown(entries)
    expect(w.find('.content-not-installed').exists()).toBe(false)
    const texts = w.findAll('.verse-text').map((x) => x.text())
    expect(texts).toHaveLength(entries.length)
    for (const [i, text] of texts.entries()) expect(text, String(entries[i].num)).not.toBe('第' + entries[i].num + '条')
  })

  it('reads no verse from a damaged list', () => {
    expect(verseEntries(undefined)).toEqual([])
    expect(verseEntries([{ num: 1001.5 }, null, { num: 1002, note: 3 }])).toEqual([{ num: 1002, note: '3', key: '0-1002' }])
  })
})
